/*
 * Browser preferences, kept as text in AsyncStorage through the shared conversions.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { preferencesOver, type Preferences } from './types';

export const preferences = preferencesOver(AsyncStorage) satisfies Preferences;
