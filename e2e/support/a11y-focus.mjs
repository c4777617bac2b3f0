/* global window, document, getComputedStyle, CSS */
// The keyboard's path through a page. Every Tab stop shows a ring that stands at 3:1 against
// what it covers (the focused and the unfocused pixels compared, as a person sees them), sits
// clear of the fixed header and the phone dock, and has a Russian name; an open dialog keeps Tab
// and Shift+Tab inside, closes by Escape and hands the focus back.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { contrastRatio, installPageHelpers, pageHelpers } from './a11y-check.mjs';
import { compareRing } from './a11y-pixels.mjs';
import { REPORTS } from './a11y-report.mjs';

// TESSALINE_A11Y_PICTURES=1 keeps the two pictures of every ring found wanting under
// dist/a11y/rings/, to see what the walk saw.
const KEEP_PICTURES = process.env.TESSALINE_A11Y_PICTURES === '1';
let kept = 0;

// Motion and the typing caret are stopped, so the two pictures of a stop differ by its ring only;
// a focus scroll lands at once. Toasts (a field that saves when left says so) come and go over
// whatever is measured: they have their own test.
const WALK_STILL =
  '*, *::before, *::after { transition: none !important; animation: none !important; ' +
  'caret-color: transparent !important; } html { scroll-behavior: auto !important; } ' +
  '.toast-container { display: none !important; }';

/** Stops walked at most on one page: the header, the menus and a long list's first cards. */
export const WALK_LIMIT = 200;

// Names of controls in English where a Russian one belongs ("Close menu", "logo", "Dark mode").
const ENGLISH_UI_WORDS = [
  'close',
  'open',
  'menu',
  'logo',
  'dark',
  'light',
  'mode',
  'search',
  'toggle',
  'next',
  'previous',
  'back',
  'more',
  'submit',
  'send',
  'delete',
  'remove',
  'edit',
  'cancel',
  'save',
  'show',
  'hide',
  'password',
  'home',
  'member',
  'settings',
  'notifications',
];

/** Stops motion and the caret on the page, so what opens is whole at once. */
export async function stillPage(page) {
  await page.evaluate((css) => {
    if (!document.getElementById('a11y-walk-still')) {
      const style = document.createElement('style');
      style.id = 'a11y-walk-still';
      style.textContent = css;
      document.head.appendChild(style);
    }
  }, WALK_STILL);
}

/**
 * The focused element as the walk sees it: what it is, where its ring is drawn (a picker's
 * control, a hidden check's label), what covers it, and a key under which the same kind of
 * stop on the same surface is measured only once.
 */
