// `npm run sandbox`: the local API server (and the web export when it has been built).
import { readSettings } from './config';
import { closeOnSignals, startSandbox } from './run';

startSandbox(readSettings()).then(
  ({ app }) => closeOnSignals(app),
  (error: unknown) => {
    console.error('[sandbox] could not start:', error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
