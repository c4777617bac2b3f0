/* global window, document, getComputedStyle, MutationObserver */
// axe-core in a page: the WCAG 2.0/2.1 A and AA rules, kept to serious and critical findings,
// each named by its rule, its element and the component that drew it.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';

import { dominantColour } from './a11y-pixels.mjs';

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
export const BLOCKING_IMPACTS = ['serious', 'critical'];

// Motion is stopped before the check so a half-faded element is not judged by its passing colour.
const STILL = '*, *::before, *::after { transition: none !important; animation: none !important; }';

// What the checks ask of the page itself, set up in it once a document.
export function pageHelpers() {
  if (window.__a11yComponentOf) {
    return;
  }
  // The innermost application component around an element, with its outer ones.
  window.__a11yComponentOf = (element) => {
    const names = [];
    for (let node = element; node; node = node.parentElement ?? node.getRootNode().host) {
      const name = node.tagName?.toLowerCase();
      if (name?.startsWith('app-')) {
        names.push(name);
      }
    }
    return names.slice(0, 3).join(' < ');
  };
  // Live regions around a list (its items, or three or more like children): each change to the
  // list has the whole of it read again. A chat's log says only what is added to it.
  const repeats = (region) => {
    const classes = [...region.children].map((child) => child.className).filter(Boolean);
    return classes.some((name) => classes.filter((other) => other === name).length >= 3);
  };
  window.__a11yListRegions = () =>
    [...document.querySelectorAll('[aria-live], [role="status"], [role="alert"]')]
      .filter((region) => region.getAttribute('aria-live') !== 'off')
      .filter(
        (region) =>
          region.querySelector('ul, ol, [role="list"], [role="feed"], article') !== null ||
          repeats(region),
      )
      .map((region) => {
        const html = region.outerHTML.replace(/\s+/g, ' ').slice(0, 120);
        const component = window.__a11yComponentOf(region);
        return component ? `${html} (${component})` : html;
      });
}

export async function installPageHelpers(page) {
  await page.evaluate(pageHelpers);
}

async function withAxe(page) {
  if (!(await page.evaluate(() => typeof window.axe === 'object'))) {
    await page.addScriptTag({ content: AXE_SOURCE });
  }
}

// What axe leaves as "needs review" for contrast (text over a picture, a gradient, an
// overlapping box) is measured on screen (`checkContrastReview`). Kept to a sample a page so a
// long list stays quick.
const REVIEW_LIMIT = 25;

/**
 * One run of axe on the page as it stands, `runOnly` its rules and `structure` (rule ids) run
 * beside them: the blocking violations, the structure faults, and the texts whose contrast it
 * left for review. Each run sets axe up over the whole page afresh, so one run does for both.
 */
