export { ImageDetailedPost } from './ImageDetailedPostCanvas';
