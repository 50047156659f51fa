// `npm start`: build the web export when it is out of date, then serve it and the API on one port.
import { buildWeb } from './build_web';
import { readSettings } from '../sandbox/config';
import { closeOnSignals, startSandbox } from '../sandbox/run';

async function main(): Promise<void> {
  const settings = readSettings();
  await buildWeb({ outDir: settings.staticDir });
  const { app, webUrl } = await startSandbox(settings);
  closeOnSignals(app);
  console.log(
    `\nOpen ${webUrl} and sign in with ${settings.demoEmail} / ${settings.demoPassword}\n`,
  );
}

main().catch((error: unknown) => {
  console.error('[start]', error instanceof Error ? error.message : error);
  process.exit(1);
});