function describeFocus({ englishWords }) {
  const element = document.activeElement;
  if (!element || element === document.body || element === document.documentElement) {
    return { none: true };
  }
  window.__a11yStop = element;
  const componentOf = window.__a11yComponentOf;
  const short = (node) =>
    node.tagName.toLowerCase() +
    (node.id ? `#${node.id}` : '') +
    [...node.classList]
      .filter((name) => !name.startsWith('ng-'))
      .slice(0, 3)
      .map((name) => `.${name}`)
      .join('');
  const shown = (rect) => rect.width >= 4 && rect.height >= 4;
  const own = element.getBoundingClientRect();
  const style = getComputedStyle(element);
  const clipped = style.clip !== 'auto' || style.clipPath !== 'none' || Number(style.opacity) === 0;
  // Where the ring shows: the picker's control around its typing box, the label of a check or
  // file field the page hides and draws by its label, the card a stretched link covers.
  let ringHost = element.closest('.ts-wrapper')?.querySelector('.ts-control') ?? element;
  if (ringHost === element && (!shown(own) || clipped)) {
    ringHost = element.labels?.[0] ?? element.parentElement ?? element;
  }
  // A link stretched over its card stands for the card, which shows the ring.
  if (element.classList.contains('stretched-link')) {
    for (let at = element.parentElement; at && at !== document.body; at = at.parentElement) {
      if (getComputedStyle(at).position !== 'static') {
        ringHost = at;
        break;
      }
    }
  }
  const rect = ringHost.getBoundingClientRect();
  const width = window.innerWidth;
  const height = window.innerHeight;
  const onScreen =
    shown(rect) && rect.right > 0 && rect.bottom > 0 && rect.left < width && rect.top < height;

  // What lies on top of the stop (the control itself where it is drawn, else its ring's box): a
  // fixed or sticky bar that is not the stop's own container.
  let coveredBy = null;
  if (onScreen) {
    const seenBox = shown(own) && !clipped ? own : rect;
    const inset = 2;
    const points = [
      [(seenBox.left + seenBox.right) / 2, (seenBox.top + seenBox.bottom) / 2],
      [seenBox.left + inset, seenBox.top + inset],
      [seenBox.right - inset, seenBox.top + inset],
      [seenBox.left + inset, seenBox.bottom - inset],
      [seenBox.right - inset, seenBox.bottom - inset],
    ];
    const bars = points.map(([x, y]) => {
      if (x < 0 || y < 0 || x >= width || y >= height) {
        return null;
      }
      const hit = document.elementFromPoint(x, y);
      if (
        !hit ||
        ringHost.contains(hit) ||
        hit.contains(ringHost) ||
        element.contains(hit) ||
        hit.contains(element)
      ) {
        return null;
      }
      for (let at = hit; at && at !== document.body; at = at.parentElement) {
        const position = getComputedStyle(at).position;
        if ((position === 'fixed' || position === 'sticky') && !at.contains(element)) {
          return componentOf(at) || short(at);
        }
      }
      return null;
    });
    const covered = bars.filter(Boolean);
    if (bars[0] || covered.length >= 2) {
      coveredBy = bars[0] ?? covered[0];
    }
  }

  // The name a reader hears, roughly: enough to tell an English one.
  const labelled = (element.getAttribute('aria-labelledby') ?? '')
    .split(/\s+/)
    .map((id) => (id ? (document.getElementById(id)?.textContent ?? '') : ''))
    .join(' ');
  const name = (
    element.getAttribute('aria-label') ||
    labelled ||
    [...(element.labels ?? [])].map((label) => label.textContent).join(' ') ||
    element.textContent ||
    element.getAttribute('title') ||
    element.querySelector?.('img')?.getAttribute('alt') ||
    element.getAttribute('placeholder') ||
    ''
  )
    .replace(/\s+/g, ' ')
    .trim();
  const words = name
    .toLowerCase()
    .split(/[^a-z]+/)
    .filter(Boolean);
  const english =
    name.length > 0 &&
    !/[а-яё]/i.test(name) &&
    !/[@.]\w/.test(name) &&
    words.some((word) => englishWords.includes(word));

  // The colour behind the ring: the first ancestor that paints one.
  let behind = '';
  for (let at = ringHost.parentElement; at; at = at.parentElement) {
    const paint = getComputedStyle(at);
    if (paint.backgroundImage !== 'none') {
      behind = `image ${short(at)}`;
      break;
    }
    if (!/rgba\(.*, 0\)$|transparent/.test(paint.backgroundColor)) {
      behind = paint.backgroundColor;
      break;
    }
  }
  const ring = getComputedStyle(ringHost);
  // The part of the box on the screen: inside the viewport and every box around it that clips
  // (a strip that scrolls sideways may show a tab in part only); and whether a ring a few
  // pixels round the box fits inside those boxes.
  const seen = { left: Math.max(0, rect.left), top: Math.max(0, rect.top) };
  seen.right = Math.min(width, rect.right);
  seen.bottom = Math.min(height, rect.bottom);
  let ringFits = true;
  for (let at = ringHost.parentElement; at && at !== document.body; at = at.parentElement) {
    const paint = getComputedStyle(at);
    if (paint.overflowX !== 'visible' || paint.overflowY !== 'visible') {
      const clip = at.getBoundingClientRect();
      seen.left = Math.max(seen.left, clip.left);
      seen.top = Math.max(seen.top, clip.top);
      seen.right = Math.min(seen.right, clip.right);
      seen.bottom = Math.min(seen.bottom, clip.bottom);
      ringFits &&=
        rect.left - 4 >= clip.left - 0.5 &&
        rect.top - 4 >= clip.top - 0.5 &&
        rect.right + 4 <= clip.right + 0.5 &&
        rect.bottom + 4 <= clip.bottom + 0.5;
    }
  }
  // What the ring's look depends on: the kind of control (its tag and classes, not its id or
  // size), its focus styles and those of its ring's box, the colour behind it and whether a clip
  // cuts through it.
  const kind = (node) => short(node).replace(/#[^.]*/, '');
  const key = [
    kind(element),
    ringHost === element ? '' : kind(ringHost),
    style.outline,
    style.outlineOffset,
    style.boxShadow,
    ring.outline,
    ring.boxShadow,
    ring.backgroundColor,
    ring.borderColor,
    behind,
    ringFits,
  ].join('|');

  // The ring lies around the box, a few pixels out; the picture takes a margin more.
  const margin = 6;
  const left = Math.max(0, rect.left - margin);
  const top = Math.max(0, rect.top - margin);
  const region = {
    x: left,
    y: top,
    width: Math.min(width, rect.right + margin) - left,
    height: Math.min(height, rect.bottom + margin) - top,
  };
  const visibleWidth = Math.max(0, seen.right - seen.left);
  const visibleHeight = Math.max(0, seen.bottom - seen.top);
  // A box the screen or a strip cuts (the browser leaves a half-shown tab as it is) cannot show
  // its whole ring; its fully shown siblings are measured instead.
  const cut =
    seen.left > rect.left + 1 ||
    seen.top > rect.top + 1 ||
    seen.right < rect.right - 1 ||
    seen.bottom < rect.bottom - 1;
  return {
    none: false,
    // A box the page focuses by itself (a dialog, the content after the skip link) is no stop.
    tabStop: element.tabIndex >= 0,
    target: short(element),
    html: element.outerHTML.replace(/\s+/g, ' ').slice(0, 160),
    component: componentOf(element),
    name: name.slice(0, 60),
    english,
    onScreen,
    coveredBy,
    key,
    region: onScreen ? region : null,
    scroll: [window.scrollX, window.scrollY],
    cut,
    // Of the box's part on the screen: what a ring round it is measured against.
    perimeter: 2 * (visibleWidth + visibleHeight),
  };
}

// Pictures straight from the browser: quicker than the driver's own screenshot, which waits
// for the page's fonts and frames each time. The clip is in page coordinates.
const sessions = new WeakMap();

async function picture(page, region, scroll) {
  if (!sessions.has(page)) {
    sessions.set(page, await page.context().newCDPSession(page));
  }
  // The capture draws a frame of its own: what the page changed just before is in it.
  const { data } = await sessions.get(page).send('Page.captureScreenshot', {
    format: 'png',
    // Encoded quickly: the picture is read once, here, and never kept.
    optimizeForSpeed: true,
    clip: { ...region, x: region.x + scroll[0], y: region.y + scroll[1], scale: 1 },
  });
  return Buffer.from(data, 'base64');
}

// The ring of the focused stop: null when it is sound, else what is wrong with it, undefined
// when the stop moved meanwhile. The stop is pictured focused, then blurred, and takes the focus
// back.
async function measureRing(page, stop) {
  const focusedPng = await picture(page, stop.region, stop.scroll);
  await page.evaluate(() => window.__a11yStop.blur());
  const plainPng = await picture(page, stop.region, stop.scroll);
  const moved = await page.evaluate(({ x, y }) => {
    const element = window.__a11yStop;
    if (element?.isConnected) {
      element.focus({ preventScroll: true });
    }
    // A page still growing (a list that loads its next page) moves what was pictured.
    const now = window.__a11yDescribe({ englishWords: [] });
    return !now.region || Math.abs(now.region.x - x) > 1 || Math.abs(now.region.y - y) > 1;
  }, stop.region);
  if (moved) {
    return undefined;
  }
  const { strong, changed, pair } = compareRing(focusedPng, plainPng);
  // As many pixels at 3:1 as three quarters of a one-pixel line round the box: a 2 px ring may
  // lose a side to a strip or the screen's edge that cuts the box, not most of its length.
  const wanted = Math.round(stop.perimeter * 0.75);
  if (strong >= wanted) {
    return null;
  }
  if (KEEP_PICTURES) {
    const folder = join(REPORTS, 'rings');
    mkdirSync(folder, { recursive: true });
    const name = `${String(++kept).padStart(3, '0')}-${stop.target.replace(/[^\w.-]+/g, '_').slice(0, 60)}`;
    writeFileSync(join(folder, `${name}-focused.png`), focusedPng);
    writeFileSync(join(folder, `${name}-plain.png`), plainPng);
  }
  if (!pair) {
    return 'shows no focus ring';
  }
  const [ring, under] = pair.split('|').map((text) => text.split(',').map(Number));
  return (
    `focus ring rgb(${ring.join(', ')}) on rgb(${under.join(', ')}) is ` +
    `${contrastRatio(ring, under).toFixed(2)}:1 (${strong} of ${changed} changed pixels ` +
    `at 3:1, ${wanted} wanted)`
  );
}

// The page's Tab order: page order, positive tabindex first, one radio a group, nothing inert
// or hidden.
function tabOrder() {
  const candidates = document.querySelectorAll(
    'a[href], area[href], button, input, select, textarea, summary, iframe, ' +
      '[contenteditable=""], [contenteditable="true"], [tabindex]',
  );
  const order = [];
  const radios = new Set();
  for (const element of candidates) {
    if (
      element.tabIndex < 0 ||
      element.disabled ||
      element.closest('[inert]') ||
      !element.checkVisibility({ visibilityProperty: true })
    ) {
      continue;
    }
    if (element.type === 'radio' && element.name) {
      // Tab stops once in a group: on its chosen radio, else on its first.
      const group = [
        ...document.querySelectorAll(`input[type="radio"][name="${CSS.escape(element.name)}"]`),
      ];
      const stop = group.find((radio) => radio.checked) ?? group[0];
      if (stop !== element || radios.has(element.name)) {
        continue;
      }
      radios.add(element.name);
    }
    order.push(element);
  }
  const first = order.filter((element) => element.tabIndex > 0);
  first.sort((x, y) => x.tabIndex - y.tabIndex);
  return [...first, ...order.filter((element) => element.tabIndex === 0)];
}

const FOCUS_ARGS = { englishWords: ENGLISH_UI_WORDS };

// What the walk sets up in the page, once a document: the description of the focused element
// and the Tab order. Sent with the calls that use them, so a stop costs one round trip.
const WALK_HELPERS = `(${pageHelpers})();
  if (!window.__a11yDescribe) {
    window.__a11yDescribe = ${describeFocus};
    window.__a11yTabOrder = ${tabOrder};
  }`;

async function installWalkHelpers(page) {
  await page.evaluate(`(() => { ${WALK_HELPERS} })()`);
}

// The focused element as the walk sees it, the helpers set up first.
const DESCRIBE_FOCUS = `(() => {
  ${WALK_HELPERS}
  return window.__a11yDescribe(${JSON.stringify(FOCUS_ARGS)});
})()`;

// The findings of one stop from its description; its ring is measured once a kind of stop, after
// `refocus` has given it the focus again (and a description of where it is now).
async function judgeStop(page, stop, { measured, refocus }) {
  const node = (rule, detail) => ({
    rule,
    target: stop.target,
    html: stop.html,
    component: stop.component,
    detail,
  });
  const nodes = [];
  if (!stop.onScreen) {
    nodes.push(node('focus-visible', 'takes the focus while not on screen'));
  }
  if (stop.coveredBy) {
    nodes.push(node('focus-covered', `lies under the fixed ${stop.coveredBy} while focused`));
  }
  if (stop.english) {
    nodes.push(node('control-name-russian', `is named "${stop.name}" in English`));
  }
  // A covered stop's ring is covered with it: that fault is named once, as the cover.
  if (
    stop.tabStop &&
    stop.onScreen &&
    !stop.coveredBy &&
    !stop.cut &&
    stop.region.width * stop.region.height >= 1
  ) {
    // A kind of stop found sound is not measured again; one found wanting is measured afresh
    // at each stop of its kind, after a second look, so that something passing over it (a bar
    // coming back, a list still loading) fails no other page.
    let fault = measured.get(stop.key);
    for (let look = 0; fault !== null && look < 2; look += 1) {
      if (look > 0) {
        await page.evaluate(() => new Promise((resolve) => window.requestAnimationFrame(resolve)));
      }
      // Measured where it is now: the stops after it may have scrolled the page or a strip.
      const now = await refocus();
      fault =
        now.region && now.onScreen && !now.coveredBy && !now.cut
          ? await measureRing(page, now)
          : undefined;
      if (fault === undefined) {
        break;
      }
    }
    if (fault === null) {
      measured.set(stop.key, null);
    } else if (fault) {
      nodes.push(node('focus-ring', fault));
    }
  }
  return nodes;
}

/**
 * Checks the stop that has the focus now; gives finding nodes by rule. `measured` keeps the ring
 * of each kind of stop already measured in this tab.
 */
export async function checkStop(page, { measured }) {
  const stop = await page.evaluate(DESCRIBE_FOCUS);
  if (stop.none) {
    return { stop, nodes: [] };
  }
  return { stop, nodes: await judgeStop(page, stop, { measured, refocus: () => stop }) };
}

/** Finding nodes gathered by rule into the findings shape of `checkPage`. */
export function asFindings(nodes) {
  const help = {
    'focus-visible': 'A Tab stop is on screen',
    'focus-covered': 'A focused control is not hidden under a fixed bar',
    'focus-ring': 'The focus ring stands at 3:1 against its surroundings',
    'control-name-russian': 'Controls are named in Russian',
    'focus-trap': 'An open dialog keeps Tab and Shift+Tab inside',
    'dialog-modal': 'An open dialog is a named modal dialog',
    'dialog-escape': 'Escape closes an open dialog',
    'focus-return': 'A closed dialog gives the focus back to what opened it',
  };
  const rules = new Map();
  for (const { rule, ...rest } of nodes) {
    const finding = rules.get(rule) ?? { rule, impact: 'serious', help: help[rule], nodes: [] };
    rules.set(rule, finding);
    // The same stop met twice (Tab and Shift+Tab in a dialog) is named once.
    if (!finding.nodes.some((n) => n.target === rest.target && n.detail === rest.detail)) {
      finding.nodes.push(rest);
    }
  }
  return [...rules.values()];
}

/**
 * Gives the focus to every stop of the page in its Tab order, up to `limit`, and checks each as
 * it holds the focus, the ring measured once a kind of stop. The focus moves by script where
 * the keys would move it, a page in one go: a key is pressed first, so the page shows the
 * rings it shows to the keyboard. Gives findings in the shape of `checkPage`.
 */
export async function walkFocus(page, { limit = WALK_LIMIT, measured = new Map() } = {}) {
  await stillPage(page);
  await installWalkHelpers(page);
  await page.keyboard.press('Shift');
  const stops = await page.evaluate(
    ({ limit, args }) => {
      window.scrollTo(0, 0);
      return window
        .__a11yTabOrder()
        .slice(0, limit)
        .map((element, index) => {
          element.setAttribute('data-a11y-stop', String(index));
          element.focus();
          return document.activeElement === element
            ? { ...window.__a11yDescribe(args), index }
            : { none: true };
        })
        .filter((stop) => !stop.none);
    },
    { limit, args: FOCUS_ARGS },
  );
  const nodes = [];
  for (const stop of stops) {
    const refocus = () =>
      page.evaluate(
        ({ index, args }) => {
          document.querySelector(`[data-a11y-stop="${index}"]`)?.focus();
          return window.__a11yDescribe(args);
        },
        { index: stop.index, args: FOCUS_ARGS },
      );
    nodes.push(...(await judgeStop(page, stop, { measured, refocus })));
  }
  // The page as it was: no marks, and nothing holding the focus (a picker opens on it).
  await page.evaluate(() => {
    for (const element of document.querySelectorAll('[data-a11y-stop]')) {
      element.removeAttribute('data-a11y-stop');
    }
    document.activeElement?.blur();
  });
  return asFindings(nodes);
}

/**
 * An open dialog (`dialog`, a selector of its root) from the keyboard: the focus is inside, the
 * root is a named modal dialog, Tab and Shift+Tab go round its own stops (each checked as a
 * stop of the walk), Escape closes it and the focus goes to `returnTo` (a selector; the opener
 * by default, which the caller marks with `data-a11y-opener`). `quiet`, when given, waits for
 * the page's requests to settle before the Escapes. Gives findings.
 */
export async function checkDialog(
  page,
  { dialog, returnTo = '[data-a11y-opener]', measured = new Map(), quiet } = {},
) {
  await stillPage(page);
  await installPageHelpers(page);
  const nodes = [];
  const fault = (rule, detail, target = dialog) =>
    nodes.push({ rule, target, html: '', component: '', detail });
  const inside = () =>
    page.evaluate(
      (selector) => document.querySelector(selector)?.contains(document.activeElement) ?? false,
      dialog,
    );
  const where = () =>
    page.evaluate(() => {
      const element = document.activeElement;
      return element && element !== document.body
        ? element.outerHTML.replace(/\s+/g, ' ').slice(0, 100)
        : 'the page itself';
    });

  const came = await page
    .waitForFunction(
      (selector) => document.querySelector(selector)?.contains(document.activeElement),
      dialog,
      {
        timeout: 5000,
        polling: 50,
      },
    )
    .then(
      () => true,
      () => false,
    );
  if (!came) {
    fault('focus-trap', `the focus stays on ${await where()} while the dialog is open`);
  }

  const semantics = await page.evaluate((selector) => {
    const root = document.querySelector(selector);
    const role = root.getAttribute('role');
    const name =
      root.getAttribute('aria-label') ||
      (root.getAttribute('aria-labelledby') ?? '')
        .split(/\s+/)
        .map((id) => (id ? (document.getElementById(id)?.textContent ?? '') : ''))
        .join(' ');
    const stops = [
      ...root.querySelectorAll('a[href], button, input, select, textarea, [tabindex]'),
    ].filter(
      (element) =>
        !element.disabled &&
        element.tabIndex >= 0 &&
        (element.getClientRects().length > 0 || element.closest('.ts-wrapper')),
    ).length;
    return { role, modal: root.getAttribute('aria-modal'), name: name.trim(), stops };
  }, dialog);
  if (!['dialog', 'alertdialog'].includes(semantics.role) || semantics.modal !== 'true') {
    fault(
      'dialog-modal',
      `role "${semantics.role}", aria-modal "${semantics.modal}": not a modal dialog`,
    );
  }
  if (!semantics.name) {
    fault('dialog-modal', 'the dialog has no name');
  }

  const rounds = Math.min(semantics.stops + 1, 30);
  for (const key of ['Tab', 'Shift+Tab']) {
    if (!(await inside())) {
      await page.evaluate((selector) => {
        const root = document.querySelector(selector);
        root.querySelector('button, a[href], input, [tabindex="0"]')?.focus();
      }, dialog);
    }
    for (let step = 0; step < rounds; step += 1) {
      await page.keyboard.press(key);
      if (!(await inside())) {
        fault('focus-trap', `${key} leaves the open dialog for ${await where()}`);
        break;
      }
      nodes.push(...(await checkStop(page, { measured })).nodes);
    }
  }

  // A list open in the dialog (a picker opens its own on focus) folds at the first Escape.
  const listOpen = () =>
    page.evaluate(() => document.activeElement?.getAttribute('aria-expanded') === 'true');
  const onPicker = () =>
    page.evaluate(() => document.activeElement?.hasAttribute('aria-expanded') ?? false);
  const closedSoon = () =>
    page
      .waitForFunction(
        (selector) => {
          // Closed: gone, not drawn, hidden from readers or inert.
          const root = document.querySelector(selector);
          if (!root || root.getClientRects().length === 0) {
            return true;
          }
          const style = getComputedStyle(root);
          return (
            style.visibility === 'hidden' ||
            root.getAttribute('aria-hidden') === 'true' ||
            root.closest('[inert]') !== null
          );
        },
        dialog,
        { timeout: 5000, polling: 50 },
      )
      .then(
        () => true,
        () => false,
      );
  // A picker the walk left focused searches again for its text and opens its list with the
  // answer: that answer comes first, or it would reopen the list after the Escape meant for it.
  await quiet?.();
  if (await listOpen()) {
    await page.keyboard.press('Escape');
  }
  await page.keyboard.press('Escape');
  let closed = await closedSoon();
  // A picker whose list opened after that look (its answer came late) folded it at this
  // Escape instead, as it should: the next one closes the dialog.
  if (!closed && (await onPicker())) {
    await page.keyboard.press('Escape');
    closed = await closedSoon();
  }
  if (!closed) {
    fault('dialog-escape', 'Escape leaves the dialog open');
    return asFindings(nodes);
  }
  const back = await page
    .waitForFunction((selector) => document.activeElement?.matches(selector) ?? false, returnTo, {
      timeout: 5000,
      polling: 50,
    })
    .then(
      () => true,
      () => false,
    );
  if (!back) {
    fault('focus-return', `the focus goes to ${await where()}, not ${returnTo}`);
  }
  return asFindings(nodes);
}
