// The debug log. Every debug line of the app goes through `debugLog` so tests can capture it.
// Lines are written in development builds only, with secrets masked, and never run long.
import { describeFailure } from './describe_failure';
import { redact } from './log_redaction';

export type LogSink = (line: string) => void;

/** The longest line written, in UTF-16 units. */
export const MAX_LINE_LENGTH = 2000;

const consoleSink: LogSink = (line) => console.log(line);
let sink: LogSink = consoleSink;

// Node tools (benchmarks) load these modules without the bundler's __DEV__.
function inDevelopment(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

function cut(line: string): string {
  if (line.length <= MAX_LINE_LENGTH) return line;
  // Never end on the first half of a surrogate pair.
  const last = line.charCodeAt(MAX_LINE_LENGTH - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? MAX_LINE_LENGTH - 1 : MAX_LINE_LENGTH;
  return line.slice(0, end);
}

/**
 * Writes `line` in development builds. `secrets` are values the caller knows the line may hold
 * (a token, a typed password); they are masked, as are the values of secret-named fields.
 */
export function debugLog(line: string, secrets: readonly (string | null | undefined)[] = []): void {
  if (!inDevelopment()) return;
  sink(cut(redact(line, secrets)));
}

/** Sends debug lines to `capture` until the returned function is called. */
export function captureDebugLog(capture: LogSink): () => void {
  sink = capture;
  return () => {
    sink = consoleSink;
  };
}

/** Logs why `what` went wrong: "`what`: the error's description". */
export function logFailure(
  what: string,
  error: unknown,
  secrets: readonly (string | null | undefined)[] = [],
): void {
  debugLog(`${what}: ${describeFailure(error)}`, secrets);
}

/** A `.catch` handler that logs the rejection, as `logFailure` does, and settles the promise. */
export function logRejection(what: string): (error: unknown) => void {
  return (error) => logFailure(what, error);
}
