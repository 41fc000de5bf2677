/*
 * Exports the web variant of the sticker screen, picked by canvasScreen from the set of canvas
 * screens.
 */
import { canvasScreen } from './skiaWebScreen.web';

export const AddStickers = canvasScreen((screens) => screens.AddStickersScreen);
