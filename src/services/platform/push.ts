// Type-checking stand-in: Metro picks push.native.ts or push.web.ts, jest the web adapter.
export * from './push.native';
