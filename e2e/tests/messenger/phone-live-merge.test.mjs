/* global window, document, fetch, FormData, MutationObserver, requestAnimationFrame */
// The phone's open conversation after the hub was down or the application was behind: a
// catch-up answer that comes late never undoes an edit or a deletion the phone showed live
// meanwhile, and what a catch-up brings into the chat on screen ends read on the server, at
// once in front, on the return from the background, and at the latest when the user leaves.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { describe, it } from 'node:test';

import { ACCOUNTS } from '../../stand-in/seeds/index.mjs';
import { eventually, followCalls, settled } from '../../support/eventually.mjs';
import { PHONE, useHarness } from '../../support/harness.mjs';
import { OFF_THE_HUB, holdAnswer, offTheHub } from '../../support/hub-drop.mjs';
import { installPhoneShell } from '../../support/phone-shell.mjs';

const DELTA = '**/api/Messenger/getMessagesInGroupUserDelta?**';
const READ = '**/api/Messenger/readMessagesInGroup';
const ANNA_ID = '6f1c2a9e-0001-4c1a-9d6e-2b7f3a1e0a01';

const harness = useHarness();

const message = (page, text) => page.locator('.conversation__message', { hasText: text });

/** One of Dmitry's calls to the stand-in, as his messenger makes it. */
async function asDmitry(path, { form, json }) {
  const { token } = await harness.signIn(ACCOUNTS.dmitry);
  const body = form ? new FormData() : json && JSON.stringify(json);
  for (const [name, value] of Object.entries(form ?? {})) {
    body.append(name, value);
  }
  const response = await fetch(`${harness.standIn.url}/api/Messenger/${path}`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${token}`,
      ...(json ? { 'Content-Type': 'application/json' } : {}),
    },
    body,
  });
  assert.equal(response.status, 200, `${path} answered ${response.status}`);
  return response.json();
}

const dmitry = {
  async sends(text) {
    const answer = await asDmitry('sendMessage', {
      form: { message: text, typeMessage: '1', idGroup: '1', clientMessageId: randomUUID() },
    });
    return answer.newMes.id;
  },
  edits: (id, text) => asDmitry('saveEditMessage', { json: { Id: id, TextValue: text } }),
  removes: (id) => asDmitry('removeMessage', { json: { Id: id } }),
};

/** Anna's phone in the shell, with its storage, on chat 1 with Dmitry. */
async function annasPhoneOnTheChat() {
  const anna = await harness.signIn();
  const phone = await harness.openPage({
    viewport: PHONE,
    token: anna.token,
    allow: [/"FirebaseMessaging" plugin is not implemented/, ...OFF_THE_HUB],
  });
  await installPhoneShell(phone.context, { storage: true });
  const p = phone.page;
  await p.goto('/messenger');
  await p.locator('#group1').click();
  await p.waitForURL(/\/messenger\/chat\/user\/1$/);
  await message(p, 'Отправлю сегодня до конца дня.').waitFor();
  await harness.hubConnected(anna.shortId);
  const unread = async () => {
    const response = await fetch(`${harness.standIn.url}/api/Messenger/getNewMesCountUser`, {
      headers: { Authorization: `Bearer ${anna.token}` },
    });
    return response.json();
  };
  const shell = (plugin, event, data) =>
    p.evaluate(
      ([name, eventName, payload]) => window.__phoneShell.emit(name, eventName, payload),
      [plugin, event, data],
    );
  const inFront = (isActive) => shell('App', 'appStateChange', { isActive });
  // The opening read is answered before the test counts what is unread.
  await eventually(async () => (await unread()) === 0, 'the chat read on opening');
  return { ...phone, p, anna, unread, shell, inFront };
}

/** Which of `texts` any message of the page shows from now on, however briefly. */
async function watchFor(page, texts) {
  await page.evaluate((watched) => {
    const seen = new Set();
    window.__seenMessages = seen;
    const look = () => {
      for (const element of document.querySelectorAll('.conversation__message')) {
        watched.filter((text) => element.textContent.includes(text)).forEach((t) => seen.add(t));
      }
    };
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  }, texts);
  return () => page.evaluate(() => [...window.__seenMessages]);
}

/** Waits until the page's calls are answered and what they brought is drawn. */
async function caughtUp(page, calls) {
  await calls.answered();
  await settled(page);
}

describe('the phone’s open chat after a catch-up', () => {
  it('keeps a live edit and a live deletion when the catch-up’s answer comes after them', async () => {
    const { p, anna, guard } = await annasPhoneOnTheChat();
    const edited = await dmitry.sends('Текст до правки.');
    const doomed = await dmitry.sends('Это сообщение будет удалено.');
    await message(p, 'Это сообщение будет удалено.').waitFor();
    let slow;
    await offTheHub(harness, p, anna.shortId, async () => {
      await dmitry.sends('Пока телефон был без хаба.');
      slow = await holdAnswer(harness, p, DELTA);
    });
    // The answer holds both messages as they were before the edit and the deletion.
    await slow.held;
    // A synchronisation that follows reads only once the first one's end is seen.
    const next = await holdAnswer(harness, p, DELTA);
    await dmitry.edits(edited, 'Текст после правки.');
    await message(p, 'Текст после правки.').waitFor();
    await dmitry.removes(doomed);
    await message(p, 'Это сообщение будет удалено.').waitFor({ state: 'detached' });
    // Not even for a moment: a later read may put right what the late answer undid.
    const undone = await watchFor(p, ['Текст до правки.', 'Это сообщение будет удалено.']);
    slow.release();
    await message(p, 'Пока телефон был без хаба.').waitFor({ timeout: 20000 });
    // The next synchronisation is held, its progress shows: two frames, not a settled page.
    await p.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    assert.deepEqual(await undone(), []);
    const calls = followCalls(p);
    next.release();
    await caughtUp(p, calls);
    assert.deepEqual(await undone(), []);
    assert.equal(await message(p, 'Текст после правки.').count(), 1);
    // The next opening of the chat, from the phone's store, shows the same.
    await p.reload();
    await message(p, 'Пока телефон был без хаба.').waitFor();
    assert.equal(await message(p, 'Текст после правки.').count(), 1);
    assert.equal(await message(p, 'Текст до правки.').count(), 0);
    assert.equal(await message(p, 'Это сообщение будет удалено.').count(), 0);
    guard.assertClean();
  });

  it('reads what a catch-up shows, after a drop and after the background, and the rest on leaving', async () => {
    const { p, anna, unread, shell, inFront, guard } = await annasPhoneOnTheChat();

    // After a drop, in front: read as soon as it shows.
    await offTheHub(harness, p, anna.shortId, async () => {
      await dmitry.sends('Первое без хаба.');
      await dmitry.sends('Второе без хаба.');
      assert.equal(await unread(), 2);
    });
    await message(p, 'Второе без хаба.').waitFor({ timeout: 20000 });
    await eventually(async () => (await unread()) === 0, 'the caught-up messages read');

    // In the background the catch-up shows them, delivered only; the return reads them.
    await inFront(false);
    await offTheHub(harness, p, anna.shortId, async () => {
      await dmitry.sends('Первое, пока телефон в фоне.');
      await dmitry.sends('Второе, пока телефон в фоне.');
    });
    await message(p, 'Второе, пока телефон в фоне.').waitFor({ timeout: 20000 });
    await eventually(async () => {
      const { messengerMessages } = await harness.control('store');
      const last = messengerMessages.find((m) => m.textValue === 'Второе, пока телефон в фоне.');
      return last.deliveredTo.includes(ANNA_ID);
    }, 'the caught-up messages delivered');
    await settled(p);
    assert.equal(await unread(), 2, 'nothing is read while the phone is in the background');
    await inFront(true);
    await eventually(async () => (await unread()) === 0, 'the messages read on the return');

    // A read the server refuses on the return leaves the message unread until the user leaves.
    await inFront(false);
    await dmitry.sends('Пришло в фоне.');
    await message(p, 'Пришло в фоне.').waitFor();
    const refusal = { on: true, refused: 0 };
    await p.route(READ, (route) => {
      if (!refusal.on) {
        return route.fallback();
      }
      refusal.refused++;
      return route.fulfill({ json: { myResult: { result: 'Fail' } } });
    });
    const calls = followCalls(p);
    await inFront(true);
    await eventually(() => refusal.refused > 0, 'the read on the return');
    await caughtUp(p, calls);
    assert.equal(await unread(), 1);
    refusal.on = false;
    await shell('App', 'backButton', { canGoBack: true });
    await p.waitForURL(/\/messenger\?tab=user$/);
    await eventually(async () => (await unread()) === 0, 'the chat read on leaving');
    guard.assertClean();
  });
});
