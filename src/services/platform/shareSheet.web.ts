import type { ShareContent, ShareSheetAdapter } from './shareSheet.types';

export type { ShareContent, ShareSheetAdapter } from './shareSheet.types';

type Outcome = 'shared' | 'dismissed' | 'failed';

/**
 * Browsers that have a share sheet get it; the others, and tests, keep what would have been shared in memory.
 * Tests read `shareSheetTestControl.shared` and may make the next share a dismissal or a failure.
 */
let nextOutcome: Outcome = 'shared';

export const shareSheetTestControl = {
  shared: [] as ShareContent[],
  nextOutcome(outcome: Outcome): void {
    nextOutcome = outcome;
  },
  reset(): void {
    shareSheetTestControl.shared.length = 0;
    nextOutcome = 'shared';
  },
};

interface WebNavigator {
  share?: (data: { title: string; text: string; url: string }) => Promise<void>;
}

export const shareSheetAdapter: ShareSheetAdapter = {
  async share(content) {
    const outcome = nextOutcome;
    nextOutcome = 'shared';
    if (outcome === 'failed') throw new Error('No share sheet in this environment');
    if (outcome === 'dismissed') throw new Error('Share dismissed');
    shareSheetTestControl.shared.push({ ...content });
    const browser = (globalThis as { navigator?: WebNavigator }).navigator;
    if (browser?.share)
      await browser.share({ title: content.title, text: content.message, url: content.url });
  },
};
