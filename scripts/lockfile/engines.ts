// Locked packages whose `engines.node` leaves out a Node release the project says it runs on:
// npm installs them with an EBADENGINE warning, and their code may well need the newer Node.
import semver from 'semver';

export interface LockFile {
  readonly packages: Readonly<Record<string, LockedPackage>>;
}

interface LockedPackage {
  readonly version?: string;
  readonly engines?: { readonly node?: string };
}

export interface EngineRefusal {
  /** Where the lock places it, e.g. `node_modules/a/node_modules/b`: the parents name who pulls it. */
  readonly path: string;
  readonly version: string;
  readonly range: string;
}

/** Every locked package whose Node range does not hold each release of `projectRange`. */
export function engineRefusals(lock: LockFile, projectRange: string): EngineRefusal[] {
  const refusals: EngineRefusal[] = [];
  for (const [path, entry] of Object.entries(lock.packages)) {
    const range = entry.engines?.node;
    // The empty path is the project itself.
    if (path === '' || range === undefined) continue;
    // A range semver cannot read promises nothing, so it counts as a refusal too.
    const accepts = semver.validRange(range) !== null && semver.subset(projectRange, range);
    if (!accepts) refusals.push({ path, version: entry.version ?? '?', range });
  }
  return refusals;
}
