/* global document, window, MutationObserver, getComputedStyle, requestAnimationFrame */
// What the sweep's scans of drawn pages never see: a page's main actions pressed with Enter, as a
// keyboard user would, then where the focus landed (on the control, or on what replaced it; never
// back at the page's start) and whether the result was said to a reader (a change of a live
// region the page already had, or an alert).

import { installPageHelpers } from './a11y-check.mjs';

const LIVE = '[aria-live]:not([aria-live="off"]), [role="status"], [role="log"], [role="alert"]';

/**
 * Starts listening for what the page says: every text that comes into a live region known
 * before the change (a reader ignores a region drawn with its text already in), and every alert
 * drawn (alerts are read as they come).
 */
export async function listen(page) {
  await page.evaluate((live) => {
    const known = new WeakSet(document.querySelectorAll(live));
    const heard = [];
    window.__a11yHeard = heard;
    window.__a11yListener?.disconnect();
    const observer = new MutationObserver((records) => {
      // A region changed by several records at once is read once, as it stands after them.
      const changed = new Set();
      for (const record of records) {
        const at = record.target.nodeType === 1 ? record.target : record.target.parentElement;
        const region = at?.closest(live);
        if (region && known.has(region) && !changed.has(region)) {
          changed.add(region);
          const text = region.textContent.replace(/\s+/g, ' ').trim();
          if (text) heard.push(text);
        }
        for (const node of record.addedNodes) {
          if (node.nodeType !== 1) continue;
          const alerts = [node, ...node.querySelectorAll('[role="alert"]')].filter((element) =>
            element.matches('[role="alert"]'),
          );
          for (const alert of alerts) {
            const text = alert.textContent.replace(/\s+/g, ' ').trim();
            if (text) heard.push(text);
          }
        }
      }
      for (const region of document.querySelectorAll(live)) known.add(region);
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    window.__a11yListener = observer;
  }, LIVE);
}

/** Waits up to `within` ms for a heard text matching `said`; gives what was heard either way. */
export async function heard(page, said, within = 3000) {
  const source = said.source;
  const flags = said.flags;
  try {
    await page.waitForFunction(
      ({ source, flags }) =>
        (window.__a11yHeard ?? []).some((text) => new RegExp(source, flags).test(text)),
      { source, flags },
      { timeout: within },
    );
    return { ok: true, texts: await page.evaluate(() => window.__a11yHeard) };
  } catch {
    return { ok: false, texts: await page.evaluate(() => window.__a11yHeard ?? []) };
  }
}

/** The focused element, shortly: its tag and its name as a reader hears it, roughly. */
export async function focusedControl(page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body || element === document.documentElement) {
      return { none: true, text: '<body>' };
    }
    const name = (
      element.getAttribute('aria-label') ||
      [...(element.labels ?? [])].map((label) => label.textContent).join(' ') ||
      element.textContent ||
      element.getAttribute('title') ||
      ''
    )
      .replace(/\s+/g, ' ')
      .trim();
    // Which element it is and where it is drawn, to tell when the focus has come to rest.
    window.__a11yIds ??= new WeakMap();
    if (!window.__a11yIds.has(element)) {
      window.__a11yNextId = (window.__a11yNextId ?? 0) + 1;
      window.__a11yIds.set(element, window.__a11yNextId);
    }
    const box = element.getBoundingClientRect();
    return {
      none: false,
      tag: element.tagName.toLowerCase(),
      name,
      text: `<${element.tagName.toLowerCase()}> «${name}»`,
      at: [window.__a11yIds.get(element), box.left, box.top, box.width, box.height].join(),
    };
  });
}

/**
 * Waits, frame by frame, until the focus has stayed on one element drawn in one place for a few
 * frames (a replacing control has taken it, a smooth scroll has ended) and `accept` takes it, or
 * `within` ms have passed; gives the focused control as it then stands.
 */
export async function restingFocus(page, { accept = () => true, within = 3000, frames = 4 } = {}) {
  const until = Date.now() + within;
  let last;
  let still = 0;
  for (;;) {
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())));
    const now = await focusedControl(page);
    still = last && now.none === last.none && now.at === last.at ? still + 1 : 0;
    last = now;
    if ((still >= frames && accept(now)) || Date.now() > until) {
      return now;
    }
  }
}

/**
 * Focuses `control`, listens, presses Enter, waits for `done` (the page's answer drawn) and
 * the focus at rest, then judges: the focus must sit on an element matching `focus` (a regular
 * expression for its name; by default anywhere but the page itself: a control or the page's
 * heading, never <body>), and, with `said`, the page must have said a text matching it; no
 * live region on the page may wrap a list.
 * Gives the faults found, each a line.
 */
