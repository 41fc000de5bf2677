// Type-checking stand-in: Metro picks mediaPicker.native.ts or mediaPicker.web.ts, jest the web adapter.
export * from './mediaPicker.native';
