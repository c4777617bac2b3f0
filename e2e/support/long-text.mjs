/* global document, getComputedStyle, MutationObserver, NodeFilter, window, performance, requestAnimationFrame, PerformanceObserver */
// Server texts of one enormous word, and the page's longest task while it shows them.

/**
 * An unbroken word of the kinds Chromium's line breaking is slow on: a run of one repeated Latin
 * letter and a run of one kerned pair ("AAAA…", "AVAV…"), which cost seconds in a font with
 * kerning unless kerning is off, then a cycle of Cyrillic letters, which costs seconds under
 * `overflow-wrap` alone. Each part alone is long enough to freeze the page.
 */
export function unbrokenWord(length) {
  const letters = 'абвгдеёжзийклмнопрстуфхцчшщъыьэюя';
  const third = Math.floor(length / 3);
  const pairs = 'AV'.repeat(Math.ceil(third / 2)).slice(0, third);
  const cyrillic = Array.from(
    { length: length - 2 * third },
    (_, i) => letters[(i * 7) % letters.length],
  ).join('');
  return 'A'.repeat(third) + pairs + cyrillic;
}

export const WORD_200_000 = unbrokenWord(200_000);

// Words of the seed that are codes or choices rather than free text.
const KEPT = /^(month|schemeType|type|value|date\w*|\w*Date\w*)$/;
// Texts users type or paste in Latin letters whatever the language of the rest: contacts, sites
// and links, e-mail addresses, names of files shown. Logins, slugs, codes and the paths of
// pictures the stand-in serves steer pages, so they stay as they are.
const CONTACTS = /^(telegram|vk)$/;
const LINKS = /^(site|url|\w+Url)$/;
const ADDRESSES = /^(email|\w+Email)$/;
const FILES = /^(pathFile|fileName|\w+FileName)$/;
const LATIN = [CONTACTS, LINKS, ADDRESSES, FILES];

const RUSSIAN = /[а-яё]/i;

/**
 * The fields that hold a Russian text somewhere in the store: names, titles, descriptions,
 * labels. The same field written in Latin letters (a product's or company's Latin name, a tag)
 * is a text too.
 */
function russianFields(value, fields = new Set()) {
  if (Array.isArray(value)) {
    value.forEach((entry) => russianFields(entry, fields));
  } else if (value !== null && typeof value === 'object') {
    for (const [key, entry] of Object.entries(value)) {
      if (typeof entry === 'string') {
        if (RUSSIAN.test(entry) && !KEPT.test(key)) {
          fields.add(key);
        }
      } else {
        russianFields(entry, fields);
      }
    }
  }
  return fields;
}

function isText(key, value, fields) {
  return (
    typeof value === 'string' &&
    !KEPT.test(key) &&
    ((value.length > 2 && RUSSIAN.test(value)) ||
      (value !== '' && LATIN.some((kind) => kind.test(key))) ||
      (value.length > 2 && /[a-z]/i.test(value) && fields.has(key)))
  );
}

/**
 * `text` with `word` in it the way a user would paste it, `keep` keeping the text's own words.
 * A Latin link, e-mail address or file name stays one: the word goes into the link's path, the
 * address's name or the file's name before its extension, so the page still draws it as a link,
 * an address or a file. Any other text takes the word as a word of its own.
 */
