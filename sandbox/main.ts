// `npm run sandbox`: the local API server (and the web export when it has been built).
import { readSettings } from './config';
import { closeOnSignals, startSandbox } from './run';

// Settings are read inside the chain, so a refused one ends in the same one-line message.
Promise.resolve()
  .then(() => startSandbox(readSettings()))
  .then(
    ({ app }) => closeOnSignals(app),
    (error: unknown) => {
      console.error('[sandbox] could not start:', error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
