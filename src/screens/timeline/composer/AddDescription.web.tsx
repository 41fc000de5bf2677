/*
 * Hands canvasScreen a selector that picks the description screen to show.
 */
import { canvasScreen } from '../canvas/skiaWebScreen.web';

export const AddDescription = canvasScreen((screens) => screens.AddDescriptionScreen);
