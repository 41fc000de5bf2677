export interface DatePickerFieldProps {
  /** The date the picker shows. */
  value: Date;
  /** Called with the chosen date, or with nothing when the picker was dismissed without a choice. */
  onChange: (date: Date | undefined) => void;
}
