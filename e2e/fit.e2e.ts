/*
 * Measures the app's screens in a browser while the fake server fills them with very long amounts:
 * figures on one line, scroll cues, the height of tap targets, large system text, and contrast in
 * dark mode. The replies are set before the app opens; tests then go from screen to screen through
 * `openScreen`, which for nearly every title waits until the figures stand. That wait matters
 * because `targets` and `contrasts` read the page once and do not retry. The height and contrast
 * tests gather their offenders across the screens and compare the list with an empty one at the
 * end, so a single run names them all, each with the place it was found.
 */
import type { Locator, Page } from '@playwright/test';
import { BIG, EVERY_SCREEN_MENU, serveBigFigures } from '../testing/big-figures';
import type { FakeServer } from '../testing/fake-server';
import { figureBoxes, screen, scrollCues } from './screens';
import { expect, openApp, openMenu, openToDashboard, test } from './support';

/** Where each screen shows its amounts; every one of them holds a ten-crore figure. */
const AMOUNTS = '.SR, td.num, .fon, q-statement-totals .figures td, q-statement-totals .line';

/**
 * Opens the screen's filter dialog and, over the ledger book's, its ledger picker;
 * looks at each with `check` under its name, then closes them again.
 */
async function checkFilterDialogs(
  page: Page,
  title: string,
  name: string,
  check: (where: string, root: Locator) => Promise<void>,
): Promise<void> {
  await screen(page).getByRole('button', { name: 'Filter' }).click();
  await expect(page.locator('ion-modal')).toBeVisible();
  await check(name, page.locator('ion-modal'));
  if (title === 'LEDGER BOOK') {
    // The picker opens on top of the filter dialog, so two ion-modal elements exist at once and
    // the last one is the picker.
    await page.locator('ion-modal ion-input.ledger').click();
    await expect(page.locator('ion-modal')).toHaveCount(2);
    // Waits for a row to tap, since a picker still loading its list would be measured without one.
    await expect(page.locator('ion-modal ion-item[button]').first()).toBeVisible();
    await check('ledger picker', page.locator('ion-modal').last());
    await page.locator('ion-modal').last().getByRole('button', { name: 'Close' }).click();
    // The picker must be gone before the next step: while both are open, the Close button is found
    // in each, and Playwright refuses to click a locator that matches twice.
    await expect(page.locator('ion-modal')).toHaveCount(1);
  }
  await page.locator('ion-modal').getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/** Opens a registry screen by name as a person does, and waits for its figures. */
async function openScreen(page: Page, fake: FakeServer, title: string): Promise<void> {
  // Taken before the tap, so that a request made by this screen can be told from those of screens
  // opened earlier.
  const before = fake.log().length;
  await openMenu(page);
  // The pattern is anchored at both ends because one title may be contained in another. The title
  // goes into it unescaped, so it must hold no characters special to a regular expression.
  await page
    .locator('ion-menu ion-item')
    .filter({ hasText: new RegExp(`^${title}$`) })
    .click();
  // Ionic keeps these classes until the closing animation has ended. Going on sooner would look at
  // a screen that the menu still covers.
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await expect(page.locator('ion-nav')).not.toHaveClass(/menu-content-open/);
  await expect(screen(page)).toHaveCount(1);
  // This title is not held to showing any amount, so there is nothing to wait for; the one-line
  // test makes the same exception.
  if (title === 'PROFITLOSS') return;
  if (title === 'GROUP SUMMARY') {
    // The account picker opens first; a name chosen, the summary asks for its figures.
    await page.locator('ion-modal ion-item').first().click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  }
  await expect.poll(() => fake.log().length).toBeGreaterThan(before);
  // Opening ends here, once a served amount is in place, so callers can measure straight away.
  await expect(screen(page).locator(AMOUNTS).first()).toContainText('12,34,56,789');
}

/** Heights of everything a finger taps: buttons, rows that open something, list items. */
function targets(root: Locator) {
  return root.evaluate((element) => {
    // An ion-item counts only with its button attribute; a row that merely shows something has no
    // minimum height to keep.
    const found = element.querySelectorAll<HTMLElement>(
      'ion-button, ion-back-button, ion-menu-button, ion-item[button], [role="button"], button',
    );
    // Only plain data can leave the page, so each element is reduced to a name and a height. The
    // name is its label or text, or its tag when both come out empty. Heights are rounded to a
    // tenth, so 43.96 counts as 44 while 43.9 stays short.
    return Array.from(found)
      .filter((e) => {
        const r = e.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && getComputedStyle(e).visibility !== 'hidden';
      })
      .map((e) => ({
        name: (e.getAttribute('aria-label') ?? e.innerText).trim().slice(0, 30) || e.tagName,
        height: Math.round(e.getBoundingClientRect().height * 10) / 10,
      }));
  });
}

/** Opens the dashboard of a stored sign-in on a phone of the size given. */
async function dashboardAt(page: Page, size: { width: number; height: number }): Promise<void> {
  // Sized before opening, so the first layout is already the phone's.
  await page.setViewportSize(size);
  await openToDashboard(page, { userId: '7' });
}

const SIZES = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 390, height: 844 },
];

