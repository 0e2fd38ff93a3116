// Incoming app links. Short share links come from the link service in @/backend.

export interface AppLink {
  url: string;
}

export interface Links {
  /** The link that opened the app, if any. */
  getInitialLink(): Promise<AppLink | null>;
  /** Links that arrive while the app runs. */
  onLink(listener: (link: AppLink) => void): () => void;
}

export declare const links: Links;
