// The last good home reply, kept for the one case of no connection: the next group and the four
// figures only, in the token's protected store, tagged with the sign-in it belongs to.
import { logFailure } from '@/core/debug_log';
import { isJsonObject, type JsonObject, Read } from '@/core/json/json_reader';
import { type CommingSanadGroup, StatisticsModel } from '@/core/models/home_statistics_model';
import { registry } from '@/core/registry';
import { sha256Hex } from '@/platform/digest';
import { secretStore, type SecretStore } from '@/platform/secure_store';
import { LocalStorageUtils } from '@/settings/local_storage.utils';

/** What the home page showed, and when its reply came. */
export interface HomeCopy {
  readonly statistics: StatisticsModel;
  readonly loadedAt: Date;
}

const COPY_KEY = 'homeCopy';
/** Raised when the stored shape changes: a copy of another shape is dropped, never misread. */
const FORMAT = 1;

/**
 * Whose copy it is: a digest of the sign-in's token. The profile carries no account id and cannot
 * be fetched offline, while the token is what makes a customer signed in on this device; the
 * digest names neither him nor the token (the prefix keeps it apart from any plain token digest).
 */
function ownerTag(token: string): Promise<string> {
  return sha256Hex(`lunvo home copy\n${token}`);
}

/** What the page shows of a reply, in the reply's own keys, so its own reader reads it back. */
function shownFields(statistics: StatisticsModel, group: CommingSanadGroup): JsonObject {
  return {
    comming_sanad_group: {
      store: group.store,
      status: group.status,
      amount: group.amount,
      due_date: group.dueDate,
    },
    total_left_days: statistics.totalLeftDays,
    closed_sanad_count: statistics.closedSanadCount,
    approved_sanad_count: statistics.approvedSanadCount,
    total_money_need_to_pay: statistics.totalMoneyNeedToPay,
  };
}

/** The copy in `text` when it is ours, readable and `token`'s sign-in's; else undefined. */
async function readCopy(text: string, token: string): Promise<HomeCopy | undefined> {
  const json: unknown = JSON.parse(text);
  if (!isJsonObject(json) || json['format'] !== FORMAT) return undefined;
  if (json['owner'] !== (await ownerTag(token))) return undefined;
  const loadedAt = Read.int(json['loaded_at'], 'loaded_at');
  const statistics = Read.object(json['statistics'], 'statistics', StatisticsModel.fromJson);
  if (loadedAt === undefined || statistics?.commingSanadGroup === undefined) return undefined;
  return { statistics, loadedAt: new Date(loadedAt) };
}

function unreadable(error: unknown): undefined {
  logFailure('the stored home copy is unreadable', error);
  return undefined;
}

export class HomeCopyStore {
  // One step at a time, in call order: a sign-out's removal is never overtaken by an earlier write.
  private queue: Promise<unknown> = Promise.resolve();
  /** The sign-in whose copy was removed: a reply that still lands for it is not kept. */
  private removedFor: string | undefined;

  constructor(
    private readonly secrets: SecretStore,
    /** The signed-in customer's token; undefined when nobody is signed in. */
    private readonly token: () => string | undefined,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** After a good reply: its group and figures replace the copy; a reply without a group removes it. */
  async keep(statistics: StatisticsModel | undefined): Promise<void> {
    const token = this.token();
    const loadedAt = this.now().getTime();
    await this.serial('keeping', async () => {
      // Signed out, or another sign-in since the reply: it is nobody's copy to write.
      if (token === undefined || token === this.removedFor || token !== this.token()) return;
      const group = statistics?.commingSanadGroup;
      if (statistics === undefined || group === undefined) {
        await this.secrets.remove(COPY_KEY);
        return;
      }
      const copy = {
        format: FORMAT,
        owner: await ownerTag(token),
        loaded_at: loadedAt,
        statistics: shownFields(statistics, group),
      };
      await this.secrets.set(COPY_KEY, JSON.stringify(copy));
    });
  }

  /** The signed-in customer's copy; one that is unreadable or not his is removed instead. */
  read(): Promise<HomeCopy | undefined> {
    const token = this.token();
    return this.serial('reading', async () => {
      if (token === undefined) return undefined;
      // A copy that cannot be decrypted, parsed or read counts as none, and goes for good.
      const text = await this.secrets.get(COPY_KEY).catch(unreadable);
      if (text === null) return undefined;
      const copy = text === undefined ? undefined : await readCopy(text, token).catch(unreadable);
      if (copy === undefined) await this.secrets.remove(COPY_KEY);
      return copy;
    });
  }

  /** At sign-out and before a sign-in: no copy is left, and none comes back for this sign-in. */
  async remove(): Promise<void> {
    this.removedFor = this.token();
    await this.serial('removing', () => this.secrets.remove(COPY_KEY));
  }

  private serial<T>(what: string, work: () => Promise<T>): Promise<T | undefined> {
    const step = this.queue.then(work).catch((error: unknown) => {
      logFailure(`home copy ${what} failed`, error);
      return undefined;
    });
    this.queue = step;
    return step;
  }
}

// Without the settings store nobody can be signed in (only a test sets a scene without it).
function signedInToken(): string | undefined {
  return registry.isRegistered(LocalStorageUtils)
    ? registry.find(LocalStorageUtils).token
    : undefined;
}

/** The app's copy, in the platform's protected store, for the customer signed in now. */
export const homeCopy = new HomeCopyStore(secretStore, signedInToken);
