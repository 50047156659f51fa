// Which sandbox serves this test worker. Read in the workers, from what the global setup left in
// the environment; the runner process itself has no worker index and launches no browser.

function workerIndex(): number | null {
  const index = process.env.TEST_PARALLEL_INDEX;
  return index === undefined || index === '' ? null : Number(index);
}

/** The web address of this worker's sandbox, for requests sent from the test itself. */
export function workerSandboxUrl(): string | null {
  const all = process.env.E2E_SANDBOXES;
  const index = workerIndex();
  if (all === undefined || index === null) return null;
  const url = (JSON.parse(all) as unknown[])[index];
  if (typeof url !== 'string') throw new Error(`no sandbox was started for worker ${index}`);
  return url;
}

/**
 * Chromium flags that send the browser's requests for the export's own address to this worker's
 * sandbox. The page still sees the address it was built for, so its origin, content policy and
 * service worker are the ones of a single-sandbox run.
 */
export function workerBrowserArgs(): string[] {
  const sandbox = workerSandboxUrl();
  const built = process.env.E2E_BASE_URL;
  if (sandbox === null || built === undefined) return [];
  return [`--host-resolver-rules=MAP ${new URL(built).host} ${new URL(sandbox).host}`];
}
