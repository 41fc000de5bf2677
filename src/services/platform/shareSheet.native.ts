import { Platform, Share } from 'react-native';

import type { ShareSheetAdapter } from './shareSheet.types';

export type { ShareContent, ShareSheetAdapter } from './shareSheet.types';

export const shareSheetAdapter: ShareSheetAdapter = {
  async share({ title, message, url }) {
    // iOS shows the link as its own item; Android has no link field, so it travels at the end of the message.
    await Share.share(
      Platform.OS === 'ios' ? { title, message, url } : { title, message: `${message} ${url}` },
      { dialogTitle: title, subject: title },
    );
  },
};
