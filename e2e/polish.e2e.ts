/*
 * Drives the app in a real browser and checks layout, focus and contrast styling, page addresses
 * across reloads and a download notice. The demo customer's groups are fetched over the API before
 * the tests and kept in one shared variable, which the address and download tests compare with the
 * screen. Layout tests set up the page, wait for an element, then measure it with small box
 * helpers and compare edges in pixels. Those measurements are taken once and do not retry, so a
 * waiting assertion or action has to bring the page to rest first.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { z } from 'zod';

import { ar } from '@/translations/ar';
import { en } from '@/translations/en';

import {
  apiGet,
  apiToken,
  baseUrl,
  byTestId,
  chooseMenu,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  expectMainScreen,
  expectNotice,
  openLogin,
  seedSettings,
  signIn,
} from './support';

/**
 * Names just the two fields the tests read; a zod object schema also accepts a reply that carries
 * more.
 */
const groupsReply = z.object({
  data: z.object({ sanad_groups: z.array(z.object({ id: z.number(), store: z.string() })) }),
});

/**
 * Filled in beforeAll, so it is undefined while the tests are being declared: read it inside a
 * test body, not in a loop that generates tests.
 */
let groups: readonly { id: number; store: string }[];

test.beforeAll(async () => {
  const token = await apiToken(DEMO_EMAIL, DEMO_PASSWORD);
  // The order is the API's own, and tests pick groups by index 0, 1 and 2, so the demo customer
  // needs at least three.
  groups = (await apiGet(token, 'sanad_groups', groupsReply)).data.sanad_groups;
  // The home card's store name is in Arabic letters: the line that aligned by its script.
  expect(groups.some((group) => /[\u0600-\u06ff]/.test(group.store))).toBe(true);
});

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  // Playwright gives null for an element that is not visible; throwing here spares callers a null
  // check before their arithmetic.
  if (found === null) throw new Error('not laid out');
  return found;
}

/** The box of the text itself (its line), not of the element around it. */
function textBox(locator: Locator) {
  return locator.evaluate((element) => {
    const range = document.createRange();
    // A block element can be as wide as its parent whichever way its text is aligned, so its own
    // box would not reveal the alignment. A range over its contents shrinks to the drawn text.
    range.selectNodeContents(element);
    const { left, right, top, bottom } = range.getBoundingClientRect();
    return { left, right, top, bottom };
  });
}

