// The system share sheet (the browser's, where it has one).

export interface ShareContent {
  title: string;
  message: string;
  url: string;
}

/** "copied": no share sheet here, the link went to the clipboard instead. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

export interface Sharing {
  share(content: ShareContent): Promise<ShareOutcome>;
}

export declare const sharing: Sharing;
