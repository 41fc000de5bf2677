// Type-checking stand-in: Metro picks analytics.native.ts or analytics.web.ts, jest the web adapter.
export * from './analytics.native';
