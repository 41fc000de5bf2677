/**
 * Everything the web build runs only after the first screen, in one chunk: the later screens with their
 * libraries (lists, gestures, animation, the canvas), the icon sets and the notices' host. One chunk, because
 * the bundler moves whatever two lazy chunks share into a common chunk that loads at start.
 */
export * from './navigation/laterScreens';
export { iconSets, loadIconFonts } from '../ui/iconSets';
export { AppToast } from '../ui/AppToast';
