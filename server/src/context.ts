import type { Db, Statements, UserRow } from './db';
import type { Mailbox } from './mailbox';

/** What every route module shares: the database, the clock, the mailbox and the settings. */
export interface ServerContext {
  db: Db;
  sql: Statements;
  now: () => number;
  mailbox: Mailbox;
  jwtSecret: string;
  tokenTtlSeconds: number;
  uploadsDir: string;
  publicBaseUrl: string | undefined;
  /** "http://<host>:<port>/vontrel/" of the listening socket; the public address when none is configured. */
  listeningBaseUrl: () => string;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user; set by the bearer-token check on the routes that need one. */
    user: UserRow | null;
  }
  interface FastifyContextConfig {
    /** A multipart route's 400 for a body it cannot read, also when the parser refuses its content type. */
    brokenForm?: string;
  }
}