function withWord(key, text, word, keep) {
  if (!RUSSIAN.test(text)) {
    const at = text.lastIndexOf('@');
    const dot = text.lastIndexOf('.');
    if (LINKS.test(key)) {
      const origin = text.match(/^([a-z]+:\/\/)?[^/?#]*/i)[0];
      return `${keep ? text.replace(/\/$/, '') : origin}/${word}`;
    }
    if (ADDRESSES.test(key) && at > 0) {
      return `${keep ? text.slice(0, at) : ''}${word}${text.slice(at)}`;
    }
    if (FILES.test(key) && dot > 0) {
      return `${keep ? `${text.slice(0, dot)}-` : ''}${word}${text.slice(dot)}`;
    }
  }
  return keep ? `${text} ${word}` : word;
}

/**
 * Gives the first record of every list of the store, and the first entry of every list inside
 * it, a 200 000-letter word in each of its texts: names, titles, contacts, bodies and messages.
 * One record a list, so that a page shows each kind of text in one place and lists of cards
 * show one long card among ordinary ones.
 */
export function fillWithLongWords(value, word = WORD_200_000, fields = russianFields(value)) {
  if (Array.isArray(value)) {
    if (typeof value[0] === 'string') {
      value[0] = RUSSIAN.test(value[0]) ? word : value[0];
    } else if (value.length > 0) {
      fillWithLongWords(value[0], word, fields);
    }
    return;
  }
  if (value === null || typeof value !== 'object') {
    return;
  }
  for (const [key, entry] of Object.entries(value)) {
    if (isText(key, entry, fields)) {
      value[key] = withWord(key, entry, word, false);
    } else {
      fillWithLongWords(entry, word, fields);
    }
  }
}

/** Gives every text of every record `change(text, key)` in its place. */
function changeEveryText(value, change, fields = russianFields(value)) {
  if (Array.isArray(value)) {
    value.forEach((entry, index) => {
      if (typeof entry === 'string') {
        value[index] = RUSSIAN.test(entry) ? change(entry, '') : entry;
      } else {
        changeEveryText(entry, change, fields);
      }
    });
    return;
  }
  if (value === null || typeof value !== 'object') {
    return;
  }
  for (const [key, entry] of Object.entries(value)) {
    if (isText(key, entry, fields)) {
      value[key] = change(entry, key);
    } else {
      changeEveryText(entry, change, fields);
    }
  }
}

/** Gives every text of every record a word: the widest each field can be. */
export function fillEveryText(value, word) {
  changeEveryText(value, (text, key) => withWord(key, text, word, false));
}

/**
 * Keeps every text of every record and adds a word at its end, as a pasted link would: the
 * ordinary words beside it must stay whole.
 */
export function addToEveryText(value, word) {
  changeEveryText(value, (text, key) => withWord(key, text, word, true));
}

/**
 * What sticks out past either edge of the window, as "host element.class +px" past the right one
 * and "-px" past the left one: the innermost elements, leaving out those inside a box that
 * scrolls or clips sideways (a tab strip). The page never scrolls to what runs off its left
 * edge, so only the boxes show it; hidden ones (a closed side panel) are left out there.
 */
export function sidewaysOverflow(page) {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const past = (element) => {
      const box = element.getBoundingClientRect();
      if (box.right > width + 1) {
        return `+${Math.round(box.right - width)}`;
      }
      return box.left < -1 && element.checkVisibility({ visibilityProperty: true })
        ? `-${Math.round(-box.left)}`
        : '';
    };
    const clipped = (element) => {
      for (let box = element.parentElement; box && box !== document.body; box = box.parentElement) {
        if (getComputedStyle(box).overflowX !== 'visible') {
          return true;
        }
      }
      return false;
    };
    const found = new Set();
    const note = (element, outside) => {
      let host = element;
      while (host && !host.tagName.includes('-')) {
        host = host.parentElement;
      }
      const classes = typeof element.className === 'string' ? element.className.trim() : '';
      const name = [element.tagName.toLowerCase(), ...classes.split(/\s+/).filter(Boolean)];
      found.add(`${host?.tagName.toLowerCase() ?? 'body'} ${name.join('.')} ${outside}`);
    };
    for (const element of document.body.querySelectorAll('*')) {
      const outside = element.getBoundingClientRect().width === 0 ? '' : past(element);
      if (outside && ![...element.children].some(past) && !clipped(element)) {
        note(element, outside);
      }
    }
    // A text laid out in no element of its own (a grid cell's bare value) leaves its box in
    // place while the letters run out of it: its element is named, "text" after it.
    const range = document.createRange();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || !node.data.trim() || past(parent) || clipped(node)) {
        continue;
      }
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width > 0 && box.left < -1 && parent.checkVisibility({ visibilityProperty: true })) {
        note(parent, `text -${Math.round(-box.left)}`);
      }
    }
    const scroll = document.documentElement.scrollWidth - width;
    return scroll > 0 ? [`the page +${scroll}`, ...found] : [...found];
  });
}

