export interface DateFieldProps {
  /** The chosen day as the form writes it (such as "MM-DD-YYYY"), which the phone's field shows. */
  text: string;
  /** The chosen day: where the phone's picker opens and what the browser's field shows; none yet for a new entry. */
  value: Date | undefined;
  /** The phone field's hint while no day is chosen. */
  hint: string;
  /** Called with each day chosen; a picker dismissed without a choice calls nothing. */
  onChange: (date: Date) => void;
  /** Shown under the field when not empty, as under every other field. */
  errorMessage?: string;
  /** The field's name for screen readers. */
  accessibilityLabel?: string;
}
