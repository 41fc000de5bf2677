import { bootApp } from './src/app/boot';

bootApp();
