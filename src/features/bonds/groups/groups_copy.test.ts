/*
 * Runs the groups copy against an in-memory secret store, with a settable token and a fixed clock,
 * so the owner, the stored text and the load time are all in the test's hands. Each test writes
 * through `keep` and then looks either through `read`, as the app would, or straight into the
 * store's map under the copy's key. Groups are built by the reply's own reader, so what is
 * compared has the shape a real reply gives.
 */
import { BondsResponse } from '@/core/models/bonds_response';
import { FakeSecrets } from '@/test_support/fakes';
import { bondGroup, bondLine, bondsReply } from '@/test_support/replies';

import { groupsCopyIn, KEPT_GROUPS } from './groups_copy';

// The phones' digest is native; the browser's gives the same SHA-256 here.
jest.mock('@/platform/digest', () => jest.requireActual('@/platform/digest.web'));

const KEY = 'bondGroupsCopy';
const LOADED = new Date('2026-01-14T13:05:00Z');

function groupsOf(...groups: ReturnType<typeof bondGroup>[]) {
  return BondsResponse.fromJson(bondsReply(...groups)).sanadGroups;
}

function setUp() {
  const secrets = new FakeSecrets();
  // The copy is handed a getter, not this value, so `signInAs` changes the customer under a copy
  // that already exists.
  let token: string | undefined = 'token-mona';
  const copy = groupsCopyIn(
    secrets,
    () => token,
    () => LOADED,
  );
  return {
    secrets,
    copy,
    signInAs(next: string | undefined) {
      token = next;
    },
  };
}

describe('the copy of the groups', () => {
  it('reads back every field the list and the details show, items included', async () => {
    const { copy } = setUp();
    const group = bondGroup({ id: 3, store: 'Corner Shop', items: [bondLine({ name: 'Kettle' })] });
    await copy.keep(groupsOf(group));

    const kept = await copy.read();
    expect(kept?.loadedAt).toEqual(LOADED);
    expect(kept?.value).toEqual(groupsOf(group));
  });

  it('names its owner by a digest, never by the token', async () => {
    const { copy, secrets } = setUp();
    await copy.keep(groupsOf(bondGroup({ store: 'Corner Shop' })));

    expect(secrets.items.get(KEY)).not.toContain('token-mona');
  });

  it(`keeps the newest ${KEPT_GROUPS} groups by date, in the reply's order`, async () => {
    const { copy } = setUp();
    // Two more than the limit: 5,002 groups go in and 5,000 must come out. Empty `items` keep so
    // long a list small.
    const many = Array.from({ length: KEPT_GROUPS + 2 }, (_, index) =>
      bondGroup({ id: index + 1, date: '2024-03-05T10:00:00Z', items: [] }),
    );
    // The two oldest, anywhere in the reply: one of 2019, one without a readable date.
    many[40] = bondGroup({ id: 41, date: '2019-12-31T23:59:00Z', items: [] });
    // Index 0 holds id 1, so the group without a readable date stands first in the reply and is
    // still the one to go.
    many[0] = bondGroup({ id: 1, date: 'soon', items: [] });
    await copy.keep(groupsOf(...many));

    const ids = (await copy.read())?.value.map((group) => group.id) ?? [];
    expect(ids).toHaveLength(KEPT_GROUPS);
    expect({ unreadable: ids.includes(1), oldest: ids.includes(41) }).toEqual({
      unreadable: false,
      oldest: false,
    });
    // With id 1 dropped the reply's order starts at 2. A list left sorted by date could not be
    // told from this by its length alone.
    expect(ids.slice(0, 3)).toEqual([2, 3, 4]);
  });

  it.each<[string, (scene: ReturnType<typeof setUp>) => Promise<void>]>([
    ['another customer signed in', async ({ signInAs }) => signInAs('token-omar')],
    ['a copy that is no JSON', async ({ secrets }) => void secrets.items.set(KEY, '{"for')],
    [
      'a copy of another shape',
      async ({ secrets }) => {
        const stored = JSON.parse(secrets.items.get(KEY) ?? '{}') as object;
        secrets.items.set(KEY, JSON.stringify({ ...stored, format: 0 }));
      },
    ],
    [
      'a copy whose groups are broken',
      async ({ secrets }) => {
        const stored = JSON.parse(secrets.items.get(KEY) ?? '{}') as object;
        // The rest of the stored object stays valid, so the owner and format still match and it is
        // the group reader that has to refuse the text id.
        secrets.items.set(KEY, JSON.stringify({ ...stored, sanad_groups: [{ id: 'x' }] }));
      },
    ],
    [
      'a copy that cannot be decrypted',
      async ({ secrets }) => {
        // Rejects one `get` only, the one the next `read` makes.
        jest.spyOn(secrets, 'get').mockRejectedValueOnce(new Error('bad tag'));
      },
    ],
  ])('is ignored and deleted: %s', async (_name, spoil) => {
    const scene = setUp();
    await scene.copy.keep(groupsOf(bondGroup()));
    await spoil(scene);

    expect(await scene.copy.read()).toBeUndefined();
    // Looks into the map itself, so the deletion is seen without a further `read`, which could do
    // the deleting.
    expect(scene.secrets.items.has(KEY)).toBe(false);
  });

  it('is deleted at sign-out, and a reply landing later is not kept', async () => {
    const { copy, secrets } = setUp();
    await copy.keep(groupsOf(bondGroup()));
    await copy.remove();
    // The getter still answers 'token-mona', so it is the earlier `remove` that keeps this reply
    // out, not a change of customer.
    await copy.keep(groupsOf(bondGroup()), 'token-mona');

    expect(secrets.items.has(KEY)).toBe(false);
  });
});
