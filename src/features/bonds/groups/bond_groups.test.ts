/*
 * Checks how requests for the bond groups are shared, how their replies are kept for offline use
 * and what is shown when a request fails. Each test builds a scene in which requests wait in a
 * list until the test answers them by index, so replies can land in any order or after a sign-out.
 * The groups and their kept copy read the same token variable, so changing it switches the
 * customer for both at once. The copy is written to fake secrets, which the tests read back.
 */
import { BondsResponse } from '@/core/models/bonds_response';
import { RequestFailure } from '@/core/network/request_failure';
import type { ServerResult } from '@/core/network/wire_types';
import { FakeSecrets } from '@/test_support/fakes';
import { bondGroup, bondsReply } from '@/test_support/replies';

import { BondGroups, type GroupsAsker } from './bond_groups';
import { groupsCopyIn } from './groups_copy';

// The phones' digest is native; the browser's gives the same SHA-256 here.
jest.mock('@/platform/digest', () => jest.requireActual('@/platform/digest.web'));

type Result = ServerResult<BondsResponse>;

function replyOf(...stores: readonly string[]): Result {
  const groups = stores.map((store, index) => bondGroup({ id: index + 1, store }));
  return { ok: true, record: BondsResponse.fromJson(bondsReply(...groups)) };
}

/**
 * The third argument marks the failure as a missing connection; only such a failure lets the kept
 * copy be shown.
 */
const offline: Result = {
  ok: false,
  failure: new RequestFailure('no connection', undefined, 'offline'),
};

/** A server whose requests wait until the test answers them, in any order. */
function setUp() {
  const secrets = new FakeSecrets();
  let token: string | undefined = 'token-mona';
  // Holds the resolver of each request in the order of sending, so index 0 answers the first one
  // sent.
  const sent: ((result: Result) => void)[] = [];
  const copy = groupsCopyIn(secrets, () => token);
  const groups = new BondGroups(
    copy,
    () => token,
    () => new Promise<Result>((resolve) => sent.push(resolve)),
  );
  return {
    groups,
    secrets,
    sent,
    signInAs(next: string | undefined) {
      token = next;
    },
    answer(index: number, result: Result) {
      // An index that was not sent is passed over silently, and a test awaiting that reply would
      // then hang.
      sent[index]?.(result);
    },
    async keptStores(): Promise<(string | undefined)[] | undefined> {
      // Gives undefined when there is no copy, which differs from a copy with an empty list.
      return (await copy.read())?.value.map((group) => group.store);
    },
    removeCopy: () => copy.remove(),
  };
}

const storesOf = (result: Result) =>
  result.ok ? result.record.sanadGroups.map((group) => group.store) : undefined;

describe('BondGroups.ask', () => {
  it.each<[string, GroupsAsker, GroupsAsker, number]>([
    ['the list and the chart share one request', 'bonds list', 'purchases chart', 1],
    ['the chart and the statement share one request', 'purchases chart', 'statement', 1],
    ['a new visit of the list asks afresh', 'bonds list', 'bonds list', 2],
  ])('%s', async (_name, first, second, requests) => {
    const scene = setUp();
    const asked = [scene.groups.ask(first), scene.groups.ask(second)];
    expect(scene.sent).toHaveLength(requests);
    // Answers whatever was sent, one request or two, so that both promises settle.
    scene.sent.forEach((_, index) => scene.answer(index, replyOf('Corner Shop')));

    const results = await Promise.all(asked);
    expect(results.map(storesOf)).toEqual([['Corner Shop'], ['Corner Shop']]);
  });

  it('sends again once the shared reply came', async () => {
    const scene = setUp();
    const first = scene.groups.ask('bonds list');
    scene.answer(0, replyOf('Corner Shop'));
    await first;

    // Left unanswered on purpose: only the number of requests matters here.
    void scene.groups.ask('purchases chart');
    expect(scene.sent).toHaveLength(2);
  });

  it("never shares another sign-in's request", () => {
    const scene = setUp();
    void scene.groups.ask('bonds list');
    // The token changes while the first request is still open, so the second asker must not join
    // it although the two askers differ.
    scene.signInAs('token-omar');
    void scene.groups.ask('purchases chart');

    expect(scene.sent).toHaveLength(2);
  });
});

describe('BondGroups keeps every reply for use offline', () => {
  it('keeps the last reply to arrive, whichever was sent first', async () => {
    const scene = setUp();
    const older = scene.groups.ask('bonds list');
    const newer = scene.groups.ask('bonds list');
    scene.answer(1, replyOf('Newer'));
    await newer;
    // The request sent first is answered last, and its reply replaces the newer one's copy:
    // arrival counts, not sending.
    scene.answer(0, replyOf('Older'));
    await older;

    expect(await scene.keptStores()).toEqual(['Older']);
  });

  it('keeps nothing of a failed request, and the copy stays', async () => {
    const scene = setUp();
    const first = scene.groups.ask('bonds list');
    scene.answer(0, replyOf('Corner Shop'));
    await first;
    const failed = scene.groups.ask('bonds list');
    scene.answer(1, offline);
    await failed;

    expect(await scene.keptStores()).toEqual(['Corner Shop']);
  });

  // In the middle row the token is still the old one when the reply lands, so comparing tokens
  // would not be enough: removing the copy must itself bar replies to earlier requests.
  it.each<[string, (scene: ReturnType<typeof setUp>) => Promise<void>]>([
    [
      'signed out while the request was on its way',
      async (scene) => {
        await scene.removeCopy();
        scene.signInAs(undefined);
      },
    ],
    ['the sign-out is still on its way when the reply lands', (scene) => scene.removeCopy()],
    [
      'another customer signed in meanwhile',
      async (scene) => {
        await scene.removeCopy();
        scene.signInAs('token-omar');
      },
    ],
  ])('keeps no reply that lands after a sign-out: %s', async (_name, signOut) => {
    const scene = setUp();
    const asked = scene.groups.ask('bonds list');
    await signOut(scene);
    scene.answer(0, replyOf('Corner Shop'));
    await asked;

    // Reads the copy as a signed-in customer, so that the empty result does not come merely from
    // having no token.
    scene.signInAs('token-omar');
    expect(await scene.keptStores()).toBeUndefined();
    // Nothing may be left at all, not even an entry this token could not read.
    expect(scene.secrets.items.size).toBe(0);
  });
});

describe('BondGroups.shown', () => {
  // The columns after the name are the reply, whether a copy was kept before, the stores shown and
  // whether a load time comes with them.
  it.each<[string, Result, boolean, (string | undefined)[] | undefined, boolean]>([
    ['a reply shows its groups', replyOf('Fresh'), true, ['Fresh'], false],
    ['no connection shows the copy with its time', offline, true, ['Kept'], true],
    ['no connection and no copy shows nothing', offline, false, undefined, false],
    [
      'another failure shows nothing, even with a copy',
      { ok: false, failure: new RequestFailure('server error') },
      true,
      undefined,
      false,
    ],
  ])('%s', async (_name, result, withCopy, stores, dated) => {
    const scene = setUp();
    if (withCopy) {
      const first = scene.groups.ask('bonds list');
      scene.answer(0, replyOf('Kept'));
      await first;
    }
    const shown = scene.groups.shown('bonds list');
    // Answers the latest request: index 1 when a copy was made first, otherwise 0.
    scene.answer(scene.sent.length - 1, result);

    const { value, loadedAt } = await shown;
    expect(value?.map((group) => group.store)).toEqual(stores);
    // Only groups taken from the copy carry a time; a fresh reply has none.
    expect(loadedAt !== undefined).toBe(dated);
  });
});
