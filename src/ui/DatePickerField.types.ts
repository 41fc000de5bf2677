export interface DatePickerFieldProps {
  /** The date the picker shows; without one a phone's picker starts at today and a browser's field is empty. */
  value: Date | undefined;
  /** Called with the chosen date, or with nothing when the picker was dismissed without a choice. */
  onChange: (date: Date | undefined) => void;
  /** The field's name for screen readers, where the field is the browser's own. */
  accessibilityLabel?: string;
}
