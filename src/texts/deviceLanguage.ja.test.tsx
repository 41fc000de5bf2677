import { screen } from '@testing-library/react-native';

import { renderRoute } from '../../test/renderApp';
import { enTranslation } from './en';
import { translator } from './translator';

// The language is fixed when the app loads: this whole file runs on a device set to Japanese, which has no table.
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'ja-JP', languageCode: 'ja' }],
}));

it('speaks English on a device set to a language without a table, instead of showing keys', async () => {
  renderRoute('Login');
  expect(await screen.findByText(enTranslation['Label email'])).toBeOnTheScreen();
  expect(screen.queryByText('Label email')).toBeNull();
  expect(screen.getByText(enTranslation['No account yet'])).toBeOnTheScreen();
  // The same language goes with the device registration and the per-language web addresses.
  expect(translator.language).toBe('en');
});
