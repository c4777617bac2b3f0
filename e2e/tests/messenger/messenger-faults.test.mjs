// The messenger ends as the server has it after a fault: a catch-up read that fails is tried
// again while the screen says so, a later failing read keeps what an earlier one brought, a post
// made before the hub's late first connection shows, a message deleted while its send was out
// is deleted on the server too, and one user's two tabs keep in step.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ACCOUNTS } from '../../stand-in/seeds/index.mjs';
import { eventually } from '../../support/eventually.mjs';
import { useHarness } from '../../support/harness.mjs';
import { connectionsOf, holdAnswer, holdConnection, offTheHub } from '../../support/hub-drop.mjs';

// What the hub client says of a connection that drops and of the tries the test refuses.
const OFF_THE_HUB = [/^console error: Hub client: /];
/**
 * Used both to refuse and to hold the reads of the open chat, so the two helpers act on the same
 * requests.
 */
const MESSAGES_READ = '**/api/Messenger/getMessagesInGroupUser?**';
const SEEN = 'Отправлю сегодня до конца дня.';
const FAILURE = 'Не удалось обновить сообщения: нет связи с сервером';

const harness = useHarness();

/**
 * Finds messages by part of their text, so each test needs texts that neither the seeds nor its
 * other messages contain.
 */
const message = (page, text) => page.locator('.conversation__message', { hasText: text });

async function send(page, text) {
  const field = page.locator('.conversation__composer .mySendTextArea');
  await field.click();
  await field.pressSequentially(text);
  await page.locator('.conversation__composer').getByRole('button', { name: 'Отправить' }).click();
}

/**
 * Either mark will do, since a message may already have moved on from sent to delivered when it is
 * looked at. `first()` keeps the wait valid if several marks match.
 */
const sent = (page, text) =>
  message(page, text)
    .locator('.conversation__status--sent, .conversation__status--delivered')
    .first()
    .waitFor();

async function openMessenger(account, options = {}) {
  const user = await harness.signIn(account);
  // The options are spread last, so a caller's own `allow` replaces the hub messages instead of
  // adding to them.
  const side = await harness.openPage({ token: user.token, allow: OFF_THE_HUB, ...options });
  return { ...side, user };
}

/**
 * Brings a user to the open chat with the hub connected. The tests that cut the connection start
 * from here, so that what follows is a reconnection and not a first connection.
 */
async function onTheChat(side) {
  await side.page.goto('/messenger');
  await message(side.page, SEEN).waitFor();
  await harness.hubConnected(side.user.shortId);
}

/** Every read of the open chat fails until `stop()`; `refused` counts them. */
async function refuseReads(page) {
  // The route handler and the caller share this object, so the test sees the count grow and
  // `stop()` takes effect on the next read.
  const state = { refusing: true, refused: 0 };
  await page.route(MESSAGES_READ, (route) => {
    if (!state.refusing) {
      // `fallback` passes the request to an earlier route for the same address, if there is one,
      // so this helper can be laid over `holdAnswer`.
      return route.fallback();
    }
    state.refused++;
    return route.abort('aborted');
  });
  // The route stays in place after `stop()`; it just lets the reads through.
  return { state, stop: () => (state.refusing = false) };
}

async function menuAction(page, text, action) {
  const row = message(page, text);
  await row.hover();
  // The button is looked for inside the row, as other messages can have one with the same name.
  await row.getByRole('button', { name: 'Действия с сообщением' }).click();
  await row.getByRole('menuitem', { name: action }).click();
}

