// The sandbox the benches start (loopback, a throw-away database, the bench's own export), and
// signing in to it.
import path from 'node:path';

/** Sign-in limits lifted, so a load of correct sign-ins from one address measures sign-in itself. */
export const LIFTED_SIGN_IN_LIMITS: Readonly<Record<string, string>> = {
  SANDBOX_LIMIT_ACCOUNT_ROUTES_PER_ADDRESS: '999999999/1',
  SANDBOX_LIMIT_WRONG_PASSWORDS_PER_ADDRESS: '999999999/1',
};

/** A bench's load comes from one address: its share of connections is lifted, not the total. */
export const ONE_ADDRESS_LOAD: Readonly<Record<string, string>> = {
  SANDBOX_CONNECTIONS_PER_ADDRESS: '100000',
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

/** A bearer token for `email`, signed in through the API at `apiUrl`. */
export async function signIn(apiUrl: string, email: string, password: string): Promise<string> {
  const response = await fetch(`${apiUrl}login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const body = (await response.json()) as { data?: { access_token?: unknown } };
  const token = body.data?.access_token;
  if (typeof token !== 'string') throw new Error(`sign-in of ${email} failed (${response.status})`);
  return token;
}
