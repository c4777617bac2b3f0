// What a live screen gets while its catch-up read is on the way stays once the read answers, and
// a message the server stored shows as sent once the screen has caught up, though the answer to
// its send was lost.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ACCOUNTS } from '../../stand-in/seeds/index.mjs';
import { eventually, followCalls, settled } from '../../support/eventually.mjs';
import { useHarness } from '../../support/harness.mjs';
import { OFF_THE_HUB, holdAnswer, offTheHub } from '../../support/hub-drop.mjs';
import { REQUEST_CHATS, requestRow, writeInRequestChat } from '../../support/request-chat.mjs';

const harness = useHarness();

/**
 * The locator matches any message that contains the text and is looked up afresh at each use, so a
 * test text must not be part of another message in the conversation, or the counts of 1 below
 * would not hold.
 */
const messengerRow = (page, text) => page.locator('.conversation__message', { hasText: text });

/**
 * Returns as soon as the button is clicked, without waiting for the send to be answered. Callers
 * wait for what they need: the status in the two-sided test, the bare row when the answer is lost.
 */
async function writeInMessenger(page, text) {
  const field = page.locator('.conversation__composer .mySendTextArea');
  await field.click();
  await field.pressSequentially(text);
  await page.locator('.conversation__composer').getByRole('button', { name: 'Отправить' }).click();
}

const DISCUSSION = 'Как организовать резервное копирование по правилу 3-2-1?';

async function openDiscussion(page) {
  await page.goto('/conversation/1');
  await page.getByRole('heading', { level: 1, name: DISCUSSION }).waitFor();
}

/**
 * The keyboard types into whatever holds the focus, so the composer has to be clicked first. The
 * wait at the end is on the writer's own page and says nothing yet about the reader's.
 */
async function answerDiscussion(page, text) {
  const composer = page.getByRole('textbox', { name: 'Напишите ответ...' }).first();
  await composer.click();
  await page.keyboard.type(text);
  await page.getByRole('button', { name: 'Отправить' }).first().click();
  await page.locator('app-conversation-answer', { hasText: text }).waitFor();
}

// The reader's screen, the read it catches up with, and the other user writing meanwhile.
const SCREENS = [
  {
    name: 'the messenger’s open conversation',
    reader: ACCOUNTS.anna,
    writer: ACCOUNTS.dmitry,
    // Waiting for a message that is already in the conversation lets the first read finish here,
    // before the test starts to hold a later read at the same address.
    open: async (page) => {
      await page.goto('/messenger');
      await messengerRow(page, 'Отправлю сегодня до конца дня.').waitFor();
    },
    read: /\/api\/Messenger\/getMessagesInGroupUser\?/,
    // Either status ends the wait, so a message that goes straight on to delivered is accepted as
    // well as one that stays at sent.
    write: async (page, text) => {
      await writeInMessenger(page, text);
      await messengerRow(page, text)
        .locator('.conversation__status--sent, .conversation__status--delivered')
        .first()
        .waitFor();
    },
    shown: messengerRow,
  },
  ...REQUEST_CHATS.map((chat) => ({ ...chat, write: writeInRequestChat, shown: requestRow })),
  {
    name: 'the discussion page',
    reader: ACCOUNTS.anna,
    writer: ACCOUNTS.dmitry,
    open: openDiscussion,
    read: /\/api\/Conversation\/getConversationInfo\?/,
    write: answerDiscussion,
    shown: (page, text) => page.locator('app-conversation-answer', { hasText: text }),
  },
];

