/*
 * Drives the app in a browser against the sandbox API and checks that home, bonds, products and
 * profile show what the API answers, also when replies are late or broken. The demo customer's
 * data is read once from the API itself, and the pages are compared with that shared copy instead
 * of figures written down here. Tests that save a profile register their own account, so the demo
 * data stays as it was read. Faults are set before the request they should hit and cleared after
 * each test. The last group checks when leaving the profile page asks for confirmation.
 */
import { expect, type Page, test } from '@playwright/test';
import { z } from 'zod';

import { ar } from '@/translations/ar';

import {
  apiGet,
  apiToken,
  byTestId,
  chooseMenu,
  clearFaults,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  dismissNotices,
  expectMainScreen,
  expectNotice,
  recordApiRequests,
  registerAccount,
  seedSettings,
  setFault,
  signIn,
} from './support';
import { textsIn } from '../sandbox/reply_texts';
import { sentBondGroup, sentComingGroup } from '../test_schemas/replies.schema';

/**
 * The keys must stay spelled as the API sends them, "comming_sanad_group" included. That group may
 * be null here; the home test insists on one before it reads its fields.
 */
const homeReply = z.object({
  data: z.object({
    comming_sanad_group: sentComingGroup.nullable(),
    total_left_days: z.number(),
    closed_sanad_count: z.number(),
    approved_sanad_count: z.number(),
    total_money_need_to_pay: z.number(),
  }),
});

const groupsReply = z.object({ data: z.object({ sanad_groups: z.array(sentBondGroup) }) });

const productsReply = z.object({
  data: z.array(z.object({ name: z.string(), description: z.string(), price: z.number() })),
});

/**
 * Names, address and phone may be null: a newly registered account has not filled all of them.
 */
const profileReply = z.object({
  data: z.object({
    user: z.object({
      first_name: z.string().nullable(),
      second_name: z.string().nullable(),
      third_name: z.string().nullable(),
      address: z.string().nullable(),
      phone: z.string().nullable(),
    }),
  }),
});

type Group = z.infer<typeof groupsReply>['data']['sanad_groups'][number];

/** What the API tells the demo customer, read once: the pages must show the same. */
let demo: {
  home: z.infer<typeof homeReply>['data'];
  groups: readonly Group[];
  products: z.infer<typeof productsReply>['data'];
};

// Playwright runs this once per worker process, and again in the new worker it starts after a
// failed test, so nothing may rely on it running exactly once.
test.beforeAll(async () => {
  const token = await apiToken(DEMO_EMAIL, DEMO_PASSWORD);
  demo = {
    home: (await apiGet(token, 'home', homeReply)).data,
    groups: (await apiGet(token, 'sanad_groups', groupsReply)).data.sanad_groups,
    products: (await apiGet(token, 'items', productsReply)).data,
  };
});

// Faults are set through a call that takes no page, so closing a test's page does not end them.
// This hook also runs after a failed test, which keeps its fault out of the next one.
test.afterEach(async () => {
  await clearFaults();
});

/** "yyyy-MM-dd - HH:mm" of a UTC timestamp, as the cards show it. */
function shownDateTime(iso: string): string {
  // Cuts the text without any time zone conversion: "2024-03-05T14:30:00Z" becomes "2024-03-05 -
  // 14:30" whatever zone the machine is in.
  return `${iso.slice(0, 10)} - ${iso.slice(11, 16)}`;
}

/** A group with several item lines, near the top of the list so its card is mounted. */
function groupWithItems(): Group {
  // Two lines or more make the item test check more than index 0. Stopping with an error is
  // clearer than a later timeout on a card that is not there.
  const group = demo.groups.slice(0, 8).find((g) => g.items.length >= 2);
  if (group === undefined)
    throw new Error('the demo data has no group with item lines near the top');
  return group;
}

/**
 * Needs the signed-in main screen. It returns only once the store name is shown, so callers act on
 * loaded details; the returned locator looks the page up again at each use.
 */
async function openGroup(page: Page, group: Group) {
  await byTestId(page, 'tab_bonds').click();
  await byTestId(page, `bond_cell_${group.id}`).click();
  const details = byTestId(page, 'bond_details');
  await expect(details.getByTestId('bond_store_value')).toHaveText(group.store);
  return details;
}

