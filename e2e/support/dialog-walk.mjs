/* global document, getComputedStyle, requestAnimationFrame */
// The keyboard walk of every dialog and menu: each opened from its control by Enter or Space,
// the focus found inside, Tab and Shift+Tab held inside a modal one, Escape closing it with the
// focus back on its opener; a dialog's main action taken where the seed lets one be, with where
// the focus went and what the live regions said. One test an entry, each fault named by its
// entry and its check. TESSALINE_DIALOG_WALK=<part of a name> runs only the entries it names.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ACCOUNTS } from '../stand-in/seeds/index.mjs';
import { heard, listen } from './a11y-actions.mjs';
import { DESKTOP, PHONE, useHarness } from './harness.mjs';
import { DIALOG_TABLE } from './dialog-table.mjs';

const WIDTHS = { desktop: DESKTOP, phone: PHONE };

/** What the walk signs in as: the table's account names. */
const WHO = {
  guest: null,
  anna: ACCOUNTS.anna,
  dmitry: ACCOUNTS.dmitry,
  oleg: ACCOUNTS.oleg,
  elena: ACCOUNTS.elena,
  igor: ACCOUNTS.igor,
  irina: ACCOUNTS.irina,
};

// Parts of names, "|" between them.
const picked = process.env.TESSALINE_DIALOG_WALK?.toLowerCase().split('|').filter(Boolean);

/** The entries of the table walked at `width` ("desktop" or "phone"). */
export function walkedEntries(width) {
  return DIALOG_TABLE.filter(
    (entry) =>
      (entry.viewport ?? 'any') === 'any' || entry.viewport === width || entry.viewport === 'both',
  ).filter(
    (entry) => !picked?.length || picked.some((part) => entry.name.toLowerCase().includes(part)),
  );
}

// Whether the popup at `selector` is shown: drawn, not hidden from readers, not inert.
const shownIn = (selector) => {
  const root = document.querySelector(selector);
  if (!root || root.getClientRects().length === 0) return false;
  const style = getComputedStyle(root);
  return (
    style.visibility !== 'hidden' &&
    style.display !== 'none' &&
    root.getAttribute('aria-hidden') !== 'true' &&
    root.closest('[inert]') === null
  );
};

// The same, the other way round: gone, not drawn, hidden from readers or inert.
const hiddenIn = (selector) => {
  const root = document.querySelector(selector);
  if (!root || root.getClientRects().length === 0) return true;
  const style = getComputedStyle(root);
  return (
    style.visibility === 'hidden' ||
    style.display === 'none' ||
    root.getAttribute('aria-hidden') === 'true' ||
    root.closest('[inert]') !== null
  );
};

/** The focused element, shortly, for a message. */
const focusedText = (page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body || element === document.documentElement) {
      return '<body>';
    }
    const name = (element.getAttribute('aria-label') || element.textContent || '')
      .replace(/\s+/g, ' ')
      .trim()
      .slice(0, 40);
    const id = element.id ? `#${element.id}` : '';
    return `<${element.tagName.toLowerCase()}${id}> «${name}»`;
  });

const until = (page, probe, arg, timeout = 5000) =>
  page.waitForFunction(probe, arg, { timeout, polling: 50 }).then(
    () => true,
    () => false,
  );

const insideProbe = (selector) => {
  const root = document.querySelector(selector);
  const active = document.activeElement;
  // A picker's list hangs from the page's body while its box sits in the dialog.
  return !!root && !!active && (root.contains(active) || !!active.closest('body > .ts-dropdown'));
};

/** The popup's role and name as a reader hears them, and how many stops Tab meets in it. */
const semanticsProbe = (selector) => {
  const root = document.querySelector(selector);
  const role = root.getAttribute('role');
  const named =
    root.getAttribute('aria-label') ||
    (root.getAttribute('aria-labelledby') ?? '')
      .split(/\s+/)
      .map((id) => document.getElementById(id))
      .map((label) => (label ? label.getAttribute('aria-label') || label.textContent : ''))
      .join(' ');
  const stops = [
    ...root.querySelectorAll('a[href], button, input, select, textarea, [tabindex]'),
  ].filter(
    (element) =>
      !element.disabled &&
      element.tabIndex >= 0 &&
      element.closest('[inert]') === null &&
      element.checkVisibility({ visibilityProperty: true }),
  );
  // One stop a radio group.
  const groups = new Set();
  const count = stops.filter((element) => {
    if (element.type !== 'radio' || !element.name) return true;
    if (groups.has(element.name)) return false;
    groups.add(element.name);
    return true;
  }).length;
  return { role, modal: root.getAttribute('aria-modal'), name: named.trim(), stops: count };
};

/**
 * Waits until the popup at `selector` has ended its show (no animation runs in it; the page's
 * own, a moving line, go on) and two frames have been drawn since.
 */
