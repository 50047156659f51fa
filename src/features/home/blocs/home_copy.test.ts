/*
 * Exercises the stored home copy end to end: real controllers, storage and server client over fake
 * secrets, disk and network. setUp returns a scene whose helpers set the next network answer, move
 * the clock, sign in and visit the home tab; each visit uses a new HomeController, so what it
 * shows offline must come from storage. Typically a test signs in, makes one good visit to store a
 * copy, changes one condition and visits again. The groups cover what is stored and shown, whom it
 * belongs to, and copies that cannot be used.
 */
import type { JsonObject } from '@/core/json/json_reader';
import { AuthResponse } from '@/core/models/auth_response';
import { Nav } from '@/core/navigation';
import { ServerClient } from '@/core/network/server_client';
import { AuthController } from '@/features/auth/blocs/auth.controller';
import { openKeyValueStore } from '@/platform/kv_store';
import { LocalStorageUtils } from '@/settings/local_storage.utils';
import { collectDebugLines } from '@/test_support/debug_lines';
import { FakeDisk, fakeFetch, type FakeReply, FakeSecrets } from '@/test_support/fakes';
import { comingGroup, statistics } from '@/test_support/replies';

import { HomeController } from './home_controller';
import { homeCopyIn } from './home_copy';

// The phones' digest is native; the browser's gives the same SHA-256 here.
jest.mock('@/platform/digest', () => jest.requireActual('@/platform/digest.web'));

const lines = collectDebugLines();

/**
 * The key of the copy among the stored secrets; tests use it to read the raw text and to plant a
 * damaged one.
 */
const COPY_KEY = 'homeCopy';
const FIRST_LOAD = new Date('2026-01-14T13:05:00Z');

const monaHome = statistics({
  comming_sanad_group: comingGroup({ store: 'Corner Shop', amount: 250, status: 'approved' }),
  approved_sanad_count: 4,
  closed_sanad_count: 1,
  total_left_days: 12,
  total_money_need_to_pay: 900,
});

/** How the next request ends: a reply, or no answer with the device online or offline. */
type Network = { readonly reply: FakeReply } | 'offline' | 'unreachable';

/**
 * The variables below are shared by the fakes and the scene's helpers through closures, so a
 * helper changes what the next request or clock reading sees, without rebuilding anything.
 */
async function setUp() {
  const secrets = new FakeSecrets();
  const storage = new LocalStorageUtils(await openKeyValueStore(new FakeDisk()), secrets);
  await storage.open();
  // The network starts with a good reply, so the first visit after a sign-in stores a copy.
  let network: Network = { reply: { status: 200, json: { data: monaHome } } };
  let offline = false;
  let signOutHeld = Promise.resolve();
  const server = fakeFetch(async ({ url }) => {
    if (url.endsWith('logout')) {
      // The promise is looked up when the request arrives, so holdSignOut has to be called before
      // logOut.
      await signOutHeld;
      return { status: 200, json: { status: true } };
    }
    // Set while the request is handled, before it fails. Both kinds of failure end in the same
    // TypeError, and this flag is the one thing that tells 'offline' from 'unreachable'.
    offline = network === 'offline';
    return typeof network === 'string' ? new TypeError('Failed to fetch') : network.reply;
  });
  ServerClient.configure({
    baseAddress: 'https://api.test/',
    tokenType: 'Bearer ',
    // Passed as a function, so a token changed by a sign-in or setToken is picked up without
    // configuring the client again.
    tokenGetter: () => storage.token,
    fetchImpl: server.fetchImpl,
    reportsOffline: () => offline,
  });
  // Replaced by nothing, as no navigator is mounted in these tests.
  jest.spyOn(Nav, 'offAll').mockImplementation(() => undefined);
  let now = FIRST_LOAD;
  // One instance serves both the home controllers and the AuthController, so the sign-out removes
  // copies through the same object that writes them. It reads the token and the time through
  // functions and so follows the scene.
  const copies = homeCopyIn(
    secrets,
    () => storage.token,
    () => now,
  );
  const auth = new AuthController(storage, { removeOfflineCopies: () => copies.remove() });

  const scene = {
    secrets,
    storage,
    auth,
    copies,
    stored: () => secrets.items.get(COPY_KEY),
    // With nothing stored this parses 'null' and returns null instead of throwing.
    storedJson: () => JSON.parse(scene.stored() ?? 'null') as JsonObject,
    answer(next: Network) {
      network = next;
    },
    reply(data: JsonObject | undefined) {
      // Passing undefined leaves the data key out of the reply altogether, which differs from
      // sending an empty record.
      network = { reply: { status: 200, json: data === undefined ? {} : { data } } };
    },
    at(moment: Date) {
      now = moment;
    },
    /** Holds the sign-out request until the returned function is called. */
    holdSignOut(): () => void {
      let release = () => undefined as void;
      signOutHeld = new Promise((resolve) => {
        // A promise runs its executor at once, so release is already the real resolver when it is
        // returned below.
        release = resolve;
      });
      return release;
    },
    signIn: (token: string) =>
      auth.successAuth(AuthResponse.fromJson({ data: { access_token: token, user: {} } })),
    /** A visit of the home tab: a fresh controller that loads once, as the page does. */
    async visitHome(): Promise<HomeController> {
      // The reminder callback does nothing here, so a visit leaves the app's real due reminders
      // alone.
      const home = new HomeController(async () => undefined, copies);
      await home.getStatistics();
      // The copy is written beside the page: a read waits in line behind that write.
      await copies.read();
      return home;
    },
  };
  return scene;
}