/** The names in the page's document folder, and whether each one holds a PDF. */
function storedDocuments(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // With create set, a folder that does not exist yet lists as empty. Otherwise it would raise
    // the same NotFoundError that is read below as a folder in change, and a poll for an empty
    // list would never succeed.
    const folder = await root.getDirectoryHandle('documents', { create: true });
    const names: string[] = [];
    const entries = (folder as unknown as { keys(): AsyncIterable<string> }).keys();
    try {
      for await (const name of entries) {
        const file = await folder.getFileHandle(name).then((handle) => handle.getFile());
        // Five bytes are enough to recognise a PDF. A file "a.pdf" with that start is listed as
        // "a.pdf pdf", so one string carries both the name and the verdict on the content.
        const head = new TextDecoder().decode(await file.slice(0, 5).arrayBuffer());
        names.push(`${name} ${head === '%PDF-' ? 'pdf' : 'not a pdf'}`);
      }
    } catch (error) {
      // The app removed a temporary file while the folder was listed (the listing itself may
      // fail then): no answer this time, the poll asks again.
      if (error instanceof DOMException && error.name === 'NotFoundError') return ['(changing)'];
      throw error;
    }
    return names;
  });
}

function downloadRequests(requests: readonly string[], id: number): string[] {
  // The whole line is compared, so the request for the group's details, or a download of another
  // group, is not counted.
  return requests.filter((r) => r === `GET /api/mobile/v1/user/sanad_groups/${id}/download`);
}