function path(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

test.describe('in both languages', () => {
  for (const [language, tables] of [
    ['ar', ar],
    ['en', en],
  ] as const) {
    const rtl = language === 'ar';

    test(`${language}: the notice runs ${rtl ? 'right to left' : 'left to right'}`, async ({
      page,
    }) => {
      await seedSettings(page, language, 'light');
      await openLogin(page);
      const login = byTestId(page, 'login_scroll');
      await login.getByTestId('email').fill(DEMO_EMAIL);
      await login.getByTestId('password').fill('wrong-pass-0000');
      await login.getByTestId('login').click();
      const notice = byTestId(page, 'snackbar');
      await expect(notice).toBeVisible();
      const card = await box(notice);
      const message = await textBox(notice.getByTestId('snackbar_message'));
      const close = await box(notice.getByTestId('snackbar_close'));
      // With a card at x 20 and 360 wide the middle is 200. In Arabic the text must end right of
      // 200 and the whole badge lie right of it; in English both are mirrored. Just the starting
      // edge of the text is compared, since a long message may cross the middle.
      const middle = card.x + card.width / 2;
      // The text starts at the start edge, the close badge sits there too.
      if (rtl) {
        expect(message.right).toBeGreaterThan(middle);
        expect(close.x).toBeGreaterThan(middle);
      } else {
        expect(message.left).toBeLessThan(middle);
        expect(close.x + close.width).toBeLessThan(middle);
      }
    });

    test(`${language}: every line starts at the start edge, whatever its script`, async ({
      page,
    }) => {
      await seedSettings(page, language, 'light');
      await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
      // The profile: the birth date (digits) lines up with the typed values.
      await byTestId(page, 'tab_edit').click();
      const date = byTestId(page, 'birth_date_value');
      await expect(date).not.toHaveText('');
      const frame = await box(byTestId(page, 'birth_date'));
      // Taken once, without a retry, so the wait on the date's value has to stay ahead of it.
      const text = await textBox(date);
      // Pixels allowed between the frame's edge and the text, which leaves room for inner padding.
      // With a frame's right edge at 374, Arabic text ending at 360 passes (14) and text ending at
      // 340 fails (34).
      const slack = 24;
      if (rtl) expect(frame.x + frame.width - text.right).toBeLessThan(slack);
      else expect(text.left - frame.x).toBeLessThan(slack);
      // Home: the next group's store name (Arabic letters in the demo data) starts where the
      // card's other lines do, in the English layout too.
      await byTestId(page, 'tab_home').click();
      const card = byTestId(page, 'next_appointment');
      const store = await textBox(card.getByTestId('next_appointment_store'));
      const due = await textBox(card.getByTestId('next_appointment_due'));
      if (rtl) expect(Math.abs(store.right - due.right)).toBeLessThan(2);
      else expect(Math.abs(store.left - due.left)).toBeLessThan(2);
    });

    test(`${language}: the bottom bar's selected label keeps its gap to the icon`, async ({
      page,
    }) => {
      await seedSettings(page, language, 'light');
      await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
      // The callback runs in the browser and cannot see this file's variables, so the translated
      // title is handed over as an argument.
      const gap = await byTestId(page, 'tab_home').evaluate((tab, title) => {
        const all = Array.from(tab.querySelectorAll<HTMLElement>('*'));
        // The icon is recognised by its computed font. Elements come in document order, so the
        // first match is the outermost one inside the tab that uses that font.
        const glyph = all.find((e) => getComputedStyle(e).fontFamily.includes('FontAwesome'));
        // The full text must equal the title, and closest also tests the element itself, so a copy
        // hidden from screen readers is passed over.
        const label = all.find((e) => e.textContent === title && !e.closest('[aria-hidden]'));
        if (glyph === undefined || label === undefined) throw new Error('no icon or label');
        const range = document.createRange();
        range.selectNodeContents(label);
        const text = range.getBoundingClientRect();
        const icon = glyph.getBoundingClientRect();
        // Measured in reading direction: an icon ending at 60 and text starting at 68 give 8 from
        // left to right. Overlapping boxes give a negative gap, which fails as well.
        return document.documentElement.dir === 'rtl'
          ? icon.left - text.right
          : text.left - icon.right;
      }, tables.home);
      expect(gap).toBeGreaterThanOrEqual(6);
    });
  }
});

test('an outlined field shows one ring, around its outline, in the focus colour', async ({
  page,
}) => {
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await chooseMenu(page, 'menu_change_password');
  const input = byTestId(page, 'change_password_dialog').getByRole('textbox').first();
  await input.focus();
  // The browser's own ring inside the field is gone ...
  await expect(input).toHaveCSS('outline-width', '0px');
  // ... and the frame draws the theme's focus blue around the outline.
  const frame = byTestId(page, 'change_password_dialog').getByTestId('field_frame').first();
  // The input and the frame are each the first match in the dialog; they have to belong to the
  // same field for the focus above to show here.
  await expect(frame).toHaveCSS('outline-style', 'solid');
  await expect(frame).toHaveCSS('outline-color', 'rgb(4, 76, 236)');
  await expect(frame).toHaveCSS('outline-width', '2px');
  await input.blur();
  await expect(frame).not.toHaveCSS('outline-style', 'solid');
});

test('the status chips centre their words, and the search label clears the app bar', async ({
  page,
}) => {
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await byTestId(page, 'tab_bonds').click();
  const chip = byTestId(page, 'status_all');
  await expect(chip).toBeVisible();
  // Where the word's ink lies, from the font's own measures.
  const offset = await byTestId(page, 'status_all_label').evaluate((element) => {
    const style = getComputedStyle(element);
    const context = document.createElement('canvas').getContext('2d');
    if (context === null) throw new Error('no canvas');
    // A canvas does not inherit the page's styles, so the label's weight, size and family are
    // copied before measuring.
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const ink = context.measureText(element.textContent ?? '');
    const rect = element.getBoundingClientRect();
    const fontHeight = ink.fontBoundingBoxAscent + ink.fontBoundingBoxDescent;
    // Assumes a single line, with the spare line height split evenly above and below the font. For
    // a top of 100, height 20, ascent 12 and descent 4, the baseline is 100 + 2 + 12 = 114.
    const baseline = rect.top + (rect.height - fontHeight) / 2 + ink.fontBoundingBoxAscent;
    // Ink reaching 9 above and 1 below that baseline has its middle at 114 - 4 = 110. In a chip
    // with top 95 and height 30, whose middle is also 110, the offset is 0; a positive offset
    // means the word sits low.
    const inkMiddle = baseline - (ink.actualBoundingBoxAscent - ink.actualBoundingBoxDescent) / 2;
    const parent = element.parentElement?.getBoundingClientRect();
    if (parent === undefined) throw new Error('no chip');
    return inkMiddle - (parent.top + parent.height / 2);
  });
  expect(Math.abs(offset)).toBeLessThanOrEqual(1.5);

  // A locator that matches several elements makes Playwright throw when it is measured, so the
  // selector narrows to the visible bar.
  const bar = await box(page.locator('[data-testid="app_bar"]:visible'));
  // The label is looked up by its Arabic text while the test seeds no language, so it depends on
  // the app showing Arabic here.
  const label = await textBox(
    byTestId(page, 'bond_search_bar').getByText(ar.search_store, { exact: true }),
  );
  expect(label.top).toBeGreaterThanOrEqual(bar.y + bar.height);
});

test('on a wide window the menu opens beside the 600 px column', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await seedSettings(page, 'en', 'light');
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  const button = await box(page.locator('[data-testid="options_menu"]:visible'));
  // The column is centred: 640 + 300 = 940. The button's right edge must then lie above 880 and at
  // most at 941.
  const columnRight = 1280 / 2 + 300;
  expect(button.x + button.width).toBeLessThanOrEqual(columnRight + 1);
  expect(button.x + button.width).toBeGreaterThan(columnRight - 60);
  await page.locator('[data-testid="options_menu"]:visible').click();
  const menu = await box(byTestId(page, 'options_menu_list'));
  // Accepts a right edge between 740 and 1140; a menu pinned to the window's edge at 1280 would be
  // 340 away and fail.
  expect(Math.abs(menu.x + menu.width - columnRight)).toBeLessThan(200);
});

