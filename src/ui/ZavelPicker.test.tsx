/*
 * Exercises the select through the props and change event of its host element, without opening a
 * list. The choice is checked on the way in, as the selected index, and on the way out, through a
 * small form that stores the value and passes it back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import type { PickerOption } from '../services/models';
import { colors } from './colors';
import { ZavelPicker } from './ZavelPicker';
import type { PickerValue } from './ZavelPicker';

const GENDERS: PickerOption[] = [
  { label: 'Boy', value: 'MALE' },
  { label: 'Girl', value: 'FEMALE' },
  { label: 'Other', value: 'OTHER' },
];

const select = () => screen.getByTestId('zavelPicker.select');

/** A caller that keeps the chosen value, as the forms do. */
function GenderForm() {
  // Starts on a value other than the one the test picks, so that the change shows.
  const [gender, setGender] = useState<PickerValue>('FEMALE');
  return (
    <>
      <ZavelPicker label="Gender" options={GENDERS} selectedValue={gender} onValueChange={setGender} />
      <Text>chosen {String(gender)}</Text>
    </>
  );
}

describe('ZavelPicker', () => {
  it('lists the options in order under its label and shows the selected one', () => {
    render(<ZavelPicker label="Gender" options={GENDERS} selectedValue="FEMALE" />);

    expect(screen.getByText('Gender')).toHaveStyle({ color: colors.green });
    // The select works with positions: "FEMALE" is the second option, hence index 1.
    expect(select().props.selectedIndex).toBe(1);
    expect(select().props.items.map((item: { label: string }) => item.label)).toEqual([
      'Boy',
      'Girl',
      'Other',
    ]);
  });

  it("hands the chosen item's value to the caller, who shows it as selected", () => {
    render(<GenderForm />);

    // The event carries both the value and its index. The form stores "OTHER" and renders again,
    // which moves the selected index from 1 to 2.
    fireEvent(select(), 'onChange', { nativeEvent: { newValue: 'OTHER', newIndex: 2 } });
    expect(screen.getByText('chosen OTHER')).toBeOnTheScreen();
    expect(select().props.selectedIndex).toBe(2);
  });

  it('shows an empty select for an empty list and no error line for an empty error', () => {
    render(<ZavelPicker label="Project" options={[]} errorMessage="" />);

    expect(select().props.items).toEqual([]);
    // The label "Project" is the one text with a character to match.
    expect(screen.getAllByText(/./)).toHaveLength(1);
  });

  it('shows a non-empty error under the select', () => {
    render(<ZavelPicker label="Gender" options={GENDERS} errorMessage="Select the gender" />);
    expect(screen.getByText('Select the gender')).toHaveStyle({ color: colors.red, fontSize: 12 });
  });
});
