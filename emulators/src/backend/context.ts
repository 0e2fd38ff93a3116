// What every route module of the backend works with.
import type { Database } from '../db.ts';
import type { Logger } from '../log.ts';
import type { RealtimeLink, UserPoolApi } from '../services.ts';
import type { Files } from './files.ts';
import type { PushHub } from './push.ts';

/** The part of the realtime database the demo comments go to. */
export interface CommentStore {
  write(path: string, value: unknown): void;
  reset(): void;
}

/** A demo account as the start-up banner and the admin API list it. */
export interface DemoAccount {
  email: string;
  role: string;
  status: string;
  community: string;
}

/** Demo data the services' start hands the backend: loaded into an empty database and by a reset. */
export interface DemoData {
  /** Loads the communities; `replace` empties the backend's tables first. */
  load(backend: Backend, options: { replace: boolean }): Promise<void>;
  /** Writes the demo comments, once the backend's address is known (they carry picture addresses). */
  comments(backend: Backend, store: CommentStore): void;
  accounts(): DemoAccount[];
}

export interface Backend {
  db: Database;
  userPool: UserPoolApi;
  log: Logger;
  files: Files;
  push: PushHub;
  /** The realtime database, when it runs beside the backend. */
  realtime?: RealtimeLink;
  /** The app client whose access tokens are accepted: the build environment's pool. */
  clientId: string;
  /** "http://host:port" of this server, for absolute addresses in answers. */
  base(): string;
}
