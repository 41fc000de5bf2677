// Type-checking stand-in: Metro picks boot.native.ts or boot.web.ts.
export { bootApp } from './boot.native';
