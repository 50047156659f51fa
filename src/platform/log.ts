// The debug log. Every debug line of the app goes through `debugLog` so tests can capture it;
// no caller may pass a token or a password.
export type LogSink = (line: string) => void;

const consoleSink: LogSink = (line) => console.log(line);
let sink: LogSink = consoleSink;

export function debugLog(line: string): void {
  sink(line);
}

/** Sends debug lines to `capture` until the returned function is called. */
export function captureDebugLog(capture: LogSink): () => void {
  sink = capture;
  return () => {
    sink = consoleSink;
  };
}
