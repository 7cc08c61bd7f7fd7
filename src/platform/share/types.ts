/** What is handed to the share sheet: a title for the sheet and the message itself, links included. */
export interface ShareContent {
  title: string;
  message: string;
}

/**
 * How a share ended: handed to the sheet (Android cannot tell whether the person then picked a
 * target), closed by the person, or copied to the clipboard where there is no sheet.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/** The platform's share sheet; fails when the content could go nowhere. */
export interface ShareSheet {
  share(content: ShareContent): Promise<ShareOutcome>;
}
