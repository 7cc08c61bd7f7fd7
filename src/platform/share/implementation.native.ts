import { Share } from 'react-native';

import type { ShareSheet } from './types';

export const implementation: ShareSheet = {
  share: async ({ title, message }) => {
    // Android puts the message in the intent's text, which is where messengers look for a link.
    const result = await Share.share({ title, message }, { dialogTitle: title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
};