test.describe('the demo customer', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  });

  test('home shows the next group due and the four figures of the API', async ({ page }) => {
    const next = demo.home.comming_sanad_group;
    expect(next).not.toBeNull();
    // The line above has already failed the test on null; this return only narrows the type for
    // the code below.
    if (next === null) return;
    const card = byTestId(page, 'next_appointment');
    await expect(card.getByTestId('next_appointment_store')).toHaveText(next.store);
    await expect(card.getByTestId('next_appointment_due')).toHaveText(
      // A left-to-right mark keeps the date's order next to the Arabic label.
      `${ar.dueDate} : \u200e${next.due_date}`,
    );
    await expect(card.getByTestId('next_appointment_amount')).toHaveText(
      `${ar.amount} : ${next.amount}`,
    );
    await expect(card.getByTestId('next_appointment_status')).toHaveText(next.status);
    // Each id is paired with its figure from the API. The figures are compared as plain numbers,
    // so 1500 must read "1500", with no separator or currency.
    for (const [id, figure] of [
      ['stat_approved', demo.home.approved_sanad_count],
      ['stat_closed', demo.home.closed_sanad_count],
      ['stat_left_days', demo.home.total_left_days],
      ['stat_money', demo.home.total_money_need_to_pay],
    ] as const) {
      await expect(byTestId(page, `${id}_value`), id).toHaveText(String(figure));
    }
  });

  test('the bonds tab lists the groups in the order of the API', async ({ page }) => {
    await byTestId(page, 'tab_bonds').click();
    const cards = byTestId(page, 'bonds_list').locator('[data-testid^="bond_cell_"]');
    const first = demo.groups[0];
    expect(first).toBeDefined();
    if (first === undefined) return;
    await expect(cards.first()).toHaveAttribute('data-testid', `bond_cell_${first.id}`);
    // This count does not retry. It is reliable here because the check before it has already
    // waited for the first card. The exact number is left open, since the list may mount only part
    // of its cards.
    expect(await cards.count()).toBeGreaterThan(0);
    // The order matters: the spoken name below pairs these values with the labels by index.
    const shown = [first.store, first.status, String(first.amount), shownDateTime(first.date)];
    // The card's button lies over its texts, so the texts sit beside it in its face.
    const face = cards.first().locator('..');
    for (const text of shown) await expect(face).toContainText(text);
    // Read out as one: each label, then its value.
    const labels = [ar.storeName, ar.status, ar.amount, ar.date];
    // Labels a, b and values 1, 2 would give "a, 1, b, 2".
    await expect(cards.first()).toHaveAccessibleName(
      labels.flatMap((label, index) => [label, shown[index]]).join(', '),
    );
  });

  test('a group opens on its header rows and every item line', async ({ page }) => {
    const group = groupWithItems();
    const details = await openGroup(page, group);
    await expect(details.getByTestId('bond_status_value')).toHaveText(group.status);
    await expect(details.getByTestId('bond_amount_value')).toHaveText(String(group.amount));
    await expect(details.getByTestId('bond_date_value')).toHaveText(shownDateTime(group.date));
    for (const [index, item] of group.items.entries()) {
      const line = details.getByTestId(`bond_item_${index}`);
      await expect(line).toContainText(item.name);
      await expect(line).toContainText(item.description);
      await expect(line).toContainText(String(item.price));
    }
    await expect(details.getByTestId(`bond_item_${group.items.length}`)).toHaveCount(0);
  });

  test('two cards tapped in quick succession open the details once, with the later reply', async ({
    page,
  }) => {
    const [slow, fast] = demo.groups;
    expect(slow !== undefined && fast !== undefined).toBe(true);
    if (slow === undefined || fast === undefined) return;
    // The first tap's reply arrives after the second's.
    await setFault(`sanad_groups/${slow.id}`, 'delay', 800);
    await byTestId(page, 'tab_bonds').click();
    await byTestId(page, `bond_cell_${slow.id}`).click();
    await byTestId(page, `bond_cell_${fast.id}`).click();
    const details = byTestId(page, 'bond_details');
    // The order of these two checks is the point: the undelayed reply shows first, then the
    // delayed one replaces it in the same page. Too short a delay could let the first state pass
    // unseen.
    await expect(details.getByTestId('bond_store_value')).toHaveText(fast.store);
    await expect(details.getByTestId('bond_store_value')).toHaveText(slow.store);
    await expect(details).toHaveCount(1);
    // One page over the list: its back control returns to the list at once.
    await details.getByTestId('app_bar_back').click();
    await expect(byTestId(page, 'bonds_list')).toBeVisible();
    await expect(details).toHaveCount(0);
  });

  test('the first download stores the document and the second opens it', async ({
    page,
    context,
  }) => {
    const group = groupWithItems();
    // Recording starts before the group is opened and runs to the end of the test, so the final
    // count covers both presses.
    const requests = recordApiRequests(page);
    const statuses: number[] = [];
    page.on('response', (response) => {
      if (response.url().endsWith(`/sanad_groups/${group.id}/download`)) {
        statuses.push(response.status());
      }
    });
    const details = await openGroup(page, group);

    await details.getByTestId('download').click();
    await expect.poll(() => statuses).toEqual([200]);
    await expect(byTestId(page, 'loading_overlay')).toHaveCount(0);
    // The file may be finished some time after the response, hence the poll, which also rides out
    // a "(changing)" answer. The match demands a single file, with a .pdf name and PDF content.
    await expect.poll(() => storedDocuments(page)).toEqual([expect.stringMatching(/\.pdf pdf$/)]);
    // Stored, not opened: the customer is told so, above the button he is to press again.
    await expectNotice(page, ar.document_saved, 'success');
    const notice = await byTestId(page, 'snackbar').boundingBox();
    const button = await details.getByTestId('download').boundingBox();
    // The notice's lower edge may touch the button's top but not pass it: y 500 with height 60
    // needs a button at 560 or lower. A box is null when its element is not visible, and that
    // fails too.
    expect(notice !== null && button !== null && notice.y + notice.height <= button.y).toBe(true);

    // The wait is set up before the click, or the new tab could open before anyone listens.
    const opened = context.waitForEvent('page');
    await details.getByTestId('download').click();
    const viewer = await opened;
    await expect.poll(() => viewer.url()).toMatch(/^blob:/);
    // Still one request after two presses: the second was served from the stored file.
    expect(downloadRequests(requests, group.id)).toHaveLength(1);
  });

  test('a failed download says so, keeps nothing, and a later press downloads', async ({
    page,
    context,
  }) => {
    const group = groupWithItems();
    const requests = recordApiRequests(page);
    const details = await openGroup(page, group);
    await setFault(`sanad_groups/${group.id}/download`, '500');

    await details.getByTestId('download').click();
    await expectNotice(page, 'error_download', 'error');
    await expect(byTestId(page, 'loading_overlay')).toHaveCount(0);
    await expect.poll(() => storedDocuments(page)).toEqual([]);
    // Only the app's own tab is open, so the failed download opened no viewer.
    expect(context.pages()).toHaveLength(1);

    await clearFaults();
    // The error notice is cleared first, so the success notice checked at the end belongs to the
    // second press.
    await dismissNotices(page);
    await details.getByTestId('download').click();
    await expect.poll(() => storedDocuments(page)).toEqual([expect.stringMatching(/\.pdf pdf$/)]);
    // The failed attempt counts as well: one request from each press.
    expect(downloadRequests(requests, group.id)).toHaveLength(2);
    await expectNotice(page, ar.document_saved, 'success');
  });

  test('the products tab lists the products of the API', async ({ page }) => {
    await byTestId(page, 'tab_products').click();
    await expect(byTestId(page, 'products_list')).toBeVisible();
    // An empty product list would make the loop below pass without checking anything.
    expect(demo.products.length).toBeGreaterThan(0);
    // The first cards are mounted whatever the list keeps off screen.
    for (const [index, product] of demo.products.slice(0, 5).entries()) {
      const card = byTestId(page, `product_cell_${index}`);
      await expect(card).toContainText(product.name);
      await expect(card).toContainText(product.description);
      await expect(card).toContainText(String(product.price));
    }
  });
});