async function runAxe(page, runOnly, structure = [], still = '') {
  await installPageHelpers(page);
  return page.evaluate(
    async ({ runOnly, structure, still, impacts, limit, siteName }) => {
      if (still && !document.getElementById('a11y-still')) {
        const style = document.createElement('style');
        style.id = 'a11y-still';
        style.textContent = still;
        document.head.appendChild(style);
      }
      const componentOf = window.__a11yComponentOf;
      const find = (target) => {
        try {
          return typeof target === 'string' ? document.querySelector(target) : null;
        } catch {
          return null;
        }
      };
      // Angular's style-scoping attributes only make the selector longer.
      const selectorOf = (node) =>
        node.target
          .map(String)
          .join(' ')
          .replace(/\[_ng(content|host)-[^\]]*\]/g, '');
      const detailOf = (node) => (node.any[0] ?? node.all[0] ?? node.none[0])?.message ?? '';
      const result = await window.axe.run(document, {
        runOnly,
        rules: Object.fromEntries(structure.map((id) => [id, { enabled: true }])),
        resultTypes: ['violations', 'incomplete'],
      });
      const ofStructure = (violation) => structure.includes(violation.id);
      const findings = result.violations
        .filter((violation) => !ofStructure(violation))
        .map((violation) => ({
          rule: violation.id,
          impact: violation.impact,
          help: violation.help,
          nodes: violation.nodes
            .filter((node) => impacts.includes(node.impact ?? violation.impact))
            .map((node) => {
              const element = find(node.target.at(-1));
              return {
                target: selectorOf(node),
                html: node.html.replace(/\s+/g, ' ').slice(0, 160),
                component: element ? componentOf(element) : '',
                // For contrast this names both colours and the ratio.
                detail: detailOf(node),
              };
            }),
        }))
        .filter((finding) => finding.nodes.length > 0);
      const faults = result.violations.filter(ofStructure).map((violation) => ({
        rule: violation.id,
        impact: 'serious',
        help: violation.help,
        nodes: violation.nodes.map((node) => ({
          target: selectorOf(node),
          html: node.html.replace(/\s+/g, ' ').slice(0, 160),
          component: '',
          detail: detailOf(node),
        })),
      }));
      if (structure.length > 0) {
        const own = (rule, help, detail) =>
          faults.push({
            rule,
            impact: 'serious',
            help,
            nodes: [{ target: 'html', html: '', component: '', detail }],
          });
        const title = document.title.trim();
        if (!title || title === siteName) {
          own('page-title', 'The page has a title of its own', `title is "${title}"`);
        } else if (!new RegExp(`(^|[\\s«"])${siteName}($|[\\s»".,:;!?|—-])`).test(title)) {
          own(
            'page-title-site',
            'The title ends with the site name, kept whole',
            `title is "${title}"`,
          );
        }
        for (const region of window.__a11yListRegions()) {
          own('live-region-list', 'A list is no live region: only what changed is said', region);
        }
        const main = document.querySelector('main, [role="main"]');
        if (main && (main.innerText ?? '').trim().length === 0) {
          own('page-rendered', 'The page draws its content', 'the main landmark shows no text');
        }
      }
      const review = result.incomplete
        .filter((rule) => rule.id === 'color-contrast')
        .flatMap((rule) => rule.nodes)
        .slice(0, limit)
        .map((node) => ({
          target: node.target.map(String).join(' '),
          html: node.html.replace(/\s+/g, ' ').slice(0, 160),
        }));
      return { findings, structure: faults, review };
    },
    {
      runOnly,
      structure,
      still,
      impacts: BLOCKING_IMPACTS,
      limit: REVIEW_LIMIT,
      siteName: SITE_NAME,
    },
  );
}

// Best-practice rules the sweep holds every page to beside the WCAG ones.
export const STRUCTURE_RULES = ['landmark-one-main', 'page-has-heading-one', 'heading-order'];
export const SITE_NAME = 'Тесселин';

// The WCAG rules, motion stopped first; the structure rules beside them when asked.
async function runWcag(page, structure = []) {
  await withAxe(page);
  return runAxe(page, { type: 'tag', values: WCAG_TAGS }, structure, STILL);
}

/**
 * Runs the rules on the page as it stands and gives its blocking findings, one a rule:
 * `{ rule, impact, help, nodes: [{ target, html, component }] }`.
 */
export async function checkPage(page) {
  return (await runWcag(page)).findings;
}

/**
 * `checkPage`'s findings and then `checkContrastReview`'s, from one run of the rules: the
 * contrast rule is the costliest of them, and its texts for review come with the rest.
 */
export async function checkPageAndContrast(page, measured = new Map()) {
  const { findings, review } = await runWcag(page);
  return [...findings, ...(await measureContrast(page, review, measured))];
}

// A page of the application may draw its heading and write its title with its first answer, a
// moment after the requests went quiet (seconds later on a machine busy with other sweeps):
// waited for, up to a bound. A page without the application (a fixture) is judged as it stands.
async function headingAndTitle(page) {
  await page
    .waitForFunction(
      (siteName) =>
        document.querySelector('app-root') === null ||
        (document.title.trim() !== siteName && document.querySelector('main h1') !== null),
      SITE_NAME,
      { timeout: 20000, polling: 100 },
    )
    .catch(() => undefined);
}

/**
 * The page's structure: one main landmark, an h1, heading levels without jumps, a title of its
 * own (not the bare site name) and some content drawn in the main landmark. Findings in the shape
 * `checkPage` gives.
 */
export async function checkStructure(page) {
  await withAxe(page);
  await headingAndTitle(page);
  return (await runAxe(page, { type: 'rule', values: STRUCTURE_RULES }, STRUCTURE_RULES)).structure;
}

/**
 * `checkPageAndContrast` and `checkStructure` from one run of the rules, once the page shows
 * its heading and title: `{ page, structure }`, each findings.
 */