type Scene = Awaited<ReturnType<typeof setUp>>;

function shownStore(home: HomeController): string | undefined {
  return home.statistics?.commingSanadGroup?.store;
}

describe('the home copy kept for offline use', () => {
  it('keeps only what the page shows, in the token store, under a tag that names nobody', async () => {
    const scene = await setUp();
    await scene.signIn('t-mona');
    await scene.visitHome();

    const copy = scene.storedJson();
    expect(Object.keys(copy).sort()).toEqual(['format', 'loaded_at', 'owner', 'statistics']);
    // The load time is stored as milliseconds since 1970, not as date text.
    expect(copy['loaded_at']).toBe(FIRST_LOAD.getTime());
    // An exact match: any further field of the reply that reached the stored copy would fail here.
    expect(copy['statistics']).toEqual({
      comming_sanad_group: {
        store: 'Corner Shop',
        status: 'approved',
        amount: 250,
        due_date: '2024-03-05T21:30:00Z',
      },
      total_left_days: 12,
      closed_sanad_count: 1,
      approved_sanad_count: 4,
      total_money_need_to_pay: 900,
    });
    // 64 hexadecimal digits are the length of a SHA-256 digest, 256 bits at 4 bits a digit.
    expect(copy['owner']).toMatch(/^[0-9a-f]{64}$/);
    expect(scene.stored()).not.toContain('t-mona');
    // Beside the token, in the same protected store; nothing in the plain one.
    expect([...scene.secrets.items.keys()].sort()).toEqual([COPY_KEY, 'token']);
  });

  it.each<[string, Network, string | undefined]>([
    ['no connection shows the copy', 'offline', 'Corner Shop'],
    ['an unreachable server, the device online, shows nothing', 'unreachable', undefined],
    [
      'an error status shows nothing',
      { reply: { status: 500, json: { message: 'boom' } } },
      undefined,
    ],
    [
      'an unreadable reply shows nothing',
      { reply: { status: 200, json: { data: { ...monaHome, total_left_days: 1.5 } } } },
      undefined,
    ],
  ])('after one good load, %s', async (_case, network, store) => {
    // Each row starts from a good copy in storage. Only a missing connection may bring it up; the
    // other failures must show nothing although the copy is there.
    const scene = await setUp();
    await scene.signIn('t-mona');
    await scene.visitHome();

    scene.answer(network);
    const home = await scene.visitHome();

    expect(home.isLoading).toBe(false);
    expect(shownStore(home)).toBe(store);
    expect(home.loadedAt).toEqual(store === undefined ? undefined : FIRST_LOAD);
    if (store !== undefined) expect(home.statistics?.totalMoneyNeedToPay).toBe(900);
    // A failure leaves the copy for the next time the connection is gone.
    expect(scene.stored()).toBeDefined();
  });

  it('is replaced by every good reply, and a fresh reply carries no "as of" time', async () => {
    const scene = await setUp();
    await scene.signIn('t-mona');
    await scene.visitHome();
    const later = new Date('2026-01-20T08:00:00Z');
    // The clock moves before the second load, so the time shown with the copy afterwards tells
    // which of the two loads it came from.
    scene.at(later);
    scene.reply({
      ...monaHome,
      comming_sanad_group: comingGroup({ store: 'City Mall' }),
      total_money_need_to_pay: 650,
    });

    const fresh = await scene.visitHome();
    // A time is given only with a stored copy; figures straight from a reply have none.
    expect(fresh.loadedAt).toBeUndefined();

    scene.answer('offline');
    const home = await scene.visitHome();
    expect(shownStore(home)).toBe('City Mall');
    expect(home.statistics?.totalMoneyNeedToPay).toBe(650);
    expect(home.loadedAt).toEqual(later);
  });

  it.each<[string, JsonObject | undefined]>([
    ['has no next group', { ...monaHome, comming_sanad_group: null }],
    ['carries no data', undefined],
  ])('is removed by a good reply that %s', async (_case, data) => {
    const scene = await setUp();
    await scene.signIn('t-mona');
    await scene.visitHome();

    scene.reply(data);
    // The reply is a success but has no next group to keep, so the older copy must go instead of
    // being shown later as if it still held.
    await scene.visitHome();
    expect(scene.stored()).toBeUndefined();

    // Going offline checks the page too, not just the storage: there is nothing left to fall back
    // on.
    scene.answer('offline');
    expect((await scene.visitHome()).statistics).toBeUndefined();
  });
});