describe('a catch-up read answering after the other side wrote', () => {
  for (const screen of SCREENS) {
    // Each screen brings its own way to open, write and find a row, so the steps below are the
    // same for all of them.
    it(`keeps on ${screen.name} what came live while the read was on its way`, async () => {
      const reader = await harness.signIn(screen.reader);
      const writer = await harness.signIn(screen.writer);
      const readerSide = await harness.openPage({ token: reader.token, allow: OFF_THE_HUB });
      const writerSide = await harness.openPage({ token: writer.token, allow: OFF_THE_HUB });
      const r = readerSide.page;
      const w = writerSide.page;
      await screen.open(r);
      // A screen may give the writer a page of its own through openWriter; without it both sides
      // open the same one.
      await (screen.openWriter ?? screen.open)(w);
      await harness.hubConnected(reader.shortId);
      await harness.hubConnected(writer.shortId);

      // The hold is set before the drop because the return to the hub sets off the read. Set
      // afterwards, it could miss that read, and the live message would have nothing to overlap
      // with.
      const read = await holdAnswer(harness, r, screen.read);
      // Nothing is written during this drop, so the message below is sent only after the reader is
      // back and its read is held.
      await offTheHub(harness, r, reader.shortId);
      // Back on the hub, the screen reads again what it shows; the answer waits here.
      await read.held;
      const text = 'Пока ответ на чтение был в пути.';
      await screen.write(w, text);
      // The held read is not released yet, so its answer cannot be what brought this row.
      await screen.shown(r, text).waitFor();
      // Calls are followed from before the release, so that the wait below covers what the
      // released answer sets off.
      const calls = followCalls(r);
      read.release();
      await calls.answered();
      await settled(r);
      // A count of 0 would mean the read's answer replaced the list and lost the live post; 2
      // would mean the same post was added from both sources.
      assert.equal(await screen.shown(r, text).count(), 1, 'the live post stays, once');

      readerSide.guard.assertClean();
      writerSide.guard.assertClean();
    });
  }
});

describe('a send whose answer was lost', () => {
  it('shows the message the server stored as sent once the conversation has caught up', async () => {
    const anna = await harness.signIn();
    const side = await harness.openPage({
      token: anna.token,
      allow: [...OFF_THE_HUB, /^failed POST .*\/api\/Messenger\/sendMessage /],
    });
    const page = side.page;
    await page.goto('/messenger');
    await messengerRow(page, 'Отправлю сегодня до конца дня.').waitFor();
    await harness.hubConnected(anna.shortId);
    const text = 'Ответ на отправку потерялся.';
    // The route applies to one request, so only the first send loses its answer and a second one
    // would pass untouched.
    await page.route(
      '**/api/Messenger/sendMessage',
      async (route) => {
        const url = new URL(route.request().url());
        url.host = new URL(harness.standIn.url).host;
        // The server stores the message; its answer never reaches the page.
        await route.fetch({ url: url.href });
        await route.abort('internetdisconnected');
      },
      { times: 1 },
    );

    await offTheHub(harness, page, anna.shortId, async () => {
      await writeInMessenger(page, text);
      // The lost answer asks for a read at once, which may settle it before the hub is back.
      await messengerRow(page, text).waitFor();
      // The whole store is searched as JSON text. This works because the message has no quotes or
      // backslashes, which JSON would escape. The wait also keeps the page off the hub until the
      // message is there to be read.
      await eventually(
        async () => JSON.stringify(await harness.control('store')).includes(text),
        'the stand-in to store the message whose answer was lost',
      );
    });

    const row = messengerRow(page, text);
    await row.locator('.conversation__status--sent, .conversation__status--delivered').waitFor({
      timeout: 20000,
    });
    assert.equal(await row.locator('.conversation__status--failed').count(), 0);
    assert.equal(await messengerRow(page, text).count(), 1, 'the message shows once');
    await row.getByRole('button', { name: 'Действия с сообщением' }).click();
    // The edit item is awaited first because count does not wait: asked before the menu is drawn,
    // the retry item would be absent in every case.
    await row.getByRole('menuitem', { name: 'Редактировать' }).waitFor();
    assert.equal(await row.getByRole('menuitem', { name: 'Повторить отправку' }).count(), 0);
    side.guard.assertClean();
  });
});