test('more contrast, chosen in the menu, deepens the app bar and survives a reload', async ({
  page,
}) => {
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  const bar = page.locator('[data-testid="app_bar"]:visible');
  const brand = 'rgb(55, 222, 245)';
  const deep = 'rgb(0, 112, 127)';
  await expect(bar).toHaveCSS('background-color', brand);
  await chooseMenu(page, 'menu_contrast');
  await expect(bar).toHaveCSS('background-color', deep);
  await page.reload();
  await expectMainScreen(page);
  await expect(bar).toHaveCSS('background-color', deep);
  // The same menu entry switches both ways, so a second choice must bring the first colour back.
  await chooseMenu(page, 'menu_contrast');
  await expect(bar).toHaveCSS('background-color', brand);
});

test.describe('a reload keeps the place', () => {
  test('the profile tab comes back after a reload', async ({ page }) => {
    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
    await byTestId(page, 'tab_edit').click();
    // Reading the address does not wait by itself, so it is polled until the app has written the
    // tab into it.
    await expect.poll(() => path(page)).toBe('/main?tab=edit');
    await page.reload();
    await expect(byTestId(page, 'splash')).toBeVisible();
    await expect(byTestId(page, 'tab_edit')).toHaveAttribute('aria-selected', 'true');
    await expect(byTestId(page, 'birth_date')).toBeVisible();
    await expect.poll(() => path(page)).toBe('/main?tab=edit');
  });

  test('a typed details address asks for that group by its id', async ({ page }) => {
    const group = groups[1];
    expect(group).toBeDefined();
    // The expectation has already failed the test in this case; the return is there for
    // TypeScript, which does not narrow the type from expect.
    if (group === undefined) return;
    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
    await page.goto(new URL(`/bondDetails?id=${group.id}`, baseUrl()).href);
    const details = byTestId(page, 'bond_details');
    await expect(details.getByTestId('bond_store_value')).toHaveText(group.store);
  });

  // Another customer's id is known only at run time, so 0 marks the case where the test must look
  // one up.
  for (const [what, id] of [
    ['an unknown', 987654],
    ['another customer’s', 0],
  ] as const) {
    test(`${what} group id shows the details page without a group`, async ({ page }) => {
      await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
      const token = await apiToken('other@example.com', DEMO_PASSWORD);
      const foreign = (await apiGet(token, 'sanad_groups', groupsReply)).data.sanad_groups[0];
      // 987654 is used as it stands; 0 becomes the other account's first group id, or 1 if that
      // account has none.
      const asked = id === 0 ? (foreign?.id ?? 1) : id;
      // Guards the premise for both cases: if the demo customer owned the id, the page would
      // rightly show a group.
      expect(groups.some((g) => g.id === asked)).toBe(false);
      await page.goto(new URL(`/bondDetails?id=${asked}`, baseUrl()).href);
      const details = byTestId(page, 'bond_details');
      await expect(details).toBeVisible();
      await expect(details.getByTestId('bond_store_value')).toHaveText('');
      await expect(details.getByTestId('download')).toBeDisabled();
    });
  }

  test('signed out, the login comes first, then the address', async ({ page }) => {
    const group = groups[0];
    if (group === undefined) throw new Error('no groups');
    // Each test gets a fresh browser context, so no session exists yet. The form is then filled in
    // on the page this address led to, and no further goto follows: the details page at the end is
    // reached by the app itself.
    await page.goto(new URL(`/bondDetails?id=${group.id}`, baseUrl()).href);
    const login = byTestId(page, 'login_scroll');
    await expect(login).toBeVisible();
    await login.getByTestId('email').fill(DEMO_EMAIL);
    await login.getByTestId('password').fill(DEMO_PASSWORD);
    await login.getByTestId('login').click();
    const details = byTestId(page, 'bond_details');
    await expect(details.getByTestId('bond_store_value')).toHaveText(group.store);
    await expect.poll(() => path(page)).toBe(`/bondDetails?id=${group.id}`);
  });
});

test('the first download says it stored the document, in English too', async ({ page }) => {
  await seedSettings(page, 'en', 'light');
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  const group = groups[2];
  if (group === undefined) throw new Error('no groups');
  await byTestId(page, 'tab_bonds').click();
  // The cell's test id contains the group's id, which ties the row on screen to the group fetched
  // over the API.
  await byTestId(page, `bond_cell_${group.id}`).click();
  await byTestId(page, 'bond_details').getByTestId('download').click();
  await expectNotice(page, en.document_saved, 'success');
});
