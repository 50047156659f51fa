// The one way to the customer's bond groups: the bonds list, the purchases chart and the
// statement all ask here, and every reply that comes is kept for use offline.
import type { BondItem } from '@/core/models/bond_model';
import type { BondsResponse } from '@/core/models/bonds_response';
import type { ServerResult } from '@/core/network/wire_types';
import { BondsAction } from '@/features/bonds/actions/bonds.action';
import {
  type OwnedCopy,
  type Shown,
  shownOrCopy,
  signedInToken,
  type StoredCopy,
} from '@/settings/owned_copy';

import { groupsCopy } from './groups_copy';

/** Who asks: each of them shares another's request, never one it made itself. */
export type GroupsAsker = 'bonds list' | 'purchases chart' | 'statement';

interface OnItsWay {
  /** The sign-in it was sent for: another one's ask never shares its reply. */
  readonly token: string | undefined;
  readonly askers: Set<GroupsAsker>;
  readonly reply: Promise<ServerResult<BondsResponse>>;
}

export class BondGroups {
  private onItsWay: OnItsWay | undefined;

  constructor(
    private readonly copy: OwnedCopy<readonly BondItem[]>,
    private readonly token: () => string | undefined,
    private readonly send: () => Promise<ServerResult<BondsResponse>> = () =>
      new BondsAction().attempt(),
  ) {}

  /**
   * The server's answer. One asker's ask shares a request another made that is still on its
   * way; its own earlier one it never shares: a new visit asks afresh, as it always did.
   */
  ask(asker: GroupsAsker): Promise<ServerResult<BondsResponse>> {
    const token = this.token();
    const shared = this.onItsWay;
    if (shared !== undefined && shared.token === token && !shared.askers.has(asker)) {
      shared.askers.add(asker);
      return shared.reply;
    }
    const keep = this.copy.keepingFor();
    const reply = this.send().then((result) => {
      if (this.onItsWay?.reply === reply) this.onItsWay = undefined;
      if (result.ok) void keep(result.record.sanadGroups);
      return result;
    });
    this.onItsWay = { token, askers: new Set([asker]), reply };
    return reply;
  }

  /** For a page: the reply's groups, or without a connection the copy and its time. */
  async shown(asker: GroupsAsker): Promise<Shown<readonly BondItem[]>> {
    return shownOrCopy(
      await this.ask(asker),
      (record) => record.sanadGroups,
      () => this.copy.read(),
    );
  }

  /** Group `id` of the copy, for its details page without a connection. */
  async copiedGroup(id: number | undefined): Promise<StoredCopy<BondItem> | undefined> {
    const stored = await this.copy.read();
    const group = id === undefined ? undefined : stored?.value.find((kept) => kept.id === id);
    return stored && group && { value: group, loadedAt: stored.loadedAt };
  }
}

/** The app's one way to the groups, for the customer signed in now. */
export const bondGroups = new BondGroups(groupsCopy, signedInToken);
