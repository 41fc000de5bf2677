import { screen } from '@testing-library/react-native';

import { renderRoute } from '../../test/renderApp';
import { hyTranslation } from './hy';

// The language is fixed when the app loads: this whole file runs on a device set to Armenian.
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'hy-AM', languageCode: 'hy' }],
}));

it('shows a screen in Armenian on a device set to Armenian', async () => {
  renderRoute('Home');
  expect(await screen.findByText(hyTranslation['Login'])).toBeOnTheScreen();
  expect(screen.getByText(hyTranslation['Become'])).toBeOnTheScreen();
  expect(screen.getByText(hyTranslation['How'])).toBeOnTheScreen();
});
