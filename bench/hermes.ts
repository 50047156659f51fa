// Runs a bench entry on Hermes, the phones' engine, through the `hermes` of hermes-engine-cli.
// That CLI is legacy Hermes, without classes or async functions: esbuild bundles the entry to
// ES2019, then Babel lowers those as Expo's preset does for legacy Hermes.
import { execFile } from 'node:child_process';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { transformAsync } from '@babel/core';
import { build } from 'esbuild';
import { version } from 'hermes-engine-cli/package.json';

import { isJsonObject } from '@/core/json/json_reader';

import { compilerOptions } from '../tsconfig.json';

const execute = promisify(execFile);

const ROOT = path.resolve(__dirname, '..');

const BINARIES: Readonly<Partial<Record<NodeJS.Platform, string>>> = {
  linux: 'linux64-bin/hermes',
  darwin: 'osx-bin/hermes',
  win32: 'win64-bin/hermes.exe',
};

// -O: the optimising compilation release builds ship; Promise is off in the bare CLI but on in
// React Native, and zod's checks refer to it.
const HERMES_FLAGS = ['-O', '-w', '-Xes6-promise'];

/** The engine and its version, to head its figures. */
export const HERMES_LABEL = `Hermes ${version}`;

function hermesBinary(): string {
  const binary = BINARIES[process.platform];
  if (binary === undefined) {
    throw new Error(`hermes-engine-cli has no binary for ${process.platform}`);
  }
  return path.join(path.dirname(require.resolve('hermes-engine-cli/package.json')), binary);
}

async function hermesScript(entry: string): Promise<string> {
  const bundle = await build({
    absWorkingDir: ROOT,
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    target: 'es2019',
    // Given this, esbuild reads no tsconfig.json, so the `@/` alias is passed on. The app's Babel
    // build drops type-only class fields; defining each one would be extra work.
    tsconfigRaw: {
      compilerOptions: { paths: compilerOptions.paths, useDefineForClassFields: false },
    },
  });
  const bundled = bundle.outputFiles[0]?.text;
  if (bundled === undefined) throw new Error(`esbuild wrote nothing for ${entry}`);
  const lowered = await transformAsync(bundled, {
    cwd: ROOT,
    babelrc: false,
    configFile: false,
    compact: false,
    plugins: [
      '@babel/plugin-transform-block-scoping',
      '@babel/plugin-transform-classes',
      '@babel/plugin-transform-async-to-generator',
    ],
  });
  if (lowered?.code == null) throw new Error(`Babel gave no code for ${entry}`);
  return lowered.code;
}

/** Bundles `entry` (a path from the project's root) and returns what it prints on Hermes. */
export async function runOnHermes(entry: string): Promise<string> {
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'hermes-bench-'));
  try {
    const script = path.join(dir, `${path.basename(entry, '.ts')}.js`);
    await fs.writeFile(script, await hermesScript(entry));
    const { stdout } = await execute(hermesBinary(), [...HERMES_FLAGS, script]);
    return stdout;
  } finally {
    await fs.rm(dir, { recursive: true, force: true });
  }
}

/** The figures an entry printed as one JSON object of numbers, each of `keys` required. */
export function printedFigures<K extends string>(
  output: string,
  keys: readonly K[],
): Record<K, number> {
  const printed: unknown = JSON.parse(output);
  const figures = {} as Record<K, number>;
  for (const key of keys) {
    const value = isJsonObject(printed) ? printed[key] : undefined;
    if (typeof value !== 'number') throw new Error(`no ${key} in Hermes's output: ${output}`);
    figures[key] = value;
  }
  return figures;
}
