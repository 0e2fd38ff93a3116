// Incoming app links and short share links.

export interface AppLink {
  url: string;
}

/** What a short link is built from; mirrors the fields of the share-link table. */
export interface ShortLinkParams {
  link: string;
  domainUriPrefix: string;
  android?: { packageName: string };
  ios?: { bundleId: string; appStoreId?: string };
  navigation?: { forcedRedirectEnabled?: boolean };
  social?: { title?: string; descriptionText?: string; imageUrl?: string };
  /** "SHORT": the short path form, "UNGUESSABLE": the long one. Default "SHORT". */
  suffix?: 'SHORT' | 'UNGUESSABLE';
}

export interface Links {
  /** The link that opened the app, if any. */
  getInitialLink(): Promise<AppLink | null>;
  /** Links that arrive while the app runs. */
  onLink(listener: (link: AppLink) => void): () => void;
  /** The short link for a long one. */
  buildShortLink(params: ShortLinkParams): Promise<string>;
}

export declare const links: Links;
