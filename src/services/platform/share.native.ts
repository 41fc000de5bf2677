import { Share } from 'react-native';

import type { ShareAdapter } from './share.types';

export type { ShareAdapter, SharedContent, ShareOutcome } from './share.types';

/** The platform's own share sheet. Android shares the text only, so the address travels in the message there. */
export const shareAdapter: ShareAdapter = {
  async shareContent({ title, message, url }) {
    const result = await Share.share(
      { title, message: [message, url].filter(Boolean).join('\n'), url },
      { dialogTitle: title, subject: title },
    );
    if (result.action === Share.dismissedAction) throw new Error('The share sheet was dismissed');
    return 'shared';
  },
};

export const shareContent = shareAdapter.shareContent;
