import { screen } from '@testing-library/react-native';

import { renderRoute, screensSettled } from '../../test/renderApp';
import { ruTranslation } from './ru';

// The language is fixed when the app loads: this whole file runs on a device set to Russian.
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'ru-RU', languageCode: 'ru' }],
}));

it('shows a screen in Russian on a device set to Russian', async () => {
  renderRoute('Home');
  // Home's figures answer in their own time; they belong to this test.
  await screensSettled();
  expect(await screen.findByText(ruTranslation['Login'])).toBeOnTheScreen();
  expect(screen.getByText(ruTranslation['Become'])).toBeOnTheScreen();
  expect(screen.getByText(ruTranslation['How'])).toBeOnTheScreen();
});
