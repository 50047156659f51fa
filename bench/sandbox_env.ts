// The sandbox the web benches start: loopback, a throw-away database, the bench's own export.
import path from 'node:path';

/** Sign-in limits lifted, so a load of correct sign-ins from one address measures sign-in itself. */
export const LIFTED_SIGN_IN_LIMITS: Readonly<Record<string, string>> = {
  SANDBOX_LIMIT_ACCOUNT_ROUTES_PER_ADDRESS: '999999999/1',
  SANDBOX_LIMIT_WRONG_PASSWORDS_PER_ADDRESS: '999999999/1',
};

/** Where the web benches export the app; both share it so the second reuses the first's build. */
export const BENCH_OUT_DIR = 'dist-bench';

export function benchSandboxEnv(
  port: number,
  dataDir: string,
  extra: Readonly<Record<string, string>> = {},
): NodeJS.ProcessEnv {
  return {
    ...process.env,
    SANDBOX_HOST: '127.0.0.1',
    SANDBOX_PORT: String(port),
    SANDBOX_DB: path.join(dataDir, 'sandbox.db'),
    SANDBOX_STATIC_DIR: BENCH_OUT_DIR,
    EXPO_PUBLIC_API_BASE_URL: '',
    SANDBOX_QUIET: '1',
    ...extra,
  };
}
