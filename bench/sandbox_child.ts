// The sandbox as a child process of a bench, so the load generator does not share its event loop.
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

export interface ChildOptions {
  /** Starts the sandbox under this descriptor limit (`ulimit -n`), as a small server would be. */
  readonly fileLimit?: number;
}

export function startChild(
  env: NodeJS.ProcessEnv,
  options: ChildOptions = {},
): Promise<ChildProcess> {
  const main = path.join(__dirname, '..', 'sandbox', 'main.ts');
  const node = [process.execPath, '--import', 'tsx', main];
  const [command, ...args] =
    options.fileLimit === undefined
      ? node
      : ['sh', '-c', `ulimit -n ${options.fileLimit} && exec "$@"`, 'sh', ...node];
  const child = spawn(command ?? process.execPath, args, {
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      if (output.includes('[sandbox] API')) resolve(child);
    });
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`the sandbox exited with ${code}: ${output}`)));
  });
}

export function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}
