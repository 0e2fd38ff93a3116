import Constants from 'expo-constants';

import type { BuildSettings } from '../../app.config';

export type { BuildSettings };

/**
 * The build settings fixed when the app was built, as the build embedded them. The one place
 * they are read: adapters take them from here, the layers above through `@/core/settings`.
 */
export const settings: Readonly<BuildSettings> = Constants.expoConfig?.extra
  ?.settings as BuildSettings;
