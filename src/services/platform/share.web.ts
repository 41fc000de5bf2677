import type { ShareAdapter, SharedContent } from './share.types';

export type { ShareAdapter, SharedContent } from './share.types';

let pendingFailures = 0;

/** The web build has no share sheet: what would have been shared is kept in memory, where tests read it. */
export const shareRecorder = {
  shared: [] as SharedContent[],
  /** Makes the next `n` shares fail, as a dismissed sheet does. */
  failNext(n: number): void {
    pendingFailures = n;
  },
  reset(): void {
    shareRecorder.shared.length = 0;
    pendingFailures = 0;
  },
};

export const shareAdapter: ShareAdapter = {
  async shareContent(content) {
    if (pendingFailures > 0) {
      pendingFailures -= 1;
      throw new Error('The share sheet was dismissed');
    }
    shareRecorder.shared.push({ ...content });
  },
};

export const shareContent = shareAdapter.shareContent;
