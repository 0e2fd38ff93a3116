import { Platform, Share } from 'react-native';

import type { Sharing } from './share';

export const sharing: Sharing = {
  async share({ title, message, url }) {
    // Android's sheet carries only the message, so the link travels inside it there.
    const result = await Share.share(
      Platform.OS === 'android' ? { title, message: `${message} ${url}` } : { title, message, url },
      { dialogTitle: title, subject: title },
    );
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
};
