// `npm test`: every check, the independent ones at the same time. Each check's output is printed
// as one block when it ends, with how long it took; the run fails when any check fails.
import { spawn } from 'node:child_process';

import { ensureChromium } from './chromium/ensure';
import { THIS_MACHINE } from './chromium/this_machine';

/** npm scripts that share nothing but the work tree, which none of them writes to. */
const CHECKS = [
  'test:e2e',
  'check:native',
  'lint:eslint',
  'test:unit',
  'typecheck',
  'test:sandbox',
  'lint:format',
] as const;

interface Outcome {
  readonly script: string;
  readonly code: number;
  readonly seconds: number;
}

const running = new Set<number>();

function runScript(script: string): Promise<Outcome> {
  const started = Date.now();
  return new Promise((resolve) => {
    // Its own process group, so an interrupted run can stop the whole tree of each check.
    const child = spawn('npm', ['run', '--silent', script], {
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    if (child.pid !== undefined) running.add(child.pid);
    const chunks: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => chunks.push(chunk));
    const finish = (code: number) => {
      if (child.pid !== undefined) running.delete(child.pid);
      const seconds = (Date.now() - started) / 1000;
      const verdict = code === 0 ? 'passed' : `FAILED (exit code ${code})`;
      const output = Buffer.concat(chunks).toString('utf8').trimEnd();
      process.stdout.write(
        `\n===== ${script}: ${verdict} in ${seconds.toFixed(1)} s =====\n${output}\n`,
      );
      resolve({ script, code, seconds });
    };
    child.on('error', (error) => {
      chunks.push(Buffer.from(`could not start: ${error.message}\n`));
      finish(1);
    });
    child.on('close', (code, signal) => finish(code ?? (signal === null ? 1 : 128)));
  });
}

function stopAll(signal: NodeJS.Signals): void {
  for (const pid of running) {
    try {
      process.kill(-pid, signal);
    } catch {
      // already gone
    }
  }
  process.exit(130);
}

async function main(): Promise<void> {
  process.on('SIGINT', () => stopAll('SIGINT'));
  process.on('SIGTERM', () => stopAll('SIGTERM'));
  // The journeys need a browser: without one, stop before any check has spent its time.
  const chromium = await ensureChromium(THIS_MACHINE);
  if (!chromium.found) {
    console.error(
      `[test] stopped before the checks: ${chromium.problem}. Run:\n  ${chromium.command}`,
    );
    process.exit(1);
  }
  const started = Date.now();
  console.log(`[test] running at once: ${CHECKS.join(', ')}`);
  const outcomes = await Promise.all(CHECKS.map(runScript));
  const failed = outcomes.filter((outcome) => outcome.code !== 0);
  console.log('\n[test] summary');
  for (const { script, code, seconds } of outcomes) {
    console.log(`  ${code === 0 ? 'ok  ' : 'FAIL'} ${script.padEnd(14)} ${seconds.toFixed(1)} s`);
  }
  const total = ((Date.now() - started) / 1000).toFixed(1);
  if (failed.length > 0) {
    console.log(`[test] ${failed.length} check(s) failed, in ${total} s`);
    process.exit(1);
  }
  console.log(`[test] all checks passed in ${total} s`);
}

void main();