export async function checkPageStructureAndContrast(page, measured = new Map()) {
  await headingAndTitle(page);
  const { findings, structure, review } = await runWcag(page, STRUCTURE_RULES);
  return {
    page: [...findings, ...(await measureContrast(page, review, measured))],
    structure,
  };
}

/** One line a finding element: "rule: element (component) — what is wrong". */
export function describeFindings(findings, where = '') {
  return findings.flatMap((finding) =>
    finding.nodes.map(
      (node) =>
        `${where}${finding.rule} [${finding.impact}]: ${node.target}` +
        `${node.component ? ` (${node.component})` : ''} — ${node.detail || finding.help}`,
    ),
  );
}

/** Fails on the page's blocking findings and structure faults, each line headed by `where`. */
export async function assertAccessible(page, where) {
  const findings = [...(await checkPage(page)), ...(await checkStructure(page))];
  assert.deepEqual(findings, [], describeFindings(findings, where));
}

function luminance([r, g, b]) {
  const channel = (value) => {
    const v = value / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

export function contrastRatio(a, b) {
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high + 0.05) / (low + 0.05);
}

/**
 * Contrast findings for the text axe could not judge, each measured against the colour under
 * it on screen: 4.5:1 at least, 3:1 for large text (24 px, or 18.66 px bold).
 */
export async function checkContrastReview(page, measured = new Map()) {
  await withAxe(page);
  const { review } = await runAxe(page, { type: 'rule', values: ['color-contrast'] });
  return measureContrast(page, review, measured);
}

// The texts for review measured as a person would see them: the text's own colour against the
// colour that most of its box shows on screen.
async function measureContrast(page, targets, measured) {
  if (targets.length === 0) {
    return [];
  }
  // What fades in or out (a toast, a menu) is measured once it stands still.
  await page
    .waitForFunction(
      () => document.getAnimations().every((animation) => animation.playState !== 'running'),
      null,
      { timeout: 2000, polling: 100 },
    )
    .catch(() => undefined);
  const failing = [];
  for (const target of targets) {
    const box = await page.evaluate((selector) => {
      let element;
      try {
        element = document.querySelector(selector);
      } catch {
        return null;
      }
      if (!element) {
        return null;
      }
      // Behind an open modal dialog the page is out of use, dimmed by the backdrop on purpose.
      const modal = [...document.querySelectorAll('[aria-modal="true"]')].find(
        (dialog) => dialog.getClientRects().length > 0,
      );
      if (modal && !modal.contains(element)) {
        return null;
      }
      element.scrollIntoView({ block: 'center', inline: 'nearest' });
      const rect = element.getBoundingClientRect();
      // Text no one sees is not read: faded out to nothing (a toast on its way), or under
      // another box at its middle (a list that opened over it).
      let opacity = 1;
      for (let at = element; at; at = at.parentElement) {
        opacity *= Number(getComputedStyle(at).opacity);
      }
      const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
      if (opacity < 0.05 || (hit && !element.contains(hit) && !hit.contains(element))) {
        return null;
      }
      const style = getComputedStyle(element);
      const colour = style.color.match(/[\d.]+/g).map(Number);
      const size = parseFloat(style.fontSize);
      // The same text in the same colours on another page of the sweep is measured once.
      const key = [
        selector,
        style.color,
        style.backgroundColor,
        getComputedStyle(element.parentElement ?? element).backgroundColor,
        element.textContent.trim().length,
      ].join('|');
      const bold = Number(style.fontWeight) >= 700;
      return {
        x: Math.max(0, rect.left),
        y: Math.max(0, rect.top),
        width: Math.min(rect.width, window.innerWidth - Math.max(0, rect.left)),
        height: Math.min(rect.height, window.innerHeight - Math.max(0, rect.top)),
        colour,
        large: size >= 24 || (bold && size >= 18.66),
        key,
      };
    }, target.target);
    if (!box || box.width < 1 || box.height < 1 || (box.colour[3] ?? 1) === 0) {
      continue;
    }
    if (measured.has(box.key)) {
      const known = measured.get(box.key);
      if (known) {
        failing.push(known);
      }
      continue;
    }
    const { key, ...clip } = box;
    const png = await page.screenshot({
      clip: { x: clip.x, y: clip.y, width: clip.width, height: clip.height },
      animations: 'disabled',
    });
    const under = dominantColour(png);
    const alpha = box.colour[3] ?? 1;
    const text = box.colour.slice(0, 3).map((c, i) => c * alpha + under[i] * (1 - alpha));
    const ratio = contrastRatio(text, under);
    measured.set(key, null);
    if (ratio < (box.large ? 3 : 4.5)) {
      const finding = {
        target: target.target.replace(/\[_ng(content|host)-[^\]]*\]/g, ''),
        html: target.html,
        component: '',
        detail:
          `needs-review text rgb(${text.map(Math.round).join(', ')}) on ` +
          `rgb(${under.join(', ')}) is ${ratio.toFixed(2)}:1`,
      };
      measured.set(key, finding);
      failing.push(finding);
    }
  }
  return failing.length
    ? [
        {
          rule: 'color-contrast-review',
          impact: 'serious',
          help: 'Text contrast measured on screen',
          nodes: failing,
        },
      ]
    : [];
}

