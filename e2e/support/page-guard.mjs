// Fails a test on any uncaught page error or failed request it did not declare.

function where(page) {
  try {
    const url = new URL(page.url());
    return url.pathname + url.search;
  } catch {
    return page.url();
  }
}

/** Guards whose pages a test opened and whose findings are not reported yet. */
const watched = new Set();

/**
 * Watches a page. `allow` lists what a test expects to fail: each entry a RegExp tested against
 * "STATUS METHOD URL" (status "failed" for a request that never got an answer), "page error: …"
 * or "console error: …". `guard.allow(pattern)` declares more once the page is open.
 */
export function guardPage(page, { allow = [] } = {}) {
  const expected = [...allow];
  const problems = [];
  // How many of the problems a check has already reported.
  let reported = 0;
  let closed = false;
  const note = (line) => {
    if (!expected.some((pattern) => pattern.test(line))) {
      // Where the page was tells which screen asked, when one page visits many.
      problems.push(`${line} [on ${where(page)}]`);
    }
  };
  page.on('pageerror', (error) => note(`page error: ${error.stack ?? error.message}`));
  page.on('console', (message) => {
    // Angular reports the errors it caught on the console; failed loads are judged below.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      note(`console error: ${message.text()}`);
    }
  });
  page.on('requestfailed', (request) => {
    const reason = request.failure()?.errorText ?? '';
    // Requests the page itself gave up when it navigated on, or that ended with it, are not failures.
    if (reason === 'net::ERR_ABORTED' || closed) {
      return;
    }
    note(`failed ${request.method()} ${request.url()} (${reason})`);
  });
  page.on('response', (response) => {
    if (response.status() >= 400) {
      note(`${response.status()} ${response.request().method()} ${response.url()}`);
    }
  });
  page.on('close', () => {
    closed = true;
  });
  const guard = {
    problems,
    /** Declares more expected failures, from now on. */
    allow(...patterns) {
      expected.push(...patterns);
    },
    /** Throws, listing everything unexpected seen so far. */
    assertClean() {
      if (problems.length) {
        reported = problems.length;
        throw new Error(
          `The page met ${problems.length} unexpected problem(s):\n${problems.join('\n')}`,
        );
      }
    },
    /** What is new since the last check, marked reported; the guard ends with its page. */
    takeUnreported() {
      const fresh = problems.slice(reported);
      reported = problems.length;
      if (closed) {
        watched.delete(guard);
      }
      return fresh;
    },
  };
  watched.add(guard);
  return guard;
}

/**
 * Throws when any guarded page met something unexpected since the last check: the harness
 * runs it when each test ends, so a test need not remember to.
 */
export function assertPagesClean() {
  const found = [...watched].flatMap((guard) => guard.takeUnreported());
  if (found.length) {
    throw new Error(`The pages met ${found.length} unexpected problem(s):\n${found.join('\n')}`);
  }
}
