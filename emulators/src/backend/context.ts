// What every route module of the backend works with.
import type { Database } from '../db.ts';
import type { Logger } from '../log.ts';
import type { RealtimeLink, UserPoolApi } from '../services.ts';
import type { Files } from './files.ts';
import type { PushHub } from './push.ts';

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
