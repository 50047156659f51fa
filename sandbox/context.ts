// What every route module needs from the server that holds it.
import type { Db } from './db';
import type { PasswordHasher } from './passwords';
import type { SessionStore } from './sessions';

export interface AppContext {
  readonly db: Db;
  /** The clock; tests pass a fixed one. */
  readonly now: () => Date;
  /** Console output of the sandbox (reset codes and the like). */
  readonly print: (line: string) => void;
  /** Last reset code per e-mail key, kept in clear only while the fault switch is on. */
  readonly latestCodes: Map<string, string> | null;
  readonly passwords: PasswordHasher;
  readonly sessions: SessionStore;
}
