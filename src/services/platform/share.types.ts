/** What goes to the system share sheet: a title for the sheet, a text and an address (a page or a data address). */
export interface SharedContent {
  title?: string;
  message?: string;
  url?: string;
  /** The media type of what `url` holds, when it is a file. */
  type?: string;
  /** The name, without its extension, a shared or saved file goes by; else the title. */
  fileName?: string;
}

/**
 * How the content left: through a share sheet, or, in a browser without one, copied as text to the clipboard
 * (the caller says so to the user) or saved as a download.
 */
export type ShareOutcome = 'shared' | 'copied' | 'downloaded';

export interface ShareAdapter {
  /** Opens the share sheet; fails when it cannot open or the user dismisses it. */
  shareContent(content: SharedContent): Promise<ShareOutcome>;
}