// Roles a keyboard must reach and press on an element that is not a native control.
const PRESSED_ROLES = ['button', 'link', 'checkbox', 'switch', 'menuitem', 'tab', 'option'];
const CUSTOM_LIMIT = 6;

/**
 * An element given a control's role must take focus and answer Enter or Space: pressed, it
 * fires a click, changes the page or moves focus. Each is pressed in turn, so this goes last.
 */
export async function checkCustomControls(page) {
  const count = await page.evaluate(
    ({ roles, limit }) => {
      const selector = roles.map((role) => `[role="${role}"]`).join(',');
      const native = 'button, a[href], input, select, textarea, summary';
      const found = [...document.querySelectorAll(selector)].filter(
        (element) => !element.matches(native) && element.getClientRects().length > 0,
      );
      found.forEach((element, index) => element.setAttribute('data-a11y-custom', String(index)));
      return Math.min(found.length, limit);
    },
    { roles: PRESSED_ROLES, limit: CUSTOM_LIMIT },
  );
  const nodes = [];
  for (let index = 0; index < count; index += 1) {
    const selector = `[data-a11y-custom="${index}"]`;
    const element = page.locator(selector);
    const state = await element.evaluate((node) => {
      const describe = node.outerHTML.replace(/\s+/g, ' ').slice(0, 160);
      const composite = node.closest(
        '[role="tablist"], [role="listbox"], [role="menu"], [role="radiogroup"]',
      );
      // In a composite widget one item holds the Tab stop and arrows move between the others.
      const focusable = node.tabIndex >= 0 || (composite !== null && node.hasAttribute('tabindex'));
      return { describe, focusable };
    });
    if (!state.focusable) {
      nodes.push({
        target: selector,
        html: state.describe,
        component: '',
        detail: 'takes no focus',
      });
      continue;
    }
    await element.evaluate((node) => {
      node.focus();
      window.__a11yAnswered = false;
      const mark = () => {
        window.__a11yAnswered = true;
      };
      const observer = new MutationObserver(mark);
      observer.observe(document.body, { subtree: true, childList: true, attributes: true });
      node.addEventListener('click', mark, { once: true });
      // An ad opens its address in a new window: counted, and no window is opened.
      const open = window.open;
      window.open = () => {
        mark();
        return null;
      };
      window.__a11yStop = () => {
        observer.disconnect();
        node.removeEventListener('click', mark);
        window.open = open;
        return window.__a11yAnswered || document.activeElement !== node;
      };
    });
    // The answer is waited for, up to a bound a busy machine keeps.
    const answered = () =>
      page
        .waitForFunction(() => window.__a11yAnswered, null, { timeout: 1500, polling: 50 })
        .then(
          () => true,
          () => false,
        );
    await page.keyboard.press('Enter');
    if (!(await answered())) {
      await page.keyboard.press('Space');
      await answered();
    }
    const pressed = await page.evaluate(() => window.__a11yStop());
    if (!pressed) {
      nodes.push({
        target: selector,
        html: state.describe,
        component: '',
        detail: 'answers neither Enter nor Space',
      });
    }
  }
  return nodes.length
    ? [
        {
          rule: 'custom-control-keys',
          impact: 'serious',
          help: 'A control works from the keyboard',
          nodes,
        },
      ]
    : [];
}
