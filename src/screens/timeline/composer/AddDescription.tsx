export { AddDescriptionScreen as AddDescription } from './AddDescriptionScreen';
