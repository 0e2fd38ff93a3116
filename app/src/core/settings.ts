import Constants from 'expo-constants';

import type { BuildSettings } from '../../app.config';

export type { BuildSettings };

/** The build settings fixed when the app was built. */
export const settings: Readonly<BuildSettings> = Constants.expoConfig?.extra
  ?.settings as BuildSettings;
