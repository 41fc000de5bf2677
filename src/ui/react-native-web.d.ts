// react-native-web ships no typings; the kit uses only its element factory, which maps React Native styles
// and props onto a DOM element.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  export function unstable_createElement(type: string, props?: Record<string, unknown>): ReactElement;
}
