/*
 * Starts the app as soon as this module is loaded.
 */
import { bootApp } from './src/shell/boot';

bootApp();
