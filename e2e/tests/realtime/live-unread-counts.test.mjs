/* global window, requestAnimationFrame, fetch, FormData */
// Every unread count a page shows ends equal to the server's: after the other side deletes a
// message the reader has not read, and after a count or list read that went out before a live
// message answers after it. On the desktop (the side menu, the chat rows) and in the phone shell
// (the dock, the chat rows, the app icon).
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { describe, it } from 'node:test';

import { ACCOUNTS } from '../../stand-in/seeds/index.mjs';
import { eventually, followCalls, within } from '../../support/eventually.mjs';
import { PHONE, useHarness } from '../../support/harness.mjs';
import { OFF_THE_HUB, holdAnswer, offTheHub } from '../../support/hub-drop.mjs';
import { installPhoneShell } from '../../support/phone-shell.mjs';

const harness = useHarness();

const MENU = '.users-left__item[data-nav-id="messenger"] .users-left__badge';
const DOCK = 'nav.mobile-dock a.mobile-dock__item[href="/messenger"] .mobile-dock__badge';
// The seed's one chat, Anna's with Dmitry, which holds one message she has not read.
const ROW = '#group1 .chat-list__unread';
const CHAT = 1;

/** Two frames drawn: what the last answer brought is on the page. */
const framesDrawn = (page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );

/** The number a badge shows; 0 when it is not drawn. */
async function shown(page, selector) {
  const badge = page.locator(selector);
  if ((await badge.count()) === 0) {
    return 0;
  }
  return Number((await badge.first().textContent()).trim());
}

/** The last number the page put on the phone shell's app icon; null before any. */
const iconShown = (page) =>
  page.evaluate(() => {
    const last = window.__phoneShell.calls
      .filter((call) => call.plugin === 'Badge' && ['set', 'clear'].includes(call.method))
      .at(-1);
    return last ? (last.method === 'set' ? last.options.count : 0) : null;
  });

