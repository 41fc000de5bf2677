import type { FastifyInstance } from 'fastify';

import type { MediaFiles } from './mediaFiles';
import type { NewAccountGate } from './newAccounts';
import type { ServerSettings } from './settings';
import type { SignInThrottle } from './signInThrottle';
import type { Store } from './store';
import type { RuntimeSettings, TokenService } from './tokens';

/** What every area of the server shares. */
export interface ServerContext {
  settings: ServerSettings;
  runtime: RuntimeSettings;
  store: Store;
  tokens: TokenService;
  media: MediaFiles;
  signIns: SignInThrottle;
  newAccounts: NewAccountGate;
}

/** One area of the server: it adds its routes to the instance. */
export type Area = (app: FastifyInstance, context: ServerContext) => void;
