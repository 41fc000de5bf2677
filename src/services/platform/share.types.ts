/** What goes to the system share sheet: a title for the sheet, a text and an address (a page or a data address). */
export interface SharedContent {
  title?: string;
  message?: string;
  url?: string;
  /** The media type of what `url` holds, when it is a file. */
  type?: string;
}

export interface ShareAdapter {
  /** Opens the share sheet; fails when it cannot open or the user dismisses it. */
  shareContent(content: SharedContent): Promise<void>;
}
