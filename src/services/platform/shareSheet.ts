// Type-checking stand-in: Metro picks shareSheet.native.ts or shareSheet.web.ts, jest the web adapter.
export * from './shareSheet.native';