test.describe('every screen at phone sizes, with ten-crore figures', () => {
  test.beforeEach(({ fake }) => serveBigFigures(fake));

  for (const size of SIZES) {
    // The cue filter keeps only the wrong ones. On a card not yet scrolled, the end cue must have
    // the value '1' exactly when something is hidden, and the start cue must be '0'.
    test(`at ${size.width}×${size.height} each amount is one line, inside the screen or a card that scrolls to it, with a cue`, async ({
      page,
      fake,
    }) => {
      await dashboardAt(page, size);
      const seen: string[] = [];
      for (const { title } of EVERY_SCREEN_MENU) {
        await openScreen(page, fake, title);
        const boxes = await figureBoxes(screen(page), AMOUNTS, /12,34,56,789/);
        // Keeps the loop below from passing merely because no figure was found.
        if (title !== 'PROFITLOSS') expect(boxes.length, title).toBeGreaterThan(0);
        for (const box of boxes) {
          // The box must hold nothing but its text and a line count of 1, so any further finding
          // that figureBoxes reports fails here. The title is added only so that a failure names
          // its screen.
          expect({ title, ...box }).toEqual({ title, text: box.text, lines: 1 });
        }
        // The cue fades in: wait for it to stand.
        await expect
          .poll(async () =>
            (await scrollCues(screen(page))).filter(
              (c) => c.end !== (c.hidden ? '1' : '0') || c.start !== '0',
            ),
          )
          .toEqual([]);
        seen.push(...boxes.map((b) => b.text));
      }
      expect(seen).toContain(BIG);
      // An exact entry of the list, so the caption and the whole amount were found together as one
      // line of text.
      expect(seen).toContain('Net profit ' + BIG);
    });
  }

  test('a card scrolled to its end shows its cue at the start instead, the last column in full', async ({
    page,
  }) => {
    // The books fold their rows at this width; the monthly summary still scrolls.
    await dashboardAt(page, { width: 320, height: 568 });
    const card = screen(page).locator('q-month-table q-scroll-x').first();
    await card.scrollIntoViewIfNeeded();
    // At rest, the class says that columns are still hidden past the end edge.
    await expect(card).toHaveClass(/more-end/);
    // A sideways swipe over the table, as a finger or a trackpad gives it.
    await card.hover();
    // A scroll beyond the end simply stops there, so the distance need not match the hidden width.
    await page.mouse.wheel(600, 0);
    await expect(card).toHaveClass(/more-start/);
    await expect(card).not.toHaveClass(/more-end/);
    // Counted from zero: the fourth cell, the balance column.
    const balance = card.locator('tbody tr.body td').nth(3);
    await expect
      .poll(async () => {
        const box = await balance.boundingBox();
        // A row without a box gives Infinity, which keeps the poll going instead of passing. A
        // cell at x 230 and 88 wide ends at 318 and fits within 320.
        return box ? box.x + box.width : Infinity;
      })
      .toBeLessThanOrEqual(320);
  });

  // The smallest and the largest of the sizes.
  for (const size of [SIZES[0]!, SIZES[2]!]) {
    test(`at ${size.width}×${size.height} every button and every row that opens something is at least 44 px tall`, async ({
      page,
      fake,
    }) => {
      await page.setViewportSize(size);
      // Opened with no stored user, so the sign-in form comes first and can be checked too; the
      // menu can be reached from there.
      await openApp(page);
      const short: unknown[] = [];
      // Collects instead of failing at once, and is also handed to checkFilterDialogs, so the
      // findings from dialogs end up in the same list.
      const check = async (where: string, root: Locator) => {
        const found = await targets(root);
        expect(found.length, where).toBeGreaterThan(0);
        short.push(...found.filter((t) => t.height < 44).map((t) => ({ where, ...t })));
      };
      await check('sign-in', screen(page));
      await openMenu(page);
      await check('menu', page.locator('ion-menu'));
      for (const { title } of EVERY_SCREEN_MENU) {
        await openScreen(page, fake, title);
        await check(title, screen(page));
        // One filter dialog without the ledger picker and one with it.
        if (title === 'CASH BOOK' || title === 'LEDGER BOOK') {
          await checkFilterDialogs(page, title, `${title} filter`, check);
        }
      }
      expect(short).toEqual([]);
    });
  }
});