async function shownWhole(page, selector) {
  await until(
    page,
    (selector) => {
      const root = document.querySelector(selector);
      return document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' || !root?.contains(animation.effect?.target ?? null),
        );
    },
    selector,
  );
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

/** Marks the opener the walk gives the focus back to, focuses it and presses `key`. */
async function pressOpener(page, opener, key) {
  await opener.waitFor({ state: 'visible' });
  await opener.evaluate((element) => {
    for (const marked of document.querySelectorAll('[data-walk-opener]')) {
      marked.removeAttribute('data-walk-opener');
    }
    element.setAttribute('data-walk-opener', '');
  });
  await opener.focus();
  await page.keyboard.press(key);
}

/** Brings the entry's page to its opener and opens the popup; gives whether it opened. */
async function openEntry(page, entry) {
  await page.goto(entry.path);
  // A page whose controls answer only once its first reads have come.
  if (entry.settle) {
    await page.waitForLoadState('networkidle');
  }
  if (entry.ready) {
    await page.locator(entry.ready).first().waitFor({ state: 'visible', timeout: 20000 });
  }
  const opener = await Promise.resolve()
    .then(() => entry.open(page))
    .catch((error) => {
      throw new Error(`the way to the opener failed: ${error.message.split('\n')[0]}`);
    });
  if (opener) {
    // A loaded machine may take a while to draw a page's first reads.
    await opener.waitFor({ state: 'visible', timeout: 20000 }).catch(() => {
      throw new Error(`the opener ${opener} is not shown`);
    });
    await pressOpener(page, opener, entry.key ?? 'Enter');
  }
  return until(page, shownIn, entry.root, 8000);
}

/**
 * Walks one entry by the keyboard; gives its faults, each "check: detail". The page is left
 * as the walk left it.
 */
export async function walkEntry(page, entry) {
  const faults = [];
  const fault = (check, detail) => faults.push(`${check}: ${detail}`);
  const modal = entry.modal ?? true;
  const returnTo = entry.returnTo ?? '[data-walk-opener]';

  if (!(await openEntry(page, entry))) {
    fault('opens', `${entry.key ?? 'Enter'} on the opener shows no ${entry.root}`);
    return faults;
  }
  if (entry.then) {
    await entry.then(page);
  }

  const semantics = await page.evaluate(semanticsProbe, entry.root);
  const roles = modal ? ['dialog', 'alertdialog'] : ['menu', 'dialog', 'listbox', null];
  if (modal && (!roles.includes(semantics.role) || semantics.modal !== 'true')) {
    fault('named', `role "${semantics.role}", aria-modal "${semantics.modal}": no modal dialog`);
  }
  if (entry.named !== false && !semantics.name) {
    fault('named', `the ${modal ? 'dialog' : 'menu'} has no name`);
  }

  // The focus moves in with the opening; a menu may wait for the first arrow, as a menu
  // button's pattern lets it. A menu is drawn whole once its show has ended and two frames have
  // run: the focus is in by then or waits for the arrow, so the walk does not wait on the clock.
  let came = modal
    ? await until(page, insideProbe, entry.root, 3000)
    : await shownWhole(page, entry.root).then(() => page.evaluate(insideProbe, entry.root));
  if (!came && !modal) {
    await page.keyboard.press('ArrowDown');
    came = await until(page, insideProbe, entry.root, 2000);
  }
  if (!came) {
    fault('focus-in', `the focus stays on ${await focusedText(page)}`);
  }

  if (modal) {
    const rounds = Math.min(semantics.stops + 1, 40);
    for (const key of ['Tab', 'Shift+Tab']) {
      if (!(await page.evaluate(insideProbe, entry.root))) {
        await page.evaluate((selector) => {
          const root = document.querySelector(selector);
          root.querySelector('button:not([disabled]), a[href], input, [tabindex="0"]')?.focus();
        }, entry.root);
      }
      for (let step = 0; step < rounds; step += 1) {
        await page.keyboard.press(key);
        if (!(await page.evaluate(insideProbe, entry.root))) {
          fault(
            key === 'Tab' ? 'tab-trap' : 'shift-tab-trap',
            `${key} ${step + 1} of ${rounds} leaves for ${await focusedText(page)}`,
          );
          break;
        }
      }
    }
  }

  // A picker's list open in the dialog folds at the first Escape, the dialog at the next.
  const listOpen = () =>
    page.evaluate(() => document.activeElement?.getAttribute('aria-expanded') === 'true');
  if (modal && (await listOpen())) {
    await page.keyboard.press('Escape');
  }
  await page.keyboard.press('Escape');
  let closed = await until(page, hiddenIn, entry.root, 3000);
  if (!closed && modal && (await listOpen())) {
    await page.keyboard.press('Escape');
    closed = await until(page, hiddenIn, entry.root, 3000);
  }
  if (!closed) {
    fault('escape', `Escape leaves ${entry.root} open`);
  } else {
    const back = await until(
      page,
      (selector) => document.activeElement?.matches(selector) ?? false,
      returnTo,
      3000,
    );
    if (!back) {
      fault('focus-return', `the focus is on ${await focusedText(page)}, not ${returnTo}`);
    }
  }

  if (entry.action) {
    faults.push(...(await takeAction(page, entry)));
  }
  return faults;
}

