/*
 * Leaves the app through React Native's BackHandler, with no state of its own.
 */
import { BackHandler } from 'react-native';

import type { ExitApp } from './types';

export const exitApp = { exitApp: () => BackHandler.exitApp() } satisfies ExitApp;