/**
 * Ordinary words (2 to 16 letters, each a run of letters in one text node) whose letters stand
 * on two lines, as "host element.class «word»": a word that fits its line is never broken, so
 * each one found is a box squeezed narrower than its words. A word inside a longer unbroken run
 * (a path, "/api/integrations/my") may break with it; hidden and visually hidden texts are left
 * out.
 */
export function brokenWords(page) {
  return page.evaluate(() => {
    // The unbroken run around a word: a path of short words is as long as all of them.
    const tokenAt = (text, at) => {
      const start = text.slice(0, at).search(/\S*$/);
      const end = at + text.slice(at).search(/\s|$/);
      return text.slice(start, end);
    };
    const found = new Set();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (
        !parent ||
        parent.closest('script, style, noscript, .visually-hidden, .visually-hidden-focusable') ||
        !parent.checkVisibility({ visibilityProperty: true })
      ) {
        continue;
      }
      for (const match of node.data.matchAll(/\p{L}+/gu)) {
        const token = tokenAt(node.data, match.index);
        if (match[0].length < 2 || token.replace(/\P{L}+/gu, '').length > 16) {
          continue;
        }
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const rects = [...range.getClientRects()].filter((rect) => rect.width > 0);
        if (rects.length < 2 || !rects.some((rect) => rect.top >= rects[0].bottom - 2)) {
          continue;
        }
        let host = parent;
        while (host && !host.tagName.includes('-')) {
          host = host.parentElement;
        }
        const classes = typeof parent.className === 'string' ? parent.className.trim() : '';
        const name = [parent.tagName.toLowerCase(), ...classes.split(/\s+/).filter(Boolean)];
        found.add(`${host?.tagName.toLowerCase() ?? 'body'} ${name.join('.')} «${match[0]}»`);
      }
    }
    return [...found];
  });
}

/**
 * Boxes narrower than `least` px that hold a long word of `unbrokenWord` (its first 20 letters,
 * as a cut text keeps them), as "host element.class 15px": a long word breaks inside a box
 * that keeps room for a few letters a line, never in a ribbon.
 */
export function squeezedWords(page, word, least = 48) {
  return page.evaluate(
    ({ start, least }) => {
      const found = new Set();
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        let box = node.parentElement;
        if (
          !node.data.includes(start) ||
          !box ||
          box.closest('.visually-hidden, .visually-hidden-focusable') ||
          !box.checkVisibility({ visibilityProperty: true })
        ) {
          continue;
        }
        while (
          box.parentElement &&
          ['inline', 'contents'].includes(getComputedStyle(box).display)
        ) {
          box = box.parentElement;
        }
        const width = box.getBoundingClientRect().width;
        if (width === 0 || width >= least) {
          continue;
        }
        let host = box;
        while (host && !host.tagName.includes('-')) {
          host = host.parentElement;
        }
        const classes = typeof box.className === 'string' ? box.className.trim() : '';
        const name = [box.tagName.toLowerCase(), ...classes.split(/\s+/).filter(Boolean)];
        found.add(
          `${host?.tagName.toLowerCase() ?? 'body'} ${name.join('.')} ${Math.round(width)}px`,
        );
      }
      return [...found];
    },
    { start: word.slice(0, 20), least },
  );
}

/** Per page: its DevTools session and the main thread's CPU time when the count began. */
const cpuClocks = new WeakMap();

/** The main thread's CPU time of the page's renderer so far, in milliseconds. */
async function cpuTime(page) {
  const { metrics } = await cpuClocks.get(page).session.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'ThreadTime').value * 1000;
}

/**
 * Records every long task of the page from its start on. A task that is only style and layout
 * can escape the long-task observer (a page frozen for seconds reported under 100 ms), so a
 * timer beside it counts how late it runs: a late beat is a main thread that was held. Both are
 * wall-clock figures, which a machine busy with other work stretches; the main thread's CPU time
 * is kept beside them, since no task can have taken more of it than the whole visit did.
 */