describe('messenger after a fault', () => {
  it('tries a failed catch-up again, says so meanwhile, and then shows what was missed', async () => {
    const anna = await openMessenger();
    const dmitry = await openMessenger(ACCOUNTS.dmitry);
    await onTheChat(anna);
    await onTheChat(dmitry);
    const a = anna.page;
    let reads;
    // Dmitry's post is made while Anna is off the hub, so no live event brings it to her. The
    // refusal is set before she is let back, so that her catch-up read meets it.
    await offTheHub(harness, a, anna.user.shortId, async () => {
      await send(dmitry.page, 'Пока чтение не проходит.');
      await sent(dmitry.page, 'Пока чтение не проходит.');
      reads = await refuseReads(a);
    });
    const status = a.getByRole('status').filter({ hasText: FAILURE });
    await status.waitFor({ timeout: 20000 });
    // With the failure on screen the missed message must still be absent; if it were there, its
    // showing after the retry would prove nothing.
    assert.equal(await message(a, 'Пока чтение не проходит.').count(), 0);
    // The reads are let through before the button is pressed, so that the retry can succeed.
    reads.stop();
    await status.getByRole('button', { name: 'Повторить' }).click();
    await message(a, 'Пока чтение не проходит.').waitFor();
    await status.waitFor({ state: 'detached' });
    assert.equal(await message(a, 'Пока чтение не проходит.').count(), 1);
    anna.guard.assertClean();
    dmitry.guard.assertClean();
  });

  it('keeps what a slow catch-up brought though the next one, after a second drop, fails', async () => {
    const anna = await openMessenger();
    const dmitry = await openMessenger(ACCOUNTS.dmitry);
    await onTheChat(anna);
    await onTheChat(dmitry);
    const a = anna.page;
    const texts = ['Первое без хаба.', 'Второе без хаба.', 'Третье без хаба.'];
    let slow;
    await offTheHub(harness, a, anna.user.shortId, async () => {
      for (const text of texts) {
        await send(dmitry.page, text);
        await sent(dmitry.page, text);
      }
      // The hold is set after the three posts, so the answer kept back already contains them.
      slow = await holdAnswer(harness, a, MESSAGES_READ);
    });
    // The first catch-up must be under way before the second drop; otherwise there would be no
    // slow answer to arrive late.
    await slow.held;
    let reads;
    await offTheHub(harness, a, anna.user.shortId, async () => {
      // Playwright runs the route registered last first, so the second catch-up is refused here
      // and does not reach the earlier hold.
      reads = await refuseReads(a);
    });
    // The refusal must happen before the slow answer is released. The order is: first read held,
    // second read refused, first answer let in, and its three messages must survive the failure.
    await eventually(() => reads.state.refused > 0, 'the second catch-up to fail');
    slow.release();
    for (const text of texts) {
      await message(a, text).waitFor();
    }
    // Still refused: what shows came with the first answer.
    assert.ok(reads.state.refusing);
    reads.stop();
    anna.guard.assertClean();
    dmitry.guard.assertClean();
  });

  it('shows what was posted before the hub’s late first connection', async () => {
    const anna = await harness.signIn();
    const side = await harness.openPage({ token: anna.token, allow: OFF_THE_HUB });
    const dmitry = await openMessenger(ACCOUNTS.dmitry);
    await onTheChat(dmitry);
    // The connection is held before the page is opened, as the messenger would otherwise be on the
    // hub from the start.
    const late = await holdConnection(side.page);
    await side.page.goto('/messenger');
    // The first read of the chat is over once this message shows. The post below comes after it,
    // so neither that read nor a live event can bring it.
    await message(side.page, SEEN).waitFor();
    await send(dmitry.page, 'До первого подключения.');
    await sent(dmitry.page, 'До первого подключения.');
    late.release();
    await message(side.page, 'До первого подключения.').waitFor({ timeout: 20000 });
    // The text must show once, even if both the catch-up and the hub bring it.
    assert.equal(await message(side.page, 'До первого подключения.').count(), 1);
    side.guard.assertClean();
    dmitry.guard.assertClean();
  });

  it('deletes on the server a message deleted while its send was out', async () => {
    const anna = await openMessenger();
    const dmitry = await openMessenger(ACCOUNTS.dmitry);
    await onTheChat(anna);
    await onTheChat(dmitry);
    const a = anna.page;
    const text = 'Передумал, пока отправлялось.';
    // The send reaches the stand-in only on `release`: till then it is pending on screen.
    let release;
    // A promise runs its function at once, so `release` is already set when the route below is
    // registered.
    const released = new Promise((done) => (release = done));
    await a.route(
      '**/api/Messenger/sendMessage',
      async (route) => {
        await released;
        const url = new URL(route.request().url());
        url.host = new URL(harness.standIn.url).host;
        await route.fulfill({ response: await route.fetch({ url: url.href }) });
      },
      { times: 1 },
    );
    await send(a, text);
    // The pending mark shows that the send is still out, which is the state the deletion has to be
    // made in.
    await message(a, text).locator('.conversation__status--pending').waitFor();
    await menuAction(a, text, 'Удалить');
    await a.locator('#removePostTextModal').getByRole('button', { name: 'ОК' }).click();
    // The message must leave the screen before the send is released: the deletion shows at once
    // and does not wait for the server.
    await message(a, text).waitFor({ state: 'detached' });
    release();
    await eventually(async () => {
      const { messengerMessages } = await harness.control('store');
      // The message is missing from the store until the released send arrives, and the undefined
      // result keeps the poll going. After that a set `deletedAt` is awaited, as a deleted message
      // keeps its record.
      const stored = messengerMessages.find((entry) => entry.textValue === text);
      return stored && stored.deletedAt !== null;
    }, 'the server to have deleted the message');
    await message(dmitry.page, text).waitFor({ state: 'detached' });
    assert.equal(await message(a, text).count(), 0);
    // The reload drops what the page held in memory, so the deleted message would come back if the
    // server still gave it out. The wait for the seeded message keeps the zero count from being
    // read off an empty screen.
    await a.reload();
    await message(a, SEEN).waitFor();
    assert.equal(await message(a, text).count(), 0);
    anna.guard.assertClean();
    dmitry.guard.assertClean();
  });

  it('keeps one user’s two tabs in step: a send, an edit and a deletion', async () => {
    const first = await openMessenger();
    const second = await harness.openPage({ token: first.user.token, allow: OFF_THE_HUB });
    await onTheChat(first);
    await second.page.goto('/messenger');
    await message(second.page, SEEN).waitFor();
    // Both tabs belong to one user, so a connection under that id does not tell which tab made it.
    // Only a count of two shows that each is there to get live changes.
    await eventually(
      async () => (await connectionsOf(harness, first.user.shortId)) === 2,
      'both tabs on the hub',
    );
    const a = first.page;
    const b = second.page;

    await send(a, 'Из первой вкладки.');
    await sent(a, 'Из первой вкладки.');
    await message(b, 'Из первой вкладки.').waitFor();
    // The other tab must update its chat list as well as the open conversation.
    await b.locator('.chat-list__preview', { hasText: 'Из первой вкладки.' }).first().waitFor();
    // The sending tab drew the message itself, so it must not add another copy when the hub
    // reports it.
    assert.equal(await message(a, 'Из первой вкладки.').count(), 1);
    assert.equal(await message(b, 'Из первой вкладки.').count(), 1);

    await menuAction(a, 'Из первой вкладки.', 'Редактировать');
    await a.locator('#messengerEditText').fill('Из первой вкладки, исправлено.');
    await a.locator('#editPostTextModal').getByRole('button', { name: 'ОК' }).click();
    // The word occurs only in the edited text, so the unedited message cannot satisfy this wait.
    await message(b, 'исправлено').waitFor();

    await menuAction(a, 'исправлено', 'Удалить');
    await a.locator('#removePostTextModal').getByRole('button', { name: 'ОК' }).click();
    await message(a, 'исправлено').waitFor({ state: 'detached' });
    await message(b, 'исправлено').waitFor({ state: 'detached' });
    first.guard.assertClean();
    second.guard.assertClean();
  });
});