/** What the stand-in counts for the user now, asked as that user. */
async function serverCounts(token) {
  const read = async (path) => {
    const response = await fetch(`${harness.standIn.url}/api/${path}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    assert.equal(response.status, 200, `${path} answered ${response.status}`);
    return response.json();
  };
  const [count, list, icon] = await Promise.all([
    read('Messenger/getNewMesCountUser'),
    read('Messenger/getGroupChat'),
    read('PushDevices/badge-count'),
  ]);
  return {
    count,
    row: list.result.find((chat) => chat.idGroup === CHAT)?.newMes ?? 0,
    icon: icon.count,
  };
}

/**
 * Waits until every place `where` names shows the server's count (`count` for a badge, `row` for
 * the chat's row, `icon` for the app icon); fails naming what each showed against the server.
 */
async function equalToServer(page, token, where, what) {
  let last = null;
  const probe = async () => {
    const server = await serverCounts(token);
    const seen = {};
    for (const [place, { read, truth }] of Object.entries(where)) {
      seen[place] = { shown: await read(page), server: server[truth] };
    }
    last = seen;
    return Object.values(seen).every((entry) => entry.shown === entry.server);
  };
  if (!(await within(probe, 15000))) {
    assert.fail(`${what}: ${JSON.stringify(last)}`);
  }
  return last;
}

const menu = { read: (page) => shown(page, MENU), truth: 'count' };
const dock = { read: (page) => shown(page, DOCK), truth: 'count' };
const row = { read: (page) => shown(page, ROW), truth: 'row' };
const icon = { read: iconShown, truth: 'icon' };

const dmitry = {
  async sends(text) {
    const { token } = await harness.signIn(ACCOUNTS.dmitry);
    const form = new FormData();
    for (const [name, value] of Object.entries({
      message: text,
      typeMessage: '1',
      idGroup: String(CHAT),
      clientMessageId: randomUUID(),
    })) {
      form.append(name, value);
    }
    const response = await fetch(`${harness.standIn.url}/api/Messenger/sendMessage`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    return (await response.json()).newMes.id;
  },
  async removes(id) {
    const { token } = await harness.signIn(ACCOUNTS.dmitry);
    const response = await fetch(`${harness.standIn.url}/api/Messenger/removeMessage`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ Id: id }),
    });
    assert.deepEqual(await response.json(), { message: 'Success' });
  },
};

/** Anna's page in the phone shell, its app icon's badge plugin answering. */
async function annasPhone(path) {
  const anna = await harness.signIn();
  const phone = await harness.openPage({
    viewport: PHONE,
    token: anna.token,
    allow: [/"FirebaseMessaging" plugin is not implemented/, ...OFF_THE_HUB],
  });
  await installPhoneShell(phone.context, {
    storage: true,
    plugins: { Badge: ['isSupported', 'checkPermissions', 'requestPermissions', 'set', 'clear'] },
    answers: {
      'Badge.isSupported': { isSupported: true },
      'Badge.checkPermissions': { display: 'granted' },
    },
  });
  await phone.page.goto(path);
  return { ...phone, token: anna.token, shortId: anna.shortId };
}

async function annasDesktop(path) {
  const opened = await harness.openAs(ACCOUNTS.anna, path, { allow: OFF_THE_HUB });
  return { ...opened, shortId: opened.user.shortId };
}

const SCREENS = [
  {
    name: 'the side menu on /companies',
    open: () => annasDesktop('/companies'),
    where: { menu },
  },
  {
    name: 'the side menu and the chat row on /messenger',
    open: () => annasDesktop('/messenger'),
    where: { menu, row },
  },
  {
    name: 'the dock and the app icon on the phone',
    open: () => annasPhone('/companies'),
    where: { dock, icon },
  },
  {
    name: 'the dock, the chat row and the app icon on the phone’s chat list',
    open: () => annasPhone('/messenger'),
    where: { dock, row, icon },
  },
];

describe('a deleted message the reader had not read', () => {
  for (const screen of SCREENS) {
    it(`leaves ${screen.name}`, async () => {
      const anna = await screen.open();
      const page = anna.page;
      await harness.hubConnected(anna.shortId);
      await equalToServer(page, anna.token, screen.where, 'the counts at the start');

      const id = await dmitry.sends('Это сообщение сейчас исчезнет.');
      const sent = await equalToServer(page, anna.token, screen.where, 'the counts after a send');
      assert.ok(
        Object.values(sent).every((entry) => entry.server >= 2),
        JSON.stringify(sent),
      );

      await dmitry.removes(id);
      const removed = await equalToServer(
        page,
        anna.token,
        screen.where,
        'the counts after the deletion',
      );
      assert.ok(
        Object.values(removed).every((entry) => entry.server >= 1),
        'still one unread',
      );
      anna.guard.assertClean();
    });
  }
});

const HELD = [
  {
    name: 'a count read on /companies',
    open: () => annasDesktop('/companies'),
    read: '**/api/Messenger/getNewMesCountUser',
    where: { menu },
  },
  {
    name: 'a count read on the phone',
    open: () => annasPhone('/companies'),
    read: '**/api/Messenger/getNewMesCountUser',
    where: { dock, icon },
  },
  {
    name: 'a chat list read on /messenger',
    open: () => annasDesktop('/messenger'),
    read: '**/api/Messenger/getGroupChat',
    where: { menu, row },
  },
];

describe('a read answering after a live message', () => {
  for (const screen of HELD) {
    it(`keeps the message counted when ${screen.name} went out before it`, async () => {
      const anna = await screen.open();
      const page = anna.page;
      await harness.hubConnected(anna.shortId);
      await equalToServer(page, anna.token, screen.where, 'the counts at the start');

      const read = await holdAnswer(harness, page, screen.read);
      await offTheHub(harness, page, anna.shortId);
      // Back on the hub, the page reads the counts again; that answer waits here.
      await read.held;
      await dmitry.sends('Пока ответ на чтение был в пути.');
      await eventually(
        async () => (await screen.where[Object.keys(screen.where)[0]].read(page)) === 2,
        'the live message counted',
      );
      const calls = followCalls(page);
      read.release();
      await calls.answered();
      await framesDrawn(page);
      await equalToServer(page, anna.token, screen.where, 'the counts at the end');
      assert.equal((await serverCounts(anna.token)).count, 2, 'the seed’s message and the new one');
      anna.guard.assertClean();
    });
  }
});