/**
 * The dialog's main action, pressed by Enter on its control: the dialog closes (unless it
 * stays), the focus rests on what the entry names, and the live regions say what it names.
 */
async function takeAction(page, entry) {
  const { action } = entry;
  const faults = [];
  const fault = (check, detail) => faults.push(`${check}: ${detail}`);
  await action.before?.(page);
  if (!(await openEntry(page, entry))) {
    return [`action-opens: the dialog did not open again for «${action.name}»`];
  }
  if (entry.then) {
    await entry.then(page);
  }
  // The kit moves the focus into the dialog once its show has ended; a control focused before
  // that would lose it, and Enter with it, on a loaded machine.
  await until(page, insideProbe, entry.root, 20000);
  await action.fill?.(page);
  const control = action.control(page);
  await control.waitFor({ state: 'visible' });
  await control.focus();
  await listen(page);
  await page.keyboard.press(action.key ?? 'Enter');
  if (!action.stays) {
    // The action's call and the page's answer to it take long on a loaded machine.
    const closed = await until(page, hiddenIn, entry.root, 20000);
    if (!closed) {
      fault('action-closes', `«${action.name}» leaves ${entry.root} open`);
      return faults;
    }
  }
  const focus = action.focus ?? '[data-walk-opener]';
  const rests = await until(
    page,
    (selector) => {
      const active = document.activeElement;
      return !!active && active !== document.body && active.matches(selector);
    },
    focus,
    5000,
  );
  if (!rests) {
    fault(
      'action-focus',
      `after «${action.name}» the focus is on ${await focusedText(page)}, not ${focus}`,
    );
  }
  if (action.said) {
    const result = await heard(page, action.said, 5000);
    if (!result.ok) {
      fault(
        'action-said',
        `after «${action.name}» ${action.said} was not said (heard ${JSON.stringify(result.texts)})`,
      );
    }
  }
  return faults;
}

/**
 * The tests of one file: the entries at `width` ("desktop" or "phone"), the `share`-th of
 * `shares` parts of them, in table order.
 */
export function defineDialogWalk({ width, share: [part, parts] }) {
  const harness = useHarness({ reset: false });
  const all = walkedEntries(width);
  // Every `parts`-th entry from the `part`-th on: the slow stretches of the table (a page's
  // dialogs each taking their action) are shared out rather than falling to one part.
  const mine = all.filter((_, index) => index % parts === part - 1);
  // One page an account, signed in once; the store is reset before each action that changes it.
  const pages = new Map();
  const pageOf = async (who) => {
    if (!pages.has(who)) {
      const account = WHO[who];
      const token = account ? (await harness.signIn(account)).token : undefined;
      pages.set(who, await harness.openPage({ viewport: WIDTHS[width], token }));
    }
    return pages.get(who);
  };
  describe(`every dialog and menu by the keyboard at ${WIDTHS[width].width} px, part ${part}`, () => {
    for (const entry of mine) {
      it(`${entry.name}`, async () => {
        if (entry.action || entry.reset) {
          // A page an earlier entry left (a campaign it created) may still be reading what the
          // reset takes away: every page leaves first, for a file of the same site without the
          // application (the sign-in's script reads the site's storage on every page).
          for (const { page } of pages.values()) {
            // An entry's own answers (the video player's) are for its walk alone; a page whose
            // requests are routed cannot open the icon either.
            await page.unrouteAll({ behavior: 'ignoreErrors' });
            await page.goto('/favicon.ico');
          }
          await harness.control('reset', {});
        }
        const { page, guard } = await pageOf(entry.account ?? 'anna');
        for (const pattern of entry.allow ?? []) {
          guard.allow(pattern);
        }
        // A test's own page errors end it; what the walk found is its entries' faults.
        if (entry.size) {
          await page.setViewportSize(entry.size);
        }
        const faults = await walkEntry(page, entry).catch((error) => [
          `reach: ${error.message.split('\n')[0]}`,
        ]);
        if (entry.size) {
          await page.setViewportSize(WIDTHS[width]);
        }
        const where = `«${entry.name}» at ${WIDTHS[width].width} px`;
        // The first line names the checks that failed (the runner's summary shows only it).
        const checks = [...new Set(faults.map((text) => text.split(':')[0]))].join(', ');
        assert.ok(
          faults.length === 0,
          [`${where} fails ${checks}`, ...faults.map((text) => `${where}: ${text}`)].join('\n'),
        );
      });
    }
  });
}
