/*
 * Follows a chosen day from the pickers back to the text a form shows, for both the phone and the
 * browser variants. A small form component stands between `DateInput` and the picker under test: a
 * touch opens the picker, and whatever the picker reports is written into the text field.
 * Assertions therefore mostly read that text, where an empty string means the picker has reported
 * nothing. The browser input is driven by raw key, change and blur events, whose order decides
 * when a day counts.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform } from 'react-native';

import { DateField as WebDateField } from './DateField.web';
import { DateInput } from './DateInput';
import { DatePickerField as NativeDatePickerField } from './DatePickerField.native';
import {
  fromDateFieldValue,
  DatePickerField as WebDatePickerField,
  toDateFieldValue,
} from './DatePickerField.web';

/**
 * Queries afresh at each call, so it sees the latest render, and throws unless exactly one element
 * carries this placeholder.
 */
const field = () => screen.getByPlaceholderText('mm-dd-yyyy');

describe('DateInput', () => {
  it('calls `onTouchStart` on every touch start and shows the error line in red', () => {
    const onTouchStart = jest.fn();
    render(
      <DateInput value="" hint="mm-dd-yyyy" onTouchStart={onTouchStart} errorMessage="Set a birthdate" />,
    );

    fireEvent(field(), 'touchStart');
    fireEvent(field(), 'touchStart');
    expect(onTouchStart).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Set a birthdate')).toHaveStyle({ color: 'red' });
  });

  it('keeps showing `value` when the user types, since only the picker changes it', () => {
    render(<DateInput value="03-05-2015" hint="mm-dd-yyyy" onTouchStart={() => {}} />);

    // `DateInput` passes no change handler on, so the typed text reaches nobody and the `value`
    // prop stands.
    fireEvent.changeText(field(), '12-12-2012');
    expect(field()).toHaveDisplayValue('03-05-2015');
  });

  it('treats a pointer press as the start of a touch in a browser', () => {
    // The platform has to be swapped before rendering, because `DateInput` chooses between
    // `onPointerDown` and `onTouchStart` while it renders.
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    const onTouchStart = jest.fn();
    render(<DateInput value="" hint="mm-dd-yyyy" onTouchStart={onTouchStart} />);

    fireEvent(field(), 'pointerDown');
    expect(onTouchStart).toHaveBeenCalledTimes(1);
    os.restore();
  });
});

/** A form that opens the picker from the field and writes the chosen day back, as the child form does. */
function BirthDateForm({ Picker }: { Picker: typeof NativeDatePickerField }) {
  // Months count from 0, so this is 5 March 2015. The text below starts empty although a picker
  // date exists, which lets a test tell "nothing reported" from "reported the starting day".
  const [pickerDate, setPickerDate] = useState(new Date(2015, 2, 5));
  const [text, setText] = useState('');
  const [open, setOpen] = useState(false);
  const onChange = (date: Date | undefined) => {
    // A dismissal arrives as `undefined` and falls back to the current picker date, so even a
    // dismissal fills in the text.
    const chosen = date ?? pickerDate;
    setPickerDate(chosen);
    setText(`${chosen.getMonth() + 1}/${chosen.getDate()}/${chosen.getFullYear()}`);
  };
  return (
    <>
      <DateInput value={text} hint="mm-dd-yyyy" onTouchStart={() => setOpen(true)} />
      {open && <Picker value={pickerDate} onChange={onChange} />}
    </>
  );
}

