/*
 * Exports the web variant of the description screen, picked by canvasScreen from the set of canvas
 * screens.
 */
import { canvasScreen } from './skiaWebScreen.web';

export const AddDescription = canvasScreen((screens) => screens.AddDescriptionScreen);
