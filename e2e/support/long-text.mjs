/* global window, requestAnimationFrame, PerformanceObserver */
// Server texts of one enormous word, and the page's longest task while it shows them.

/** Cyrillic letters without a break opportunity: the case Chromium's line breaking is slow on. */
export function unbrokenWord(length) {
  const letters = 'абвгдеёжзийклмнопрстуфхцчшщъыьэюя';
  return Array.from({ length }, (_, i) => letters[(i * 7) % letters.length]).join('');
}

export const WORD_200_000 = unbrokenWord(200_000);

// Words of the seed that are codes or choices rather than free text.
const KEPT = /^(month|schemeType|type|value|date\w*|\w*Date\w*)$/;
// Contacts written in Latin letters.
const CONTACTS = /^(telegram|vk)$/;

function isText(key, value) {
  return (
    typeof value === 'string' &&
    !KEPT.test(key) &&
    ((value.length > 2 && /[а-яё]/i.test(value)) || (CONTACTS.test(key) && value !== ''))
  );
}

/**
 * Gives the first record of every list of the store, and the first entry of every list inside
 * it, a 200 000-letter word in each of its texts: names, titles, contacts, bodies and messages.
 * One record a list, so that a page shows each kind of text in one place and lists of cards
 * show one long card among ordinary ones.
 */
export function fillWithLongWords(value, word = WORD_200_000) {
  if (Array.isArray(value)) {
    if (typeof value[0] === 'string') {
      value[0] = /[а-яё]/i.test(value[0]) ? word : value[0];
    } else if (value.length > 0) {
      fillWithLongWords(value[0], word);
    }
    return;
  }
  if (value === null || typeof value !== 'object') {
    return;
  }
  for (const [key, entry] of Object.entries(value)) {
    if (isText(key, entry)) {
      value[key] = word;
    } else {
      fillWithLongWords(entry, word);
    }
  }
}

/** Records every long task of the page from its start on. */
export async function watchLongTasks(page) {
  await page.addInitScript(() => {
    window.__longestTask = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.__longestTask = Math.max(window.__longestTask, entry.duration);
      }
    }).observe({ type: 'longtask', buffered: true });
  });
}

/** The longest task so far, once the frames after the last change have run. */
export async function longestTask(page) {
  await page.evaluate(
    () =>
      new Promise((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 1000))),
      ),
  );
  return page.evaluate(() => window.__longestTask);
}

/** Forgets the long tasks seen so far, so that the next figure is of what follows. */
export async function forgetLongTasks(page) {
  await page.evaluate(() => {
    window.__longestTask = 0;
  });
}

/**
 * No task may run longer than this, whatever the texts. An unbounded text costs seconds; a page
 * with bounded texts stays near 300 ms on a quiet machine but reaches 500–600 ms while the other
 * browser test files share the cores, so the bar sits above that and below any freeze.
 */
export const LONGEST_TASK_LIMIT_MS = 1000;

/** Figures past this are named in the test's output, so a slow trend shows before the bar. */
export const LONGEST_TASK_NOTE_MS = 500;
