// On the phone every screen is part of the app: the later screens are plain imports.
export * from './laterScreens';
