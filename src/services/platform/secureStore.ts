// Type-checking stand-in: Metro picks secureStore.native.ts or secureStore.web.ts, jest the web adapter.
export * from './secureStore.native';
