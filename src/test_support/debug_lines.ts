import { captureDebugLog } from '../platform/log';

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
