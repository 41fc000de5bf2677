import { canvasScreen } from './skiaWebScreen.web';

export const AddStickers = canvasScreen(async () => (await import('./AddStickersScreen')).AddStickersScreen);
