/** What the system share sheet is given: a title, a message and a link. */
export interface ShareContent {
  title: string;
  message: string;
  url: string;
}

export interface ShareSheetAdapter {
  /** Resolves once the sheet is closed, shared or dismissed alike; rejects when no sheet could be shown. */
  share(content: ShareContent): Promise<void>;
}
