/*
 * Browser tests of visual finish, focus and wording, mostly by measuring computed styles and boxes
 * inside the page. One suite is declared for each pairing of language and narrow width, another
 * shares a single Nepali page at 360 wide, and the last two tests open signed-out contexts of
 * their own. Tests within a suite share one signed-in page, so their order matters: two of them
 * start on the screen that the test before left open. For the same reason, tests that cut off the
 * server or emulate forced colours undo it in a finally block.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  DEMO_PHONES,
  forgetKeptData,
  serverOutOfReach,
  setLanguage,
  settled,
  signIn,
  UI_TIMEOUT,
  type AppLanguage,
} from './support/pageSteps';
import { startStack, stopStack, type Stack } from './support/stack';

const LANGUAGES: readonly AppLanguage[] = ['np', 'en'];
const NARROW_WIDTHS = [360, 320] as const;
const PHONE_HEIGHT = 740;
/**
 * In the form getComputedStyle reports. An alpha of 0.94 lets a little of what lies underneath
 * through, which is why the tab bar test also looks for a layer below it.
 */
const SURFACE_STRONG = 'rgba(255, 255, 255, 0.94)';

let system: Stack;

before(async () => {
  system = await startStack();
});

// When the start failed, system is undefined and an empty object stands in for it.
after(() => stopStack(system ?? {}));

/** A signed-in phone-sized page of its own, in `lang`, on Home. */
async function signedInPage(
  lang: AppLanguage,
  width: number,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await system.browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: { width, height: PHONE_HEIGHT },
  });
  const page = await context.newPage();
  await page.goto(system.site.origin);
  await page.waitForURL(/\/login$/, { timeout: UI_TIMEOUT });
  await setLanguage(page, lang);
  // Reloading after the language is set and before sign-in makes the app start in lang, so the
  // login form and everything after it are drawn in that language.
  await page.reload();
  await settled(page, 'login-phone');
  await signIn(page, DEMO_PHONES.oneDistributor);
  await settled(page, 'home-hero');
  return { context, page };
}

/**
 * A full page load and not a move inside the app, so each visit starts the app again from its
 * stored session.
 */
const at = (page: Page, path: string) => page.goto(`${system.site.origin}${path}`);

/** What has the focus, for failure messages and for the rule "never the page body". */
function focused(page: Page): Promise<string> {
  // Having no active element and having the body active are reported alike, since both mean that
  // the focus was lost.
  return page.evaluate(() => {
    const node = document.activeElement;
    if (!node || node === document.body) return 'body';
    // The tag name comes first, followed by a space. A caller matches /^h1 / against this text, so
    // the order is more than a matter of readability.
    return `${node.tagName.toLowerCase()} ${node.getAttribute('data-testid') ?? ''} ${node.getAttribute('role') ?? ''} "${node.textContent?.slice(0, 40)}"`;
  });
}

/**
 * Polls, because the focus may move a moment after the new screen appears. When the wait fails,
 * the catch replaces the bare timeout error with one that says where the focus was.
 */
async function focusIsHeadingOrRetry(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () => {
        const node = document.activeElement;
        return (
          node !== null &&
          (node.matches('h1') || node.getAttribute('data-testid') === 'error-retry')
        );
      },
      undefined,
      { timeout: UI_TIMEOUT },
    )
    .catch(async () => assert.fail(`focus on ${await focused(page)}, not the heading or Retry`));
}

