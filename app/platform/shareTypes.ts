/** What a share sheet is handed. */
export interface ShareContent {
  message: string;
  /** a web address shared with the message */
  url?: string;
}

/** "shared" once the sheet took it, "dismissed" when the member closed it, "unavailable" without one. */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

export interface SharePlatform {
  share(content: ShareContent): Promise<ShareOutcome>;
}