test.describe('a large system font and a phone with a home indicator', () => {
  test.beforeEach(({ fake }) => serveBigFigures(fake));

  test('table text grows with the font, figures stay on one line, and no screen title is cut', async ({
    page,
    fake,
  }) => {
    await dashboardAt(page, { width: 320, height: 568 });
    // A root size of 20 px, where browsers start from 16, imitates a system font enlarged by a
    // quarter.
    await page.addStyleTag({ content: 'html { font-size: 20px; }' });
    for (const title of ['TRIAL BALANCE', 'CASH BOOK', 'ACCOUNT SUMMARY', 'PROFIT AND LOSS']) {
      await openScreen(page, fake, title);
      const size = await screen(page)
        .locator('table')
        .last()
        .evaluate((t) => getComputedStyle(t).fontSize);
      // 18.75 is 0.9375 of the 20 px root, the same share that gives 15 px at 16. Text set in
      // fixed pixels would not have grown and would fail.
      expect(parseFloat(size), title).toBeGreaterThanOrEqual(18.75);
      for (const box of await figureBoxes(screen(page), AMOUNTS, /12,34,56,789/)) {
        expect({ title, ...box }).toEqual({ title, text: box.text, lines: 1 });
      }
      // Ionic draws the title in a box inside the shadow root. When its content is wider or taller
      // than that box, part of the title is cut off.
      const cut = await screen(page)
        .locator('ion-title')
        .evaluateAll((titles) =>
          titles
            .map((t) => ({ t, inner: t.shadowRoot?.querySelector<HTMLElement>('.toolbar-title') }))
            .filter(
              ({ inner }) =>
                inner &&
                (inner.scrollWidth > inner.clientWidth || inner.scrollHeight > inner.clientHeight),
            )
            .map(({ t }) => t.textContent?.trim()),
        );
      expect(cut, title).toEqual([]);
    }
  });

  test('the last row of a table clears the home indicator', async ({ page, fake }) => {
    await openToDashboard(page, { userId: '7' });
    // A desktop browser has no home indicator to report, so the inset is set by hand through the
    // variable.
    await page.addStyleTag({ content: 'html { --safe-area-inset-bottom: 34px; }' });
    await openScreen(page, fake, 'CASH BOOK');
    // A duration of 0 jumps to the end without an animation.
    await screen(page)
      .locator('ion-content')
      .evaluate((c) =>
        (c as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
      );
    const lastRow = screen(page).locator('tfoot tr').last();
    await expect
      .poll(async () => {
        // The limit is 844 - 34 = 810. This test does not set the viewport itself, so the
        // configured one has to be 844 px high for the sum to hold.
        const b = await lastRow.boundingBox();
        return b ? b.y + b.height : Infinity;
      })
      .toBeLessThanOrEqual(844 - 34);
  });
});

test.describe('dark mode', () => {
  // Makes the page see a device that prefers dark, so its own media queries choose the colours.
  test.use({ colorScheme: 'dark' });

  /** Each colour of the style table, named by the server for a balance, on every ground a table gives it. */
  const STYLED = ['SR', 'colgreen', 'colred', 'label', 'ldef', 'fcolo', 'New', 'Process', 'Hold'];
  const STYLED_MORE = ['Cancel', 'Completed', 'FW font9', 'FN font16', 'colgreen FW'];

  test.beforeEach(({ fake }) => {
    serveBigFigures(fake);
    // Used with map, whose second argument is the index, so the rows are named M0, M1 and so on,
    // and each carries one class string.
    const month = (Co: string, i: number) => ({
      MO: `M${i}`,
      Debit: BIG,
      Credit: BIG,
      Bal: BIG,
      Co,
    });
    // Has to follow serveBigFigures, because a later sticky reply replaces an earlier one. The two
    // lists of styles fill the third and fourth record sets, the monthly rows.
    fake.sticky('DAS', {
      json: [
        [{ Debit: BIG, Credit: BIG, Bal: BIG, Co: 'ldef' }],
        [{ Debit: BIG, Credit: BIG, Bal: BIG, Co: 'Process' }],
        STYLED.map(month),
        STYLED_MORE.map(month),
      ],
    });
  });

  for (const size of [
    { width: 320, height: 568 },
    { width: 390, height: 844 },
  ]) {
    test(`at ${size.width}×${size.height} every screen is dark, and all its text has 4.5:1 against its ground`, async ({
      page,
      fake,
    }) => {
      await dashboardAt(page, size);
      const low: unknown[] = [];
      const check = async (where: string, root: Locator) => {
        const found = await contrasts(root);
        // An empty result would otherwise look like a screen with no low contrast.
        expect(found.length, where).toBeGreaterThan(0);
        low.push(...found.filter((c) => c.ratio < 4.5).map((c) => ({ where, ...c })));
      };
      await expect(screen(page)).toHaveCount(1);
      // Shows that the styled rows have been drawn; before that, there would be no server-named
      // colours to measure.
      await expect(screen(page).locator('q-month-table .bal.fcolo').first()).toBeVisible();
      const ground = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
      // As a measure, rgb(30, 30, 30) has a luminance of about 0.013 and passes, while rgb(40, 40,
      // 40) has about 0.021 and does not.
      expect(luminance(ground)).toBeLessThan(0.02);
      // The tables are dark as well, not light cards on a dark screen.
      const cells = await screen(page)
        .locator('td, th')
        .evaluateAll((all) => all.map((cell) => getComputedStyle(cell).backgroundColor));
      // A cell without a background of its own computes to rgba(0, 0, 0, 0) and passes as black;
      // `contrasts` then looks further out for the ground behind its text.
      expect(cells.filter((c) => luminance(c) > 0.05)).toEqual([]);
      await check('dashboard', screen(page));
      await openMenu(page);
      await check('menu', page.locator('ion-menu'));
      // The dashboard is already open and checked, so the walk starts at the second entry.
      for (const { title } of EVERY_SCREEN_MENU.slice(1)) {
        await openScreen(page, fake, title);
        await check(title, screen(page));
        if (title === 'LEDGER BOOK') await checkFilterDialogs(page, title, 'ledger filter', check);
      }
      expect(low).toEqual([]);
    });
  }

  test('the sign-in form is dark too, its fields readable', async ({ page }) => {
    await openApp(page);
    // Ionic renders the native inputs a moment after its own elements, and `contrasts` does not
    // wait for them.
    await expect(screen(page).locator('ion-list input')).toHaveCount(2);
    const found = await contrasts(screen(page).locator('ion-list'));
    expect(found.map((c) => c.text)).toEqual(['field text', 'field password']);
    expect(found.length).toBeGreaterThan(0);
    expect(found.filter((c) => c.ratio < 4.5)).toEqual([]);
  });
});

/** WCAG relative luminance of a CSS colour as computed ("rgb(…)" or "rgba(…)"). */
function luminance(color: string): number {
  // An alpha value is matched as a fourth number, but the destructuring takes only the first
  // three. Each channel is undone from its sRGB encoding before weighting.
  const [r, g, b] = (color.match(/[\d.]+/g) ?? []).map(Number).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  // The weights add up to 1, so white gives 1 and black gives 0.
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/**
 * For each element with text of its own: its colour against the ground it is
 * drawn on, found by walking out to the first opaque background (an Ionic
 * element's ground is its --background, or its colour's base).
 */
function contrasts(root: Locator) {
  // The code runs in the page and cannot call `luminance` from this module, so the same formula
  // stands again inside as `lum`.
  return root.evaluate((element) => {
    // A scratch element that lets the browser turn any colour notation into rgb numbers. It has to
    // be in the document, since computed styles are not resolved for a detached element.
    const probe = document.createElement('i');
    document.body.append(probe);
    const parse = (value: string): number[] | undefined => {
      // Cleared first, because the browser ignores an invalid colour and would leave the previous
      // one standing. Still empty afterwards means that the value was no colour.
      probe.style.color = '';
      probe.style.color = value.trim();
      if (!probe.style.color) return undefined;
      return (getComputedStyle(probe).color.match(/[\d.]+/g) ?? []).map(Number);
    };
    const lum = ([r, g, b]: number[]) =>
      [r!, g!, b!]
        .map((c) => c / 255)
        .map((s) => (s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4))
        .reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i]!, 0);
    const groundOf = (start: Element): number[] => {
      for (let up: Element | null = start; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        const own = parse(style.backgroundColor);
        // An rgb() value has no fourth number and counts as opaque. A ground of 0.5 alpha or less
        // is passed over, and the search goes on outwards.
        if (own && (own[3] ?? 1) > 0.5) return own;
        // Custom properties inherit, so only the Ionic elements that paint their own ground count.
        if (['ION-TOOLBAR', 'ION-ITEM', 'ION-CONTENT', 'ION-BUTTON'].includes(up.tagName)) {
          // An element with a colour class is painted with that colour's base; without one,
          // --background applies.
          const base = up.classList.contains('ion-color')
            ? style.getPropertyValue('--ion-color-base')
            : style.getPropertyValue('--background');
          const ionic = base ? parse(base) : undefined;
          if (ionic && (ionic[3] ?? 1) > 0.5) return ionic;
        }
      }
      return parse(getComputedStyle(document.body).backgroundColor) ?? [255, 255, 255];
    };
    const found: { text: string; ratio: number }[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const owner = node.parentElement;
      // An element with several pieces of text is measured once, and whitespace between tags is
      // skipped.
      if (!owner || seen.has(owner) || !node.textContent?.trim()) continue;
      seen.add(owner);
      const box = owner.getBoundingClientRect();
      const style = getComputedStyle(owner);
      // Text that nobody can see has no contrast to keep.
      if (box.width === 0 || style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      if (owner.closest('[aria-hidden="true"], .ion-page-hidden')) continue;
      const text = parse(style.color)!;
      const [a, b] = [lum(text), lum(groundOf(owner))];
      // Lighter over darker, each raised by 0.05, whichever of the two is the text. White on black
      // gives 1.05 / 0.05 = 21, and equal colours give 1.
      const ratio = (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
      found.push({ text: `${node.textContent.trim().slice(0, 24)} (${owner.className})`, ratio });
    }
    // A field's own text: what the user types.
    for (const input of Array.from(element.querySelectorAll('input'))) {
      // What stands in an input is not a text node, so the walk above cannot find it. Empty fields
      // are measured as well, since only the colours are read.
      if (input.type === 'hidden' || input.getBoundingClientRect().width === 0) continue;
      const [a, b] = [lum(parse(getComputedStyle(input).color)!), lum(groundOf(input))];
      const ratio = (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
      found.push({ text: `field ${input.type}`, ratio });
    }
    // Taken out again, because tests call this many times on the same page.
    probe.remove();
    return found;
  });
}
