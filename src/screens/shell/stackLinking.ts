import type { LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootStackParamList } from './navigationTypes';

/**
 * In the browser each stacked screen takes a step of the page's history, so that the browser's
 * Back leaves it the way the back arrow does, through the same question about unsaved changes.
 * The address stays the one the app was opened at: a reload starts on Home as every start does,
 * and whoever serves the app needs to know no other path. Phones have their own back button.
 */
export const stackLinking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  getStateFromPath: () => undefined,
  getPathFromState: () => `${window.location.pathname}${window.location.search}`,
};
