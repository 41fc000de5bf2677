import { canvasScreen } from '../canvas/skiaWebScreen.web';

// The photo viewer draws with the canvas engine: on the web it loads with the engine when a photo opens.
export const ImageDetailedPost = canvasScreen((screens) => screens.ImageDetailedPost);
