// A copy of what a page showed, kept for the one case of no connection, in the platform's
// protected store and tagged with the sign-in it belongs to. Home's copy and the groups' and
// products' copies share this: the owner tag, the order of steps and the sign-out rule.
import { logFailure } from '@/core/debug_log';
import { isJsonObject, Read } from '@/core/json/json_reader';
import type { ServerResult } from '@/core/network/wire_types';
import { registry } from '@/core/registry';
import { sha256Hex } from '@/platform/digest';
import type { SecretStore } from '@/platform/secure_store';

import { LocalStorageUtils } from './local_storage.utils';

/** What a page showed, and when its reply came. */
export interface StoredCopy<T> {
  readonly value: T;
  readonly loadedAt: Date;
}

/** How one copy is named, written and read back. */
export interface CopyShape<T> {
  /** Its name in the store. */
  readonly key: string;
  /** Its name in debug lines. */
  readonly label: string;
  /** Sets the owner tag apart from any other digest of the token. */
  readonly ownerPrefix: string;
  /** Raised when the stored shape changes: a copy of another shape is dropped, never misread. */
  readonly format: number;
  /** The field that holds the value. */
  readonly field: string;
  /** The value in the reply's own keys; undefined when there is nothing worth keeping. */
  write(value: T): unknown;
  /** The value read back; undefined when it is not one the page would show. */
  read(json: unknown): T | undefined;
}

/**
 * Whose copy it is: a digest of the sign-in's token. The profile carries no account id and cannot
 * be fetched offline, while the token is what makes a customer signed in on this device; the
 * digest names neither him nor the token.
 */
function ownerTag(prefix: string, token: string): Promise<string> {
  return sha256Hex(`${prefix}\n${token}`);
}

/** Every copy made this run: a sign-out removes them all, whichever page made them. */
const everyCopy = new Set<{ remove(): Promise<void> }>();

/** At sign-out and before a sign-in: each copy goes, and none comes back for this sign-in. */
export async function removeEveryCopy(): Promise<void> {
  await Promise.all([...everyCopy].map((copy) => copy.remove()));
}

export class OwnedCopy<T> {
  // One step at a time, in call order: a sign-out's removal is never overtaken by an earlier write.
  private queue: Promise<unknown> = Promise.resolve();
  /** The sign-in whose copy was removed: a reply that still lands for it is not kept. */
  private removedFor: string | undefined;

  constructor(
    private readonly shape: CopyShape<T>,
    private readonly secrets: SecretStore,
    /** The signed-in customer's token; undefined when nobody is signed in. */
    private readonly token: () => string | undefined,
    private readonly now: () => Date = () => new Date(),
  ) {
    everyCopy.add(this);
  }

  /**
   * After a good reply: `value` replaces the copy, or removes it when there is nothing to keep.
   * `askedAs` is the sign-in the request was sent for; a reply for any other is nobody's copy.
   */
  async keep(value: T | undefined, askedAs: string | undefined = this.token()): Promise<void> {
    const loadedAt = this.now().getTime();
    await this.serial('keeping', async () => {
      if (askedAs === undefined || askedAs === this.removedFor || askedAs !== this.token()) return;
      const fields = value === undefined ? undefined : this.shape.write(value);
      if (fields === undefined) {
        await this.secrets.remove(this.shape.key);
        return;
      }
      const copy = {
        format: this.shape.format,
        owner: await ownerTag(this.shape.ownerPrefix, askedAs),
        loaded_at: loadedAt,
        [this.shape.field]: fields,
      };
      await this.secrets.set(this.shape.key, JSON.stringify(copy));
    });
  }

  /**
   * For a request about to be sent: keeps its reply for the sign-in it is sent for, and only
   * while that one lasts, however late the reply lands.
   */
  keepingFor(): (value: T | undefined) => Promise<void> {
    const askedAs = this.token();
    return (value) => this.keep(value, askedAs);
  }

  /** The signed-in customer's copy; one that is unreadable or not his is removed instead. */
  read(): Promise<StoredCopy<T> | undefined> {
    const token = this.token();
    return this.serial('reading', async () => {
      if (token === undefined) return undefined;
      // A copy that cannot be decrypted, parsed or read counts as none, and goes for good.
      const unreadable = (error: unknown): undefined => {
        logFailure(`the stored ${this.shape.label} is unreadable`, error);
        return undefined;
      };
      const text = await this.secrets.get(this.shape.key).catch(unreadable);
      if (text === null) return undefined;
      const copy =
        text === undefined ? undefined : await this.readText(text, token).catch(unreadable);
      if (copy === undefined) await this.secrets.remove(this.shape.key);
      return copy;
    });
  }

  /** At sign-out and before a sign-in: no copy is left, and none comes back for this sign-in. */
  async remove(): Promise<void> {
    this.removedFor = this.token();
    await this.serial('removing', () => this.secrets.remove(this.shape.key));
  }

  /** The copy in `text` when it is of this shape and `token`'s sign-in's; else undefined. */
  private async readText(text: string, token: string): Promise<StoredCopy<T> | undefined> {
    const json: unknown = JSON.parse(text);
    if (!isJsonObject(json) || json['format'] !== this.shape.format) return undefined;
    if (json['owner'] !== (await ownerTag(this.shape.ownerPrefix, token))) return undefined;
    const loadedAt = Read.int(json['loaded_at'], 'loaded_at');
    const value = this.shape.read(json[this.shape.field]);
    if (loadedAt === undefined || value === undefined) return undefined;
    return { value, loadedAt: new Date(loadedAt) };
  }

  private serial<R>(what: string, work: () => Promise<R>): Promise<R | undefined> {
    const step = this.queue.then(work).catch((error: unknown) => {
      logFailure(`${this.shape.label} ${what} failed`, error);
      return undefined;
    });
    this.queue = step;
    return step;
  }
}

/** What a page shows of a request: the reply's value, else offline the copy with its time. */
export interface Shown<T> {
  readonly value: T | undefined;
  /** Set only while a stored copy stands in for a reply. */
  readonly loadedAt: Date | undefined;
}

/**
 * Only a missing connection brings the copy out; any other failure shows nothing, as the page's
 * empty state says.
 */
export async function shownOrCopy<R, T>(
  result: ServerResult<R>,
  pick: (record: R) => T | undefined,
  copied: () => Promise<StoredCopy<T> | undefined>,
): Promise<Shown<T>> {
  if (result.ok) return { value: pick(result.record), loadedAt: undefined };
  if (result.failure.kind !== 'offline') return { value: undefined, loadedAt: undefined };
  const stored = await copied();
  return { value: stored?.value, loadedAt: stored?.loadedAt };
}

// Without the settings store nobody can be signed in (only a test sets a scene without it).
export function signedInToken(): string | undefined {
  return registry.isRegistered(LocalStorageUtils)
    ? registry.find(LocalStorageUtils).token
    : undefined;
}
