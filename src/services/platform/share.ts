// Type-checking stand-in: Metro picks share.native.ts or share.web.ts, jest the web adapter.
export * from './share.native';
