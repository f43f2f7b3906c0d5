/** Options the stand-in server's createServer takes; see server/app.mjs. */
export interface StandInServerOptions {
  clock?: () => Date;
  random?: () => number;
  testHooks?: boolean;
  encryptReplies?: boolean;
  cipherKey?: string;
  dbFile?: string;
  log?: (line: string) => void;
  logRequests?: boolean;
}

/**
 * The fields of `server` are spread last, so a dbFile, testHooks or log set there replaces the one
 * startAppServer would pass.
 */
export function startAppServer(options?: {
  port?: number;
  host?: string;
  staticDir?: string;
  testHooks?: boolean;
  server?: StandInServerOptions;
}): Promise<{ baseURL: string; close: () => Promise<void> }>;
