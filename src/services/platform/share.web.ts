import * as Clipboard from 'expo-clipboard';

import type { ShareAdapter, SharedContent, ShareOutcome } from './share.types';

export type { ShareAdapter, SharedContent, ShareOutcome } from './share.types';

let pendingFailures = 0;

/** Every share the web build was asked for, in memory, where tests read it. */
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

/** The text a share carries when it can only be copied: the message, then the address on a line of its own. */
export function sharedText({ message, url }: SharedContent): string {
  return [message, url].filter(Boolean).join('\n');
}

type BrowserShare = {
  share?: (data: { title?: string; text?: string; url?: string; files?: File[] }) => Promise<void>;
  canShare?: (data: { files?: File[] }) => boolean;
};

const browserShare = (): BrowserShare | undefined =>
  typeof navigator === 'undefined' ? undefined : (navigator as BrowserShare);

/** A data address as a file the share sheet can take; none for any other address. */
function fileOf({ url, type, title, fileName }: SharedContent): File | undefined {
  const match = /^data:([^;,]+);base64,(.*)$/.exec(url ?? '');
  if (!match) return undefined;
  const bytes = Uint8Array.from(atob(match[2]), (char) => char.charCodeAt(0));
  const extension = (type ?? match[1]).split('/')[1] ?? 'bin';
  return new File([bytes], `${fileName || title || 'shared'}.${extension}`, { type: type ?? match[1] });
}

/** A file the browser cannot share is saved instead, so that the press still gives the user the file. */
function download(file: File): void {
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = file.name;
  link.click();
  setTimeout(() => URL.revokeObjectURL(address), 0);
}

async function shareInBrowser(content: SharedContent): Promise<ShareOutcome> {
  const browser = browserShare();
  const file = content.type ? fileOf(content) : undefined;
  if (file) {
    if (browser?.share && browser.canShare?.({ files: [file] })) {
      await browser.share({ title: content.title, files: [file] });
      return 'shared';
    }
    download(file);
    return 'downloaded';
  }
  if (browser?.share) {
    // A dismissed sheet rejects, as on the phone.
    await browser.share({ title: content.title, text: content.message, url: content.url });
    return 'shared';
  }
  if (!(await Clipboard.setStringAsync(sharedText(content)))) {
    throw new Error('Neither a share sheet nor the clipboard is available');
  }
  return 'copied';
}

export const shareAdapter: ShareAdapter = {
  async shareContent(content) {
    if (pendingFailures > 0) {
      pendingFailures -= 1;
      throw new Error('The share sheet was dismissed');
    }
    shareRecorder.shared.push({ ...content });
    return shareInBrowser(content);
  },
};

export const shareContent = shareAdapter.shareContent;
