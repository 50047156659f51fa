import { captureDebugLog } from '@/core/debug_log';

/** The debug lines each test of the calling file writes; the list starts empty for every test. */
export function collectDebugLines(): readonly string[] {
  const lines: string[] = [];
  let restore: () => void = () => undefined;
  beforeEach(() => {
    lines.length = 0;
    restore = captureDebugLog((line) => lines.push(line));
  });
  afterEach(() => restore());
  return lines;
}

/**
 * Keeps the calling file's debug lines out of the test output from the moment it loads, so also
 * those of replies read while its test tables are built.
 */
export function silenceDebugLines(): void {
  afterAll(captureDebugLog(() => undefined));
}
