// `npm run dev`: the sandbox plus Metro's web dev server (port 8081) pointed at it.
import { type ChildProcess, spawn } from 'node:child_process';

import { readSettings } from '../sandbox/config';
import { startSandbox } from '../sandbox/run';

const METRO_PORT = '8081';

async function main(): Promise<void> {
  const settings = readSettings();
  const { app, apiUrl } = await startSandbox(settings);
  const given = process.env.EXPO_PUBLIC_API_BASE_URL;
  const target = given !== undefined && given !== '' ? given : apiUrl;
  console.log(`[dev] starting Metro on port ${METRO_PORT}; the app calls ${target}`);

  // The Expo CLI itself rather than npx in front of it: a signal to npx does not reach Metro.
  const expoCli = require.resolve('expo/bin/cli');
  const metro: ChildProcess = spawn(
    process.execPath,
    [expoCli, 'start', '--web', '--port', METRO_PORT],
    {
      stdio: 'inherit',
      // Offline unless told otherwise: Metro needs no network, and this machine may have none.
      env: { EXPO_OFFLINE: '1', ...process.env, EXPO_PUBLIC_API_BASE_URL: target },
    },
  );

  const killMetro = () => {
    if (metro.exitCode === null && metro.signalCode === null) metro.kill('SIGTERM');
  };
  let stopping = false;
  const stop = (code: number) => {
    if (stopping) return;
    stopping = true;
    killMetro();
    app.close().finally(() => process.exit(code));
  };
  metro.on('error', (error) => {
    console.error('[dev] could not start Metro:', error.message);
    stop(1);
  });
  metro.on('exit', (code) => stop(code ?? 0));
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));
  // Last resort when this process dies some other way: never leave Metro running.
  process.on('exit', killMetro);
}

main().catch((error: unknown) => {
  console.error('[dev]', error instanceof Error ? error.message : error);
  process.exit(1);
});
