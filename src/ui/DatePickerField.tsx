// Type-checking stand-in: Metro picks DatePickerField.native.tsx or DatePickerField.web.tsx.
export * from './DatePickerField.native';