test('a profile edit is saved and shown again after leaving the tab and after a reload', async ({
  page,
}) => {
  const account = await registerAccount('profile');
  await signIn(page, account.email, account.password);
  await byTestId(page, 'tab_edit').click();
  await expect(byTestId(page, 'fname')).toHaveValue(account.firstName);

  // A new account has no second or third name nor address, and these must be filled.
  const requests = recordApiRequests(page);
  await byTestId(page, 'edit_submit').click();
  for (const id of ['secondName', 'thirdName', 'address']) {
    await expect(byTestId(page, `${id}_error`), id).toHaveText(ar.req);
  }
  // The recorder was started after the form had loaded, so an empty list means that the refused
  // submit sent nothing to the API.
  expect(requests).toEqual([]);

  // The keys are the test ids of the form's fields, which lets one loop fill them and another
  // check them. The Arabic address also takes text outside ASCII through the save.
  const edits = {
    fname: 'Samira',
    secondName: 'Khalid',
    thirdName: 'Yousef',
    address: 'شارع الجامعة، إربد',
    phone: '07955566677',
  } as const;
  for (const [id, value] of Object.entries(edits)) await byTestId(page, id).fill(value);
  await byTestId(page, 'edit_submit').click();
  await expectNotice(page, textsIn('ar').say('profileUpdated'), 'success');
  // The notice floats over the bottom bar.
  await dismissNotices(page);

  const expectEdits = async (when: string) => {
    for (const [id, value] of Object.entries(edits)) {
      await expect(byTestId(page, id), `${id} ${when}`).toHaveValue(value);
    }
  };
  await byTestId(page, 'tab_home').click();
  // Waiting for the form to go makes the next check read a newly mounted one, not the fields still
  // holding what was typed.
  await expect(byTestId(page, 'fname')).toHaveCount(0);
  await byTestId(page, 'tab_edit').click();
  await expectEdits('after leaving the tab');

  await page.reload();
  await expectMainScreen(page);
  await byTestId(page, 'tab_edit').click();
  await expectEdits('after a reload');

  // The form alone could be showing a copy kept in the browser. Reading the profile with a new
  // token shows that the API holds each value, and under the right name: fname as first_name, for
  // example.
  const token = await apiToken(account.email, account.password);
  const user = (await apiGet(token, 'profile', profileReply)).data.user;
  expect(user).toEqual({
    first_name: edits.fname,
    second_name: edits.secondName,
    third_name: edits.thirdName,
    address: edits.address,
    phone: edits.phone,
  });
});

/**
 * For each tab, path names the API resource to break, tab the control to press and title the
 * heading that shows the page has changed.
 */
const TABS = [
  { path: 'home', tab: 'tab_home', title: ar.home },
  { path: 'sanad_groups', tab: 'tab_bonds', title: ar.bonds },
  { path: 'items', tab: 'tab_products', title: ar.products },
] as const;

for (const kind of ['500', 'not_json', 'wrong_type', 'drop'] as const) {
  test(`a ${kind} reply leaves home, bonds and products empty, with no notice`, async ({
    page,
  }) => {
    // The faults come before the sign-in because home is the first page after it and would
    // otherwise load a good reply.
    for (const { path } of TABS) await setFault(path, kind);
    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
    for (const { path, tab, title } of TABS) {
      await test.step(path, async () => {
        await byTestId(page, tab).click();
        await expect(byTestId(page, 'app_bar').getByRole('heading')).toHaveText(title);
        await expect(byTestId(page, 'loading')).toHaveCount(0);
        await expect(byTestId(page, 'empty_data')).toBeVisible();
        await expect(byTestId(page, 'empty_data')).toContainText(ar.nodata);
        // Checked last, once loading has ended: a count of zero passes at once, so an earlier
        // check could miss a notice still to come.
        await expect(byTestId(page, 'snackbar')).toHaveCount(0);
      });
    }
  });
}

