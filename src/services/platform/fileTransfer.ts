// Type-checking stand-in: Metro picks fileTransfer.native.ts or fileTransfer.web.ts, jest the web adapter.
export * from './fileTransfer.native';