export async function pressAction(page, { control, focus = true, said, done, within = 3000 }) {
  await control.waitFor();
  await control.focus();
  await listen(page);
  await page.keyboard.press('Enter');
  const faults = [];
  if (said) {
    const result = await heard(page, said, within);
    if (!result.ok) {
      faults.push(`nothing matching ${said} was said (heard: ${JSON.stringify(result.texts)})`);
    }
  }
  if (done) {
    await done();
  }
  // The answer drawn, and the frames after it in which a replacing control takes the focus.
  const now = await restingFocus(page, {
    accept: (focused) => !focused.none && (focus === true || focus.test(focused.name)),
  });
  if (now.none || (focus !== true && !focus.test(now.name))) {
    const wanted = focus === true ? 'anything but the page' : `a control named like ${focus}`;
    faults.push(`the focus is on ${now.text}, not on ${wanted}`);
  }
  await installPageHelpers(page);
  for (const region of await page.evaluate(() => window.__a11yListRegions())) {
    faults.push(`a live region wraps a list: ${region}`);
  }
  return faults;
}

/**
 * Walks with Tab (Shift+Tab from the last, `back`; or `key`, an arrow through a tab strip's one
 * stop) through the stops inside `root` (a strip that scrolls sideways) and gives each one whose ring, a few pixels round its box, the strip cuts
 * or a control outside the strip covers (a scroll arrow).
 */
export async function stopsUnderControls(
  page,
  root,
  { limit = 40, back = false, key = back ? 'Shift+Tab' : 'Tab' } = {},
) {
  const stops = page.locator(root).locator('a, button');
  await (back ? stops.last() : stops.first()).focus();
  const faults = [];
  for (let step = 0; step < limit; step += 1) {
    // A smooth scroll the focus set off has ended.
    await restingFocus(page);
    const found = await page.evaluate((root) => {
      const element = document.activeElement;
      const strip = element?.closest(root);
      if (!strip) return { outside: true };
      const name = element.textContent.replace(/\s+/g, ' ').trim();
      const box = element.getBoundingClientRect();
      const ring = 3;
      const edge = {
        left: box.left - ring,
        right: box.right + ring,
        top: box.top - ring,
        bottom: box.bottom + ring,
      };
      const clip = strip.getBoundingClientRect();
      if (edge.left < clip.left - 0.5 || edge.right > clip.right + 0.5) {
        const cover = [...document.querySelectorAll('a, button')].find((control) => {
          if (strip.contains(control) || control.getClientRects().length === 0) return false;
          const other = control.getBoundingClientRect();
          return (
            other.left < box.right &&
            other.right > box.left &&
            other.top < box.bottom &&
            other.bottom > box.top
          );
        });
        const by = cover
          ? ` and lies under «${cover.getAttribute('aria-label') || cover.textContent.trim()}»`
          : '';
        return { under: `«${name}» is cut by its strip${by}` };
      }
      return {};
    }, root);
    if (found.outside) break;
    if (found.under) faults.push(found.under);
    await page.keyboard.press(key);
  }
  return faults;
}

/**
 * Texts of `selector` the page cuts with an ellipsis that give the whole text nowhere: neither
 * they nor a box round them (up to the nearest control) carry it in a `title` or `aria-label`.
 */
export async function cutWithoutWholeText(page, selector) {
  return page.evaluate((selector) => {
    const faults = [];
    for (const element of document.querySelectorAll(selector)) {
      const style = getComputedStyle(element);
      const clamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
      if (style.textOverflow !== 'ellipsis' && !clamped) continue;
      if (element.getClientRects().length === 0) continue;
      const cut = clamped
        ? element.scrollHeight > element.clientHeight + 1
        : element.scrollWidth > element.clientWidth + 1;
      if (!cut) continue;
      const whole = element.textContent.replace(/\s+/g, ' ').trim();
      if (!whole) continue;
      let told = false;
      for (let at = element; at && at !== document.body; at = at.parentElement) {
        const said = `${at.getAttribute('title') ?? ''} ${at.getAttribute('aria-label') ?? ''}`;
        if (said.replace(/\s+/g, ' ').includes(whole)) {
          told = true;
          break;
        }
        if (at.matches('a, button, [role="button"]')) break;
      }
      if (!told) {
        const name =
          element.className && typeof element.className === 'string'
            ? `.${element.className.trim().split(/\s+/)[0]}`
            : '';
        faults.push(`${element.tagName.toLowerCase()}${name} «${whole.slice(0, 60)}»`);
      }
    }
    return faults;
  }, selector);
}
