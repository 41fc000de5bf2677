// The control kit's icon typings import the untyped icon package that the bundler and jest alias to
// @expo/vector-icons; this gives that import the matching types so icon props are checked.
declare module 'react-native-vector-icons/Icon' {
  import type {
    IconButtonProps as VectorIconButtonProps,
    IconProps as VectorIconProps,
  } from '@expo/vector-icons/build/createIconSet';

  export type IconProps = VectorIconProps<string>;
  export type IconButtonProps = VectorIconButtonProps<string>;
}