test.describe('the profile before the page unloads', () => {
  /** The first name every account of `registerAccount` starts with. */
  const FIRST_NAME = 'Salma';

  /** A new customer on his profile page, with every dialog the page opens recorded and accepted. */
  async function openProfile(page: Page): Promise<string[]> {
    const account = await registerAccount('unload');
    // English, so the server's own notice reads as below whatever language it answers in.
    await seedSettings(page, 'en', 'light');
    await signIn(page, account.email, account.password);
    await byTestId(page, 'tab_edit').click();
    await expect(byTestId(page, 'fname')).toHaveValue(account.firstName);
    const dialogs: string[] = [];
    // Once a listener exists, Playwright leaves the dialog to it, and the page hangs until it is
    // answered. Accepting a beforeunload dialog means leaving. The returned array keeps filling
    // after this function ends, so callers read it after their reload.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.type());
      void dialog.accept();
    });
    return dialogs;
  }

  /** Edits the first name with a click and keys, as a customer does: the prompt needs a gesture. */
  async function typeFirstName(page: Page, name: string): Promise<void> {
    await byTestId(page, 'fname').click();
    await byTestId(page, 'fname').fill(name);
  }

  test('a reload with an unsaved edit asks first; going on loses the edit', async ({ page }) => {
    const dialogs = await openProfile(page);
    await typeFirstName(page, 'Samira');
    await page.reload();
    expect(dialogs).toEqual(['beforeunload']);
    await expectMainScreen(page);
    await byTestId(page, 'tab_edit').click();
    await expect(byTestId(page, 'fname')).toHaveValue(FIRST_NAME);
  });

  test('closing with an unsaved edit asks first; staying keeps it as typed', async ({ page }) => {
    await openProfile(page);
    // The listener from openProfile accepts every dialog, which would close the page; this test
    // has to answer the dialog itself.
    page.removeAllListeners('dialog');
    await typeFirstName(page, 'Samira');
    const asked = page.waitForEvent('dialog');
    // Without this option, close skips the beforeunload handlers. With it, the call does not wait
    // for the page to close, so the dialog is awaited separately.
    await page.close({ runBeforeUnload: true });
    const dialog = await asked;
    expect(dialog.type()).toBe('beforeunload');
    // Dismissing means staying on the page.
    await dialog.dismiss();
    expect(page.isClosed()).toBe(false);
    await expect(byTestId(page, 'fname')).toHaveValue('Samira');
  });

  // Each entry pairs a phrase for the test's title with the steps taken before the reload. The
  // first one still clicks a field, so the missing prompt comes from there being no edit, not from
  // the lack of a gesture.
  for (const [what, leave] of [
    ['nothing was edited', (page: Page) => byTestId(page, 'fname').click()],
    ['an edit was typed back', (page: Page) => typeFirstName(page, FIRST_NAME)],
    [
      'the edit was saved',
      async (page: Page) => {
        await typeFirstName(page, 'Samira');
        // A new account has these fields empty and they are required, so the save would be refused
        // without them.
        for (const id of ['secondName', 'thirdName', 'address']) {
          await byTestId(page, id).fill('Khalid');
        }
        await byTestId(page, 'edit_submit').click();
        // Waiting for the notice puts the reload after the save has finished. The text is English
        // because openProfile sets that language.
        await expectNotice(page, 'Profile updated.', 'success');
      },
    ],
    [
      'another tab discarded the edit',
      async (page: Page) => {
        await typeFirstName(page, 'Samira');
        await byTestId(page, 'tab_home').click();
        await expect(byTestId(page, 'fname')).toHaveCount(0);
      },
    ],
    [
      'a sign-out discarded the edit',
      async (page: Page) => {
        await typeFirstName(page, 'Samira');
        await chooseMenu(page, 'menu_logout');
        await expect(byTestId(page, 'login_scroll')).toBeVisible();
      },
    ],
  ] as const) {
    test(`a reload asks nothing when ${what}`, async ({ page }) => {
      const dialogs = await openProfile(page);
      await leave(page);
      await page.reload();
      // The splash shows that the reload went through, so the list of dialogs is complete when it
      // is compared.
      await expect(byTestId(page, 'splash')).toBeVisible();
      expect(dialogs).toEqual([]);
    });
  }
});