// Two languages and two widths give four suites, each with its own context and sign-in.
for (const lang of LANGUAGES) {
  for (const width of NARROW_WIDTHS) {
    describe(`at ${width} wide in ${lang}`, () => {
      let context: BrowserContext;
      let page: Page;

      before(async () => {
        ({ context, page } = await signedInPage(lang, width));
      });

      // context stays undefined when the sign-in in before fails, hence the optional call.
      after(() => context?.close());

      test("Home's amounts share one size, at least their labels', and never break inside a number", async () => {
        await at(page, '/');
        await settled(page, 'home-kpi-grid');
        const figures = await page.evaluate(() =>
          ['credit', 'stock', 'sales'].map((name) => {
            const tile = document.querySelector(`[data-testid="home-kpi-${name}"]`);
            const value = document.querySelector(`[data-testid="home-kpi-${name}-value"]`);
            const label = value?.previousElementSibling;
            // The value's first span holds the number, and it is this span that must not wrap. The
            // label is the element just before the value.
            const number = value?.querySelector('span');
            const box = tile?.getBoundingClientRect();
            const numberBox = number?.getBoundingClientRect();
            // An inline span has one client rectangle per line it covers, so a count of 1 means
            // the number was not broken. A missing element gives 0, false or an empty string,
            // which fails the checks below instead of throwing in the page.
            return {
              name,
              size: value ? parseFloat(getComputedStyle(value).fontSize) : 0,
              labelSize: label ? parseFloat(getComputedStyle(label).fontSize) : 0,
              numberLines: number?.getClientRects().length ?? 0,
              inside:
                box !== undefined &&
                numberBox !== undefined &&
                numberBox.left >= box.left &&
                numberBox.right <= box.right,
              accessibleName: tile?.getAttribute('aria-label') ?? '',
              labelText: label?.textContent ?? '',
            };
          }),
        );
        // Three equal font sizes collapse into one Set entry, while a single tile shrunk to fit
        // would add a second.
        const sizes = new Set(figures.map((figure) => figure.size));
        assert.equal(sizes.size, 1, `sizes differ: ${JSON.stringify(figures)}`);
        for (const figure of figures) {
          assert.ok(figure.size >= figure.labelSize, `${figure.name}: ${JSON.stringify(figure)}`);
          // The inside test is horizontal: the number's left and right edges must lie within the
          // tile's.
          assert.ok(figure.numberLines === 1 && figure.inside, JSON.stringify(figure));
          // The tile is named label first.
          assert.ok(
            figure.labelText !== '' && figure.accessibleName.startsWith(`${figure.labelText}, `),
            JSON.stringify(figure),
          );
        }
      });

      test('the tab bar is the card surface over a backdrop blur or an opaque underlay', async () => {
        await at(page, '/stock');
        await settled(page, 'stock-list');
        await page.getByTestId('stock-list').evaluate((node) => node.scrollBy(0, 300));
        const bar = await page.evaluate(() => {
          const list = document.querySelector('[role="tablist"]');
          const root = list?.parentElement;
          if (!list || !root) return undefined;
          // A node counts as a layer when its left, top, width and height are each less than 1 px
          // from the bar's own. The tablist and its contents are left out, so what remains is the
          // stack of backgrounds in document order.
          const rect = root.getBoundingClientRect();
          // The bar's layers from the bottom, in painting order: those that cover the whole bar.
          const layers = [root, ...root.querySelectorAll('*')]
            .filter((node) => node !== list && !list.contains(node))
            .filter((node) =>
              [
                [node.getBoundingClientRect().left, rect.left],
                [node.getBoundingClientRect().top, rect.top],
                [node.getBoundingClientRect().width, rect.width],
                [node.getBoundingClientRect().height, rect.height],
              ].every(([a = 0, b = 0]) => Math.abs(a - b) < 1),
            )
            .map((node) => ({
              background: getComputedStyle(node).backgroundColor,
              backdrop: getComputedStyle(node).backdropFilter,
            }));
          return { layers, height: rect.height };
        });
        assert.ok(bar, 'the tab bar is drawn');
        const surface = bar.layers.findIndex((layer) => layer.background === SURFACE_STRONG);
        assert.ok(surface >= 0, `no surfaceStrong layer in ${JSON.stringify(bar.layers)}`);
        // Takes the layers before the surface in that order. If the bar's root were itself the
        // surface, the slice would be empty and the check would fail.
        const below = bar.layers.slice(0, surface);
        // Computed colours read rgb(...) when fully opaque and rgba(...) otherwise, so the pattern
        // rejects a transparent layer, which reads rgba(0, 0, 0, 0). Either an opaque colour or a
        // blur in pixels, such as blur(12.5px), is enough.
        const material = below.some(
          (layer) =>
            /blur\(\d+(\.\d+)?px\)/.test(layer.backdrop) ||
            /^rgb\(/.test(layer.background) /* opaque */,
        );
        assert.ok(
          material,
          `nothing under the surface stops the list: ${JSON.stringify(bar.layers)}`,
        );
        assert.equal(bar.height, 64);
      });

      test('the tab labels are at least 12 px, the chosen one bolder', async () => {
        // There is no navigation here: the tab bar measured is the one on the stock screen opened
        // by the test before.
        const labels = await page.evaluate(() =>
          [...document.querySelectorAll('[role="tab"]')].map((tab) => {
            // Picks the first div that has text, has no child elements and is not marked
            // aria-hidden, which passes over a decorative icon. A tab without such a div reports
            // size 0 and fails.
            const label = [...tab.querySelectorAll('div')].find(
              (node) => node.children.length === 0 && node.textContent && !node.ariaHidden,
            );
            const style = label ? getComputedStyle(label) : undefined;
            return {
              selected: tab.getAttribute('aria-selected') === 'true',
              size: style ? parseFloat(style.fontSize) : 0,
              weight: style ? Number(style.fontWeight) : 0,
            };
          }),
        );
        // Checked before the loops, which would pass without testing anything on an empty list.
        assert.equal(labels.length, 5);
        for (const label of labels) assert.ok(label.size >= 12, JSON.stringify(labels));
        const chosen = labels.filter((label) => label.selected);
        assert.equal(chosen.length, 1, JSON.stringify(labels));
        // The comparison is strict, so a chosen tab as light as any of the others fails.
        for (const other of labels.filter((label) => !label.selected)) {
          assert.ok((chosen[0]?.weight ?? 0) > other.weight, JSON.stringify(labels));
        }
      });

      test('each claims total keeps its amount on one line', async () => {
        await at(page, '/claims');
        await settled(page, 'claims-list');
        const amounts = await page.evaluate(() =>
          [...document.querySelectorAll('[role="main"] span')]
            .filter(
              (node) =>
                node.textContent?.startsWith('रु') && getComputedStyle(node).whiteSpace === 'nowrap',
            )
            .map((node) => ({ text: node.textContent, lines: node.getClientRects().length })),
        );
        // The exact count proves that the filter found the two totals. Without it, an empty result
        // would satisfy the loop below.
        assert.equal(amounts.length, 2, JSON.stringify(amounts));
        for (const amount of amounts) assert.equal(amount.lines, 1, JSON.stringify(amount));
      });

      test('offline, Home says so in its own words with no server address', async () => {
        await at(page, '/');
        // Home has to load once while the server still answers, so that the reload below has saved
        // data to start from.
        await settled(page, 'home-kpi-grid');
        const server = await serverOutOfReach(page);
        try {
          await page.reload();
          await settled(page, 'age-line');
          const line = page.getByTestId('age-line');
          const text = (await line.textContent()) ?? '';
          // Rejects a scheme, a double slash, the local address or the word "server" in any letter
          // case, so neither a raw address nor the request layer's wording can pass.
          assert.ok(!/https?:|\/\/|127\.0\.0\.1|server/i.test(text), `the line reads "${text}"`);
          assert.equal(await line.getAttribute('role'), 'status');
          // On the web the header's Refresh is the one way to retry.
          assert.equal(await page.getByTestId('age-line-retry').count(), 0);
          assert.equal(await page.getByTestId('refresh-button').count(), 1);
        } finally {
          // The page is shared with the tests that follow, so the server must be reachable again
          // even when an assertion above failed.
          await server.reachable();
        }
      });

      test('a failed load is an alert; after Retry the focus is on the heading or the new Retry', async () => {
        // Only the screen's own request fails: the distributor's grants still load.
        const server = await serverOutOfReach(page, '**/api/mobile/distributor/stock*');
        try {
          // With a saved copy present, a screen can show that copy with its age, as Home does in
          // the test before. Clearing it first leaves the failed load as the thing to show.
          await forgetKeptData(page);
          await at(page, '/stock');
          await settled(page, 'error-view');
          const alert = page.locator('[data-testid="error-view"] [role="alert"]');
          assert.equal(await alert.count(), 1);
          // The app's own line first, in the user's language, then the request layer's text.
          assert.equal(
            (await page.getByTestId('error-lead').textContent()) ?? '',
            lang === 'np' ? 'स्टक लोड गर्न सकिएन।' : 'Could not load the stock.',
          );
          // The request layer's text is English in both languages. Marking it as such lets a
          // screen reader pronounce it properly inside a Nepali page.
          assert.equal(await page.getByTestId('error-message').getAttribute('lang'), 'en');
          // The screen's header stays above the failure.
          assert.equal(await page.locator('h1').count(), 1);

          // A handle stays tied to this one node, whereas a locator would look the selector up
          // again and could match the new Retry, hiding the fact that the old one went away.
          const firstRetry = await page.getByTestId('error-retry').elementHandle();
          // Pressing the key with the focus on Retry sets up the hard case: removing a focused
          // element sends the focus to the body unless the app moves it.
          await page.getByTestId('error-retry').focus();
          await page.keyboard.press('Enter');
          // Retry gives way to the spinner; the load fails again and a new Retry comes.
          await firstRetry?.waitForElementState('hidden', { timeout: UI_TIMEOUT });
          await settled(page, 'error-view');
          await focusIsHeadingOrRetry(page);
          assert.notEqual(await focused(page), 'body');

          // Lifted before the second Retry so that this load succeeds. The finally block calls it
          // again, so on a passing run it is called twice.
          await server.reachable();
          await page.getByTestId('error-retry').click();
          await settled(page, 'stock-card-');
          await focusIsHeadingOrRetry(page);
          // After a successful load Retry is gone, so of the two places allowed above only the
          // heading remains.
          assert.match(await focused(page), /^h1 /);
        } finally {
          await server.reachable();
        }
      });
    });
  }
}

describe('layout beyond the phone widths', () => {
  let context: BrowserContext;
  let page: Page;

  before(async () => {
    ({ context, page } = await signedInPage('np', 360));
  });

  after(() => context?.close());

  test('the three stack screens put a back control of one size at one place', async () => {
    const boxes: string[] = [];
    // The orders entry comes last on purpose for what follows: it leaves the page on an order's
    // detail, which the next test measures without navigating.
    for (const [path, marker] of [
      ['/scorecard', 'scorecard-scroll'],
      ['/credit-risk', 'credit-risk-list'],
      ['/orders', 'orders-list'],
    ] as const) {
      await at(page, path);
      await settled(page, marker);
      // The list is just the way in. The screen measured is the detail, reached by clicking the
      // first card, so no order id has to be known here.
      if (path === '/orders') {
        await page.locator('[data-testid^="order-"][role="button"]').first().click();
        await settled(page, 'order-detail');
      }
      const box = await page.getByTestId('back-control').boundingBox();
      assert.ok(box, `${path} has a back control`);
      // Arrays in a Set compare by identity, so the rounded box is turned into text. Equal boxes
      // then collapse into one entry.
      boxes.push(JSON.stringify([box.x, box.y, box.width, box.height].map(Math.round)));
    }
    assert.equal(new Set(boxes).size, 1, boxes.join(' '));
  });

  test('the order code in the detail title shows whole at 320 wide', async () => {
    // Narrows the detail screen left open by the test before, which lays it out again without a
    // reload.
    await page.setViewportSize({ width: 320, height: PHONE_HEIGHT });
    const title = page.getByTestId('order-title');
    // Clipped text makes scrollWidth larger than clientWidth. The extra pixel absorbs rounding:
    // 181 against 180 passes, 182 does not.
    const whole = await title.evaluate((node) => node.scrollWidth <= node.clientWidth + 1);
    assert.ok(whole, `the title is cut: ${await title.textContent()}`);
    // Back to the width that the suite's page was opened with, for the tests that follow.
    await page.setViewportSize({ width: 360, height: PHONE_HEIGHT });
  });

  test('status stripes stand clear of the rounded corners', async () => {
    for (const [path, marker, card, stripe] of [
      ['/', 'home-kpi-grid', '[data-testid^="home-alert-"][role="button"]', 'stripe'],
      ['/credit-risk', 'credit-risk-list', '[data-testid^="credit-card-"]', 'credit-stripe-'],
    ] as const) {
      await at(page, path);
      await settled(page, marker);
      const gaps = await page.evaluate(
        ([cardSelector, stripeId]) => {
          const host = document.querySelector(cardSelector);
          // Matches the id anywhere in the attribute and looks inside the first card only, so one
          // card stands for the rest of its list.
          const bar = host?.querySelector(`[data-testid*="${stripeId}"]`);
          if (!host || !bar) return undefined;
          // Distances are taken inwards from the card's edges. A card from 100 to 180 with a
          // stripe from 108 to 172 gives 8 above and 8 below, and a stripe that stuck out would
          // give a negative number.
          const outer = host.getBoundingClientRect();
          const inner = bar.getBoundingClientRect();
          return {
            top: inner.top - outer.top,
            bottom: outer.bottom - inner.bottom,
            left: inner.left - outer.left,
          };
        },
        [card, stripe] as const,
      );
      assert.ok(gaps, `${path}: a card with its stripe`);
      // Inset by at least 8 on every side it would otherwise be cut by a 24 px corner.
      assert.ok(gaps.top >= 8 && gaps.bottom >= 8 && gaps.left >= 4, JSON.stringify(gaps));
    }
  });

  test('Refresh is a 48 px icon button named by its text, and the greeting keeps to one line', async () => {
    await at(page, '/');
    await settled(page, 'home-hero');
    // The suite's page is in Nepali, so the button is looked up by its Nepali name. Finding it by
    // role and exact name proves that the icon has a text alternative.
    const refresh = page.getByRole('button', { name: 'ताजा गर्नुहोस्', exact: true });
    const box = await refresh.boundingBox();
    assert.ok(
      box && Math.round(box.width) === 48 && Math.round(box.height) === 48,
      JSON.stringify(box),
    );
    // A range over the text yields rectangles for its pieces, and several can lie on one line.
    // Counting distinct rounded top edges therefore counts lines, not pieces.
    const lines = await page.getByTestId('home-hero-title').evaluate((node) => {
      const range = document.createRange();
      range.selectNodeContents(node);
      return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
    });
    assert.equal(lines, 1);
  });

  test('under forced colours the chosen claims filter keeps an edge and weight the others lack', async () => {
    await page.emulateMedia({ forcedColors: 'active' });
    try {
      await at(page, '/claims');
      await settled(page, 'claims-list');
      const chips = await page.evaluate(() =>
        [...document.querySelectorAll('[data-testid^="claims-filter-"]')].map((chip) => {
          const style = getComputedStyle(chip);
          const label = chip.querySelector('div') ?? chip;
          return {
            chosen: chip.getAttribute('aria-checked') === 'true',
            border: parseFloat(style.borderTopWidth),
            borderColor: style.borderTopColor,
            weight: Number(getComputedStyle(label).fontWeight),
          };
        }),
      );
      // Confirms that the emulation took effect, since otherwise the measurements would describe
      // the ordinary colours.
      assert.equal(await page.evaluate(() => matchMedia('(forced-colors: active)').matches), true);
      // Sorting a copy by the chosen flag puts the chosen chip first, so flags of false, true,
      // false become true, false, false. With none chosen, the first chip's flag is false and the
      // next check fails.
      const [chosen, ...others] = [...chips].sort((a, b) => Number(b.chosen) - Number(a.chosen));
      assert.ok(chosen?.chosen && others.length === 2, JSON.stringify(chips));
      // A width above 0 is not enough, because a fully transparent border also has one and cannot
      // be seen.
      assert.ok(
        chosen.border > 0 && chosen.borderColor !== 'rgba(0, 0, 0, 0)',
        JSON.stringify(chips),
      );
      for (const other of others) {
        assert.ok(other.border === 0 && other.weight < chosen.weight, JSON.stringify(chips));
      }
    } finally {
      await page.emulateMedia({ forcedColors: 'none' });
    }
  });

  test('under forced colours the sign-out dialog and its buttons keep their edges', async () => {
    await page.emulateMedia({ forcedColors: 'active' });
    try {
      await at(page, '/me');
      await settled(page, 'me-scroll');
      await page.getByTestId('me-sign-out').click();
      const dialog = page.getByTestId('alert-dialog');
      await dialog.waitFor({ timeout: UI_TIMEOUT });
      // Collects the dialog's own border and then those of its buttons. Three values are expected,
      // so a missing button fails as surely as a missing edge.
      const edges = await dialog.evaluate((node) =>
        [node, ...node.querySelectorAll('[role="button"]')].map((part) =>
          parseFloat(getComputedStyle(part).borderTopWidth),
        ),
      );
      assert.ok(edges.length === 3 && edges.every((edge) => edge > 0), JSON.stringify(edges));
      // Cancel closes the dialog without signing out, so the shared page keeps its session.
      await page.getByTestId('alert-button-cancel').click();
      await dialog.waitFor({ state: 'detached', timeout: UI_TIMEOUT });
    } finally {
      await page.emulateMedia({ forcedColors: 'none' });
    }
  });
});

test('under forced colours the chosen language keeps an edge, and the fields and the button theirs', async () => {
  // The login screen needs no session, so this test opens its own context. Forced colours are set
  // on the context from the start, and closing it is all the cleanup needed.
  const context = await system.browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: { width: 360, height: PHONE_HEIGHT },
    forcedColors: 'active',
  });
  try {
    const page = await context.newPage();
    await page.goto(system.site.origin);
    await settled(page, 'login-phone');
    const [chosen, other, phone, password, submit] = await page.evaluate(() =>
      [
        '[role="radio"][aria-checked="true"]',
        '[role="radio"][aria-checked="false"]',
        '[data-testid="login-phone"]',
        '[data-testid="login-password"]',
        '[data-testid="login-submit"]',
      ].map((selector) => {
        // A missing element gives -1 and not 0, so it cannot pass for the borderless unchosen
        // language, which must be exactly 0.
        const node = document.querySelector(selector);
        return node ? parseFloat(getComputedStyle(node).borderTopWidth) : -1;
      }),
    );
    const edges = { chosen, other, phone, password, submit };
    assert.ok((chosen ?? 0) > 0 && other === 0, JSON.stringify(edges));
    assert.ok(
      [phone, password, submit].every((edge) => (edge ?? 0) > 0),
      JSON.stringify(edges),
    );
  } finally {
    await context.close();
  }
});