describe('DatePickerField', () => {
  it('reports the day chosen in the phone picker', () => {
    render(<BirthDateForm Picker={NativeDatePickerField} />);
    expect(screen.queryByTestId('datePickerField')).toBeNull();

    fireEvent(field(), 'touchStart');
    const chosen = new Date(2016, 6, 9);
    // `getTimezoneOffset` is negative east of Greenwich, hence the minus sign: two hours ahead of
    // UTC gives -120 there and 120 here.
    fireEvent(screen.getByTestId('datePickerField'), 'change', {
      nativeEvent: { timestamp: chosen.getTime(), utcOffset: -chosen.getTimezoneOffset() },
    });
    expect(field()).toHaveDisplayValue('7/9/2016');
  });

  it('reports a dismissal of the phone picker as no date, so the form keeps its picker date', () => {
    render(<BirthDateForm Picker={NativeDatePickerField} />);
    fireEvent(field(), 'touchStart');

    // `onDismiss` becomes `onChange(undefined)`, and the form then writes its starting day: the
    // text goes from empty to 3/5/2015.
    fireEvent(screen.UNSAFE_getByType(DateTimePicker), 'dismiss');
    expect(field()).toHaveDisplayValue('3/5/2015');
  });

  it('stands in a browser date field that speaks local days', () => {
    render(<BirthDateForm Picker={WebDatePickerField} />);
    fireEvent(field(), 'touchStart');

    const input = screen.UNSAFE_getByProps({ type: 'date' });
    expect(input.props.value).toBe('2015-03-05');
    // No key press precedes this change, so the picker takes it as a calendar choice and reports
    // it at once, without waiting for blur.
    fireEvent(input, 'change', { target: { value: '2016-07-09' } });
    expect(field()).toHaveDisplayValue('7/9/2016');

    // A cleared or half-typed field is no choice and leaves the day as it was.
    fireEvent(input, 'change', { target: { value: '' } });
    expect(field()).toHaveDisplayValue('7/9/2016');
  });

  type FieldStep = ['key', string] | ['change', string] | ['blur'];
  // Types 07, 09 and then 201, stopping one digit short of a year. The empty changes leave the
  // remembered day alone; `0002` drops it and marks the year as being typed, and 20 and 201 are
  // still below 1000. Appending the 6 gives 2016, which passes that limit and commits the day
  // without blur or Enter.
  const typeMonthDayYear: FieldStep[] = [
    ['key', '0'],
    ['change', ''],
    ['key', '7'],
    ['change', '2015-07-05'],
    ['key', '0'],
    ['change', ''],
    ['key', '9'],
    ['change', '2015-07-09'],
    ['key', '2'],
    ['change', '0002-07-09'],
    ['key', '0'],
    ['change', '0020-07-09'],
    ['key', '1'],
    ['change', '0201-07-09'],
  ];
  // The browser's field changes one segment at a time, the untouched ones keeping the picker's day (5 March
  // 2015): each typed segment but the first already makes a whole date.
  it.each<[string, FieldStep[], string]>([
    [
      'counts a typed day once its year is typed out',
      [...typeMonthDayYear, ['key', '6'], ['change', '2016-07-09']],
      '7/9/2016',
    ],
    ['leaves a day whose year is half typed uncounted', typeMonthDayYear, ''],
    [
      'counts a typed month when the field loses focus',
      [['key', '7'], ['change', '2015-07-05'], ['blur']],
      '7/5/2015',
    ],
    [
      'counts a typed month at Enter',
      [
        ['key', '7'],
        ['change', '2015-07-05'],
        ['key', 'Enter'],
      ],
      '7/5/2015',
    ],
    [
      'counts a calendar choice made after typing, and not the typing',
      [['key', '7'], ['change', '2015-07-05'], ['change', '2019-11-30'], ['blur']],
      '11/30/2019',
    ],
    ['counts no half-typed year at blur', [['key', '2'], ['change', '0002-03-05'], ['blur']], ''],
  ])('%s', (_case, steps, shownText) => {
    render(<BirthDateForm Picker={WebDatePickerField} />);
    fireEvent(field(), 'touchStart');
    const input = screen.UNSAFE_getByProps({ type: 'date' });
    // The steps run without a pause, so the zero-delay timer that clears the key flag cannot fire
    // between a key and the change it causes. With a pause there, a typed change would count as a
    // calendar choice.
    for (const [step, text] of steps) {
      if (step === 'key') fireEvent(input, 'keyDown', { key: text });
      else if (step === 'change') fireEvent(input, 'change', { target: { value: text } });
      else fireEvent(input, 'blur');
    }
    // Any report from the picker would write some text, so an expected empty string proves that
    // `onChange` was not called.
    expect(field()).toHaveDisplayValue(shownText);
  });

  it('shows the typed segments while the day does not count yet', () => {
    render(<BirthDateForm Picker={WebDatePickerField} />);
    fireEvent(field(), 'touchStart');
    const input = () => screen.UNSAFE_getByProps({ type: 'date' });
    fireEvent(input(), 'keyDown', { key: '7' });
    fireEvent(input(), 'change', { target: { value: '2015-07-05' } });
    // The form still holds the same `Date` object, so the picker keeps its own typed text instead
    // of resetting to 2015-03-05.
    expect(input().props.value).toBe('2015-07-05');
    expect(field()).toHaveDisplayValue('');
  });

  // 2015-02-29 and 2015-13-01 have the right shape but roll over to 1 March 2015 and 1 January
  // 2016, so comparing the parts rejects them. 2015-7-9 already fails the pattern, which wants
  // two-digit months and days.
  it.each([
    ['2016-07-09', new Date(2016, 6, 9)],
    ['2000-02-29', new Date(2000, 1, 29)],
    ['2015-02-29', undefined],
    ['2015-13-01', undefined],
    ['', undefined],
    ['2015-7-9', undefined],
  ])('reads the browser value %p', (text, expected) => {
    expect(fromDateFieldValue(text)).toEqual(expected);
  });

  it('writes a day back in the browser form without shifting it by the time zone', () => {
    // One minute before midnight and midnight itself are the times a conversion to UTC would push
    // into the next or the previous day, depending on the zone. Reading local parts keeps both
    // days.
    expect(toDateFieldValue(new Date(2016, 6, 9, 23, 59))).toBe('2016-07-09');
    expect(toDateFieldValue(new Date(2016, 0, 1, 0, 0))).toBe('2016-01-01');
    expect(toDateFieldValue(new Date(Number.NaN))).toBe('');
    // No birth date chosen yet: the browser's field stays empty rather than offering today.
    expect(toDateFieldValue(undefined)).toBe('');
  });
});

