/* global document, fetch, FormData, window */
// One browser, one stand-in and the served production build for a test file.
import { existsSync, mkdirSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { after, afterEach, before, beforeEach } from 'node:test';
import { fileURLToPath } from 'node:url';

import buildSettings from '../../tools/builders/settings.js';
import { startStandIn } from '../stand-in/server.mjs';
import { DEMO_ACCOUNT } from '../stand-in/seeds/index.mjs';
import { launchChromium } from './chromium.mjs';
import { eventually } from './eventually.mjs';
import { assertPagesClean, guardPage } from './page-guard.mjs';
import { listenInRange, readPortRange } from './port-range.mjs';
import { serveBuild } from './static-server.mjs';

const { builtApiUrl } = buildSettings;

// In a test file (run by the test runner or by itself), every test ends by checking the pages it
// opened for failures and errors it did not declare. Scripts that only borrow the harness or its
// paths (the runner, `npm start`, the benches) start no tests of their own.
const inTestFile =
  process.env.NODE_TEST_CONTEXT !== undefined ||
  /\.test\.mjs$/.test(basename(process.argv[1] ?? ''));
if (inTestFile) {
  afterEach(assertPagesClean);
}

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const BUILD = process.env.TESSALINE_E2E_BUILD ?? join(ROOT, 'dist', 'tessaline', 'browser');
export const SCREENSHOTS = join(ROOT, 'dist', 'screenshots');
export const DESKTOP = { width: 1280, height: 800 };
export const PHONE = { width: 390, height: 844 };

/**
 * Faults of the application already reported and awaiting their fix, tolerated by every page
 * guard meanwhile; the test named beside each keeps it in sight. Remove an entry with its fix.
 */
const KNOWN_FAULTS = [];

/**
 * What the backend refuses a page opened without a token: nothing, since a guest's page sends no
 * call that needs one. Tests that pass it keep working; a refusal fails them.
 */
export const GUEST_REFUSALS = [];

/** The backend address the build was made for, as "host:port". */
export function builtApiHost() {
  const parsed = new URL(builtApiUrl(ROOT));
  return `${parsed.hostname}:${parsed.port || (parsed.protocol === 'https:' ? 443 : 80)}`;
}

export async function startHarness() {
  if (!existsSync(join(BUILD, 'index.html'))) {
    throw new Error(`No production build in ${BUILD}: run "npm run build" first`);
  }
  const ports = readPortRange(process.env.TESSALINE_E2E_PORTS);
  const standIn = await listenInRange(ports, (port) =>
    startStandIn({ port, quiet: !process.env.TESSALINE_E2E_VERBOSE }),
  );
  const app = await listenInRange(ports, (port) => serveBuild(BUILD, { port }));
  const browser = await launchChromium({
    hostRules: { [builtApiHost()]: `127.0.0.1:${standIn.port}` },
  });
  const contexts = new Set();

  async function control(action, body) {
    const response = await fetch(`${standIn.url}/__stand-in/${action}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) {
      throw new Error(`stand-in control ${action} answered ${response.status}`);
    }
    return response.json();
  }

  /** Signs in through the Auth endpoint as the page would, and gives the sign-in result. */
  async function signIn(account = DEMO_ACCOUNT) {
    const response = await fetch(`${standIn.url}/api/Auth/Login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ Email: account.email, Password: account.password }),
    });
    if (!response.ok) {
      throw new Error(`sign-in answered ${response.status}`);
    }
    return response.json();
  }

  /** A multipart call of `account`, as its pages make it; any answer but 200 throws. */
  async function postFormAs(account, path, fields) {
    const { token } = await signIn(account);
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) {
      form.append(name, value);
    }
    const response = await fetch(`${standIn.url}${path}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    if (response.status !== 200) {
      throw new Error(`${path} answered ${response.status}`);
    }
  }

  /**
   * A fresh browser context (own storage) with one guarded page. `token` is stored under
   * "token" before the application starts; `allow` lists expected failures (see guardPage),
   * and `guard.allow(pattern)` adds more later. Whatever else fails fails the test when it ends.
   * `theme` "dark" stores the dark theme before each load and asks for a dark colour scheme;
   * `look()` waits until the page wears the theme, before a screenshot.
   */
  async function openPage({
    viewport = DESKTOP,
    token,
    allow,
    theme,
    colorScheme = theme ?? 'light',
  } = {}) {
    const context = await browser.newContext({
      viewport,
      deviceScaleFactor: 1,
      colorScheme,
      locale: 'ru-RU',
      timezoneId: 'Europe/Moscow',
      baseURL: app.url,
    });
    contexts.add(context);
    if (theme === 'dark') {
      await context.addInitScript(() => window.localStorage.setItem('theme', 'dark'));
    }
    if (token) {
      await context.addInitScript((value) => {
        if (!window.localStorage.getItem('token')) {
          window.localStorage.setItem('token', value);
        }
      }, token);
    }
    const page = await context.newPage();
    page.setDefaultTimeout(10000);
    const guest = token ? [] : GUEST_REFUSALS;
    const guard = guardPage(page, { allow: [...KNOWN_FAULTS, ...guest, ...(allow ?? [])] });
    const look = async () => {
      if (theme === 'dark') {
        await page.waitForFunction(() => document.body.classList.contains('dark-theme'));
      }
    };
    return { page, guard, context, look };
  }

  /** Waits until a page of that user is connected to the hub, so that a pushed event reaches it. */
  async function hubConnected(shortId) {
    await eventually(
      async () => (await control('hub/connections')).some((c) => c.shortId === shortId),
      'the page to connect to the hub',
    );
  }

  /** Answers the page's requests matching `pattern` with the stand-in's own answer, changed. */
  async function changeAnswer(page, pattern, change) {
    await page.route(pattern, async (route) => {
      // The browser reaches the stand-in through its host rules; this fetch does not.
      const url = new URL(route.request().url());
      url.host = new URL(standIn.url).host;
      try {
        const response = await route.fetch({ url: url.href });
        const json = await response.json();
        await route.fulfill({ response, json: change(json) ?? json });
      } catch (error) {
        // A test that ends closes its page while an answer may be on its way: none is owed.
        if (page.isClosed() || /disposed|closed/i.test(String(error?.message))) {
          return;
        }
        throw error;
      }
    });
  }

  /**
   * A page of `account` signed in, with `openPage`'s options; opened at `path` when one is given.
   * Gives what `openPage` gives, the account's token and the sign-in result as `user`.
   */
  async function openAs(account, path, options = {}) {
    const user = await signIn(account);
    const opened = await openPage({ token: user.token, ...options });
    if (path) {
      await opened.page.goto(path);
    }
    return { ...opened, token: user.token, user };
  }

  // Nothing compares the pictures: they are taken for a person to look at, when asked for.
  async function screenshot(page, name) {
    if (process.env.TESSALINE_SCREENSHOTS !== '1') {
      return null;
    }
    mkdirSync(SCREENSHOTS, { recursive: true });
    const path = join(SCREENSHOTS, `${name}.png`);
    await page.screenshot({ path, fullPage: false });
    return path;
  }

  return {
    standIn,
    appUrl: app.url,
    control,
    signIn,
    postFormAs,
    openPage,
    openAs,
    hubConnected,
    changeAnswer,
    screenshot,
    async reset() {
      for (const context of contexts) {
        await context.close();
      }
      contexts.clear();
      await control('reset', {});
    },
    /** Ends the run; what the pages met since the last test's end fails the file's last hook. */
    async close() {
      try {
        assertPagesClean();
      } finally {
        await browser.close();
        await app.close();
        await standIn.close();
      }
    },
  };
}

/**
 * The harness of a test file, or of the suite it is called in: started before the tests, closed
 * after them and reset before each one unless `reset` is false. The object it gives is filled in
 * once the harness has started, so the tests use it as it is. A file's own set-up that needs it
 * goes in a `beforeEach` or a suite's `before`: Node 20 does not wait for one top-level `before`
 * to end before the next starts.
 */
export function useHarness({ reset = true } = {}) {
  const harness = {};
  before(async () => {
    Object.assign(harness, await startHarness());
  });
  after(() => harness.close?.());
  if (reset) {
    beforeEach(() => harness.reset());
  }
  return harness;
}