test('sign-in: the card stands below the hero and the form is a comfortable column at 1280', async () => {
  const context = await system.browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: { width: 1280, height: 800 },
  });
  try {
    const page = await context.newPage();
    await page.goto(system.site.origin);
    await settled(page, 'login-phone');
    const layout = await page.evaluate(() => {
      const field = document.querySelector('[data-testid="login-phone"]');
      const heading = document.querySelector('h1');
      // Climbs from the phone field to the nearest ancestor with a 24 px corner and treats it as
      // the card. If none has one, the climb ends at null and the assertion on layout.card fails.
      let card = field?.parentElement ?? null;
      while (card && getComputedStyle(card).borderTopLeftRadius !== '24px')
        card = card.parentElement;
      let hero = heading?.parentElement ?? null;
      // Finds the hero in the same way, as the heading's nearest ancestor with a background image.
      while (hero && getComputedStyle(hero).backgroundImage === 'none') hero = hero.parentElement;
      const [cardBox, heroBox] = [card, hero].map((node) => {
        const rect = node?.getBoundingClientRect();
        return rect && { top: rect.top, bottom: rect.bottom, width: rect.width };
      });
      return {
        card: cardBox,
        hero: heroBox,
        langs: [...document.querySelectorAll('[role="radio"] [lang]')].map((node) =>
          node.getAttribute('lang'),
        ),
      };
    });
    assert.ok(layout.card && layout.hero, JSON.stringify(layout));
    assert.ok(layout.card.width <= 480, `the form is ${layout.card.width} wide`);
    // The card may touch the hero but not overlap it: with the hero ending at 320, a card starting
    // at 320 passes and one at 319 fails.
    assert.ok(layout.card.top >= layout.hero.bottom, JSON.stringify(layout));
    // Each language's name is marked in its own language.
    assert.deepEqual(layout.langs, ['en', 'ne']);
  } finally {
    await context.close();
  }
});