describe('DateField in a browser', () => {
  it('is the browser’s own date field alone, with its error line under it', () => {
    const onChange = jest.fn();
    render(
      <WebDateField
        text="03-05-2015"
        value={new Date(2015, 2, 5)}
        hint="mm-dd-yyyy"
        onChange={onChange}
        errorMessage="Set a birthdate"
        accessibilityLabel="Birth date"
      />,
    );
    // No second field of the app's shows the same day.
    expect(screen.queryByPlaceholderText('mm-dd-yyyy')).toBeNull();
    const input = screen.UNSAFE_getByProps({ type: 'date' });
    expect(input.props.value).toBe('2015-03-05');
    expect(input.props['aria-label']).toBe('Birth date');
    // `findAll` returns nodes in tree order, so the input coming first means the error is below
    // it. The last match is taken because the error text can match both as a component and as its
    // host element.
    const fieldAndError = screen.UNSAFE_root.findAll(
      (node) => node === input || node.props.children === 'Set a birthdate',
    );
    expect(fieldAndError[0]).toBe(input);
    expect(fieldAndError[fieldAndError.length - 1].props.children).toBe('Set a birthdate');

    // An empty value parses to no date and must not reach the caller, whose `onChange` accepts
    // only a real `Date`.
    fireEvent(input, 'change', { target: { value: '' } });
    expect(onChange).not.toHaveBeenCalled();
    fireEvent(input, 'change', { target: { value: '2016-07-09' } });
    expect(onChange).toHaveBeenCalledWith(new Date(2016, 6, 9));
  });
});
