import { canvasScreen } from './skiaWebScreen.web';

export const AddDescription = canvasScreen(
  async () => (await import('./AddDescriptionScreen')).AddDescriptionScreen,
);
