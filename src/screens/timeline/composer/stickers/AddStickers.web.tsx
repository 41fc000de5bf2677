/*
 * Browser entry that has canvasScreen supply the sticker editor from its screens.
 */
import { canvasScreen } from '../../canvas/skiaWebScreen.web';

export const AddStickers = canvasScreen((screens) => screens.AddStickersScreen);
