/**
 * The card stack's own module reads `InteractionManager` off a namespace import of React Native, which on the
 * web brings the whole of React Native Web (lists, switches, progress bars…) into the first screen's code; the
 * web build resolves that module to this one (metro.config.js), which names the one export it needs.
 */
export { InteractionManager } from 'react-native';
