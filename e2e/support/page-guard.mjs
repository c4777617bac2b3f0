// Fails a test on any uncaught page error or failed request it did not declare.

/**
 * Watches a page. `allow` lists what a test expects to fail: each entry a RegExp tested against
 * "STATUS METHOD URL" (status "failed" for a request that never got an answer).
 */
export function guardPage(page, { allow = [] } = {}) {
  const problems = [];
  const allowed = (line) => allow.some((pattern) => pattern.test(line));
  page.on('pageerror', (error) => {
    const line = `page error: ${error.stack ?? error.message}`;
    if (!allowed(line)) {
      problems.push(line);
    }
  });
  page.on('console', (message) => {
    // Angular reports the errors it caught on the console; failed loads are judged below.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      const line = `console error: ${message.text()}`;
      if (!allowed(line)) {
        problems.push(line);
      }
    }
  });
  page.on('requestfailed', (request) => {
    const reason = request.failure()?.errorText ?? '';
    // Requests the page itself gave up when it navigated on are not failures.
    if (reason === 'net::ERR_ABORTED') {
      return;
    }
    const line = `failed ${request.method()} ${request.url()} (${reason})`;
    if (!allowed(line)) {
      problems.push(line);
    }
  });
  page.on('response', (response) => {
    if (response.status() >= 400) {
      const line = `${response.status()} ${response.request().method()} ${response.url()}`;
      if (!allowed(line)) {
        problems.push(line);
      }
    }
  });
  return {
    problems,
    /** Throws, listing everything unexpected seen so far. */
    assertClean() {
      if (problems.length) {
        throw new Error(
          `The page met ${problems.length} unexpected problem(s):\n${problems.join('\n')}`,
        );
      }
    },
  };
}