describe('the home copy and the customer it belongs to', () => {
  async function monaLoadedHome(): Promise<Scene> {
    const scene = await setUp();
    await scene.signIn('t-mona');
    await scene.visitHome();
    // Makes sure there is a copy to lose; without it, the deletion tests could pass when nothing
    // had been stored.
    expect(scene.stored()).toBeDefined();
    return scene;
  }

  it('is deleted at sign-out', async () => {
    const scene = await monaLoadedHome();
    await scene.auth.logOut();
    expect(scene.stored()).toBeUndefined();
  });

  it('is deleted when another customer signs in', async () => {
    const scene = await monaLoadedHome();
    // Left behind: the app closed before the sign-out finished.
    await scene.storage.setToken(undefined);
    // No home visit follows, so the sign-in itself has to delete the copy.
    await scene.signIn('t-omar');
    expect(scene.stored()).toBeUndefined();
  });

  it('is never shown to another sign-in, and goes once it was found', async () => {
    const scene = await monaLoadedHome();
    // Another customer's token, with no sign-in step that could have deleted the copy.
    await scene.storage.setToken('t-omar');
    scene.answer('offline');

    // The copy's owner tag was made under 't-mona' while the current token is 't-omar'. The visit
    // is offline, so the copy is looked up, and the mismatch must both hide and remove it.
    const home = await scene.visitHome();
    expect(home.statistics).toBeUndefined();
    expect(home.loadedAt).toBeUndefined();
    expect(scene.stored()).toBeUndefined();
  });

  it('is not written back by a reply that lands while its customer signs out', async () => {
    const scene = await monaLoadedHome();
    const release = scene.holdSignOut();
    // Not awaited yet: the sign-out is stuck on its held request, and awaiting it before release()
    // would hang the test.
    const signingOut = scene.auth.logOut();
    // Mona's token stays until the server is told; her home reply comes meanwhile.
    await scene.visitHome();
    release();
    await signingOut;
    // The reply in between was good and the token still Mona's, so an ordinary write would have
    // stored a copy again. None may be left once the sign-out is over.
    expect(scene.stored()).toBeUndefined();
  });
});

describe('a stored copy that cannot be used', () => {
  async function withStored(text: string): Promise<Scene> {
    const scene = await setUp();
    await scene.signIn('t-mona');
    await scene.visitHome();
    const good = scene.storedJson();
    // Puts the real owner tag in place of OWNER, so a planted copy is not turned down merely for
    // belonging to someone else. Texts without that word are stored as they are.
    scene.secrets.items.set(COPY_KEY, text.replace('OWNER', String(good['owner'])));
    return scene;
  }

  // A complete, usable copy apart from the owner placeholder; several cases below are made from it
  // by changing one piece of its text. The replacements depend on JSON.stringify writing no
  // spaces. One that matched nothing would leave a good copy, which would be shown and fail its
  // case.
  const shown = JSON.stringify({ format: 1, owner: 'OWNER', loaded_at: 1, statistics: monaHome });

  it.each<[string, string]>([
    ['not JSON', '{"format": 1, "own'],
    ['a JSON list', '[1, 2]'],
    ['of an older format', shown.replace('"format":1', '"format":0')],
    ['a figure of the wrong type', shown.replace('"total_left_days":12', '"total_left_days":"12"')],
    ['without its time', shown.replace('"loaded_at":1,', '')],
    [
      'without a next group',
      JSON.stringify({
        format: 1,
        owner: 'OWNER',
        loaded_at: 1,
        statistics: { total_left_days: 3 },
      }),
    ],
  ])('is ignored and removed when it is %s', async (_case, text) => {
    const scene = await withStored(text);
    scene.answer('offline');

    const home = await scene.visitHome();

    expect(home.isLoading).toBe(false);
    expect(home.statistics).toBeUndefined();
    // Removing the text matters as well as ignoring it, or each later offline visit would run into
    // the same unusable copy.
    expect(scene.stored()).toBeUndefined();
  });

  it('is ignored and removed when the protected store cannot decrypt it', async () => {
    const scene = await withStored(shown);
    // Only the next read fails; later ones work again. The stored text itself is good, so the
    // failed read alone must cause the removal.
    jest.spyOn(scene.secrets, 'get').mockRejectedValueOnce(new Error('OperationError'));
    scene.answer('offline');

    const home = await scene.visitHome();

    expect(home.statistics).toBeUndefined();
    expect(scene.stored()).toBeUndefined();
    // The debug line carries the error's message, so the reason for a dropped copy can be found.
    expect(lines).toContain('the stored home copy is unreadable: OperationError');
  });

  it('a copy of this very shape is shown, so the cases above fail for their one fault', async () => {
    const scene = await withStored(shown);
    scene.answer('offline');
    // The control for the cases above: the same text, owner tag filled in and nothing damaged,
    // does reach the page.
    expect(shownStore(await scene.visitHome())).toBe('Corner Shop');
  });
});
