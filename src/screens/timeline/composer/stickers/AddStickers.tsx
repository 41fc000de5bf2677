export { AddStickersScreen as AddStickers } from './AddStickersScreen';
