/**
 * Every screen part that draws on the canvas. On the web they share one chunk with the canvas engine, loaded
 * when the first of them opens; nothing here may be imported as a value by code outside that chunk.
 */
export { AddDescriptionScreen } from '../composer/AddDescriptionScreen';
export { AddStickersScreen } from '../composer/stickers/AddStickersScreen';
export { ZoomablePhoto } from '../post/ImageDetailedPostCanvas';
