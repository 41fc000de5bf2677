// Type-checking stand-in: Metro picks DateField.native.tsx or DateField.web.tsx.
export * from './DateField.native';