export async function watchLongTasks(page) {
  await page.addInitScript(() => {
    window.__longestTask = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.__longestTask = Math.max(window.__longestTask, entry.duration);
      }
    }).observe({ type: 'longtask', buffered: true });
    const BEAT_MS = 50;
    let last = performance.now();
    window.__beats = 0;
    const beat = () => {
      const now = performance.now();
      window.__longestTask = Math.max(window.__longestTask, now - last - BEAT_MS);
      window.__beats += 1;
      last = now;
      setTimeout(beat, BEAT_MS);
    };
    setTimeout(beat, BEAT_MS);
  });
  const session = await page.context().newCDPSession(page);
  await session.send('Performance.enable', { timeDomain: 'threadTicks' });
  cpuClocks.set(page, { session, since: 0 });
  cpuClocks.get(page).since = await cpuTime(page);
}

/**
 * The longest task so far, once the page is at rest: nothing in it changed for a while, the
 * frames after the last change have run and the beat has run once since, so a held main thread
 * has been counted. The longest the main thread was held, but never more than the CPU time it
 * spent since the count began.
 */
export async function longestTask(page, quietMs = 250) {
  await page.evaluate(
    (quietMs) =>
      new Promise((done) => {
        // A page that never goes quiet (a moving line) is measured after this long.
        const limit = setTimeout(finish, 3000);
        let quiet = setTimeout(finish, quietMs);
        const observer = new MutationObserver(() => {
          clearTimeout(quiet);
          quiet = setTimeout(finish, quietMs);
        });
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        function finish() {
          observer.disconnect();
          clearTimeout(quiet);
          clearTimeout(limit);
          // The next beat after the frames counts a hold the frames met.
          const beat = () => {
            const from = window.__beats;
            const next = () =>
              from !== undefined && window.__beats === from ? setTimeout(next, 10) : done();
            next();
          };
          requestAnimationFrame(() => requestAnimationFrame(beat));
        }
      }),
    quietMs,
  );
  const held = await page.evaluate(() => window.__longestTask);
  const spent = (await cpuTime(page)) - cpuClocks.get(page).since;
  return Math.min(held, spent);
}

/** Per browser: the end of the trace under way, since a browser records one at a time. */
const traces = new WeakMap();

/**
 * The main thread's CPU time of the page's longest task while `run` runs, from the browser's
 * own trace: unlike the wall-clock figures, a machine busy with other work barely stretches it.
 */
export async function longestTaskCpu(page, run) {
  const browser = page.context().browser();
  const before = traces.get(browser) ?? Promise.resolve();
  let release;
  traces.set(
    browser,
    before.then(() => new Promise((resolve) => (release = resolve))),
  );
  await before;
  let trace;
  try {
    await browser.startTracing(page, {
      categories: ['__metadata', 'toplevel', 'disabled-by-default-devtools.timeline'],
    });
    try {
      await run();
    } finally {
      trace = JSON.parse((await browser.stopTracing()).toString());
    }
  } finally {
    release();
  }
  const events = trace.traceEvents ?? trace;
  const frames = events.find((event) => event.name === 'TracingStartedInBrowser')?.args?.data
    ?.frames;
  const pid = frames?.find((frame) => !frame.parent)?.processId;
  const main = events.find(
    (event) =>
      event.ph === 'M' &&
      event.name === 'thread_name' &&
      event.pid === pid &&
      event.args?.name === 'CrRendererMain',
  );
  if (!main) {
    throw new Error('the trace names no main thread of the page');
  }
  const longest = events
    .filter((event) => event.ph === 'X' && event.name === 'RunTask')
    .filter((event) => event.pid === pid && event.tid === main.tid)
    .reduce((most, event) => Math.max(most, event.tdur ?? event.dur ?? 0), 0);
  return longest / 1000;
}

/** Forgets the long tasks seen so far, so that the next figure is of what follows. */
export async function forgetLongTasks(page) {
  await page.evaluate(() => {
    window.__longestTask = 0;
  });
  cpuClocks.get(page).since = await cpuTime(page);
}

/**
 * No task may run longer than this, whatever the texts. An unbounded text costs seconds; a page
 * with bounded texts stays near 300 ms on a quiet machine but reaches 500–600 ms while the other
 * browser test files share the cores, so the bar sits above that and below any freeze.
 */
export const LONGEST_TASK_LIMIT_MS = 1000;

/** Figures past this are named in the test's output, so a slow trend shows before the bar. */
export const LONGEST_TASK_NOTE_MS = 500;
