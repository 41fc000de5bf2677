import { screen } from '@testing-library/react-native';

import { renderRoute, screensSettled } from '../../test/renderApp';
import { hyTranslation } from './hy';

// The language is fixed when the app loads: this whole file runs on a device set to Armenian.
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'hy-AM', languageCode: 'hy' }],
}));

it('shows a screen in Armenian on a device set to Armenian', async () => {
  renderRoute('Home');
  // Home's figures answer in their own time; they belong to this test.
  await screensSettled();
  expect(await screen.findByText(hyTranslation['Login'])).toBeOnTheScreen();
  expect(screen.getByText(hyTranslation['Become'])).toBeOnTheScreen();
  expect(screen.getByText(hyTranslation['How'])).toBeOnTheScreen();
});
