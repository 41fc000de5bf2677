/*
 * Renders the sponsor address step for a visitor's record and walks it to the payment step, with
 * the device region mocked as RS. The picker first offers an empty selected row, the address is
 * typed, and choosing a country then frees the button. The last check reads the record handed on
 * in the route parameters.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { currentRoute, renderRoute, waitForRoute } from '../../../../test/renderApp';
import type { SponsorRegistrationRequest } from '../../../services/models';
import { t } from '../../../texts/translator';
import { visitorRequest } from './sponsorshipTestData';

// This whole file runs on a device whose region is Serbia, which the country list does not hold.
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'en-RS', languageCode: 'en', regionCode: 'RS' }],
}));

const picker = () => screen.getByTestId('zavelPicker.select');
const input = (hintKey: string) => screen.getByPlaceholderText(t(hintKey));

it('preselects no country for a region the list lacks, and goes on once the user picks one', async () => {
  renderRoute('RegisterGuardianSponsorData', { request: visitorRequest() });
  const { items, selectedIndex } = picker().props;
  expect(items[selectedIndex]).toMatchObject({ value: '' });
  expect(items.map((item: { value: string }) => item.value)).not.toContain('RS');

  fireEvent.changeText(input('Hint street'), 'Knez Mihailova');
  fireEvent.changeText(input('Hint postal code'), '11000');
  fireEvent.changeText(input('Hint city'), 'Beograd');
  // Found by its empty value inside its container, so this must run before anything fills the
  // field.
  fireEvent.changeText(within(screen.getByTestId('sponsorAddress.houseNumber')).getByDisplayValue(''), '5');
  // The four typed fields are complete here, so the missing country alone keeps the button off.
  expect(screen.getByRole('button', { name: t('To step 3') })).toBeDisabled();

  // AF sits at index 1 because the empty row still holds index 0.
  fireEvent(picker(), 'onChange', { nativeEvent: { newValue: 'AF', newIndex: 1 } });
  // Once a listed country is chosen, the empty row is gone.
  expect(picker().props.items[0]).toMatchObject({ value: 'AF' });
  fireEvent.press(screen.getByRole('button', { name: t('To step 3') }));
  await waitForRoute('RegisterGuardianSponsorPayment');
  const { request } = currentRoute()?.params as { request: SponsorRegistrationRequest };
  expect(request).toMatchObject({ country: 'AF', houseNumber: '5', city: 'Beograd' });
});
