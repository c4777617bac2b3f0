/* global window, Touch, TouchEvent */
// The messenger screen in the simulated phone shell at 390 px, its store on SQLite: a message
// written offline shows at once as waiting, and arrives once when the network is back. In a
// phone browser the conversation's left edge swipes back to the list.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ACCOUNTS } from '../../stand-in/seeds/index.mjs';
import { eventually } from '../../support/eventually.mjs';
import { DESKTOP, PHONE, useHarness } from '../../support/harness.mjs';
import { installPhoneShell } from '../../support/phone-shell.mjs';

const TEXT = 'Написано без сети, дойдёт потом.';

const harness = useHarness();

describe('messenger in the phone shell', () => {
  it('sends a message written offline once the network is back, and only once', async () => {
    const anna = await harness.signIn();
    const phone = await harness.openPage({
      viewport: PHONE,
      token: anna.token,
      allow: [/"FirebaseMessaging" plugin is not implemented/],
    });
    // Comes before the first `goto` on this page, so the messenger loads with the shell and its
    // storage already in place.
    await installPhoneShell(phone.context, { storage: true });
    const p = phone.page;
    // The inner function runs inside the page and cannot close over test variables, so the flag
    // travels as an argument. `network(false)` reports `connectionType: 'none'`, `network(true)`
    // reports `'wifi'`.
    const network = (connected) =>
      p.evaluate(
        (on) =>
          window.__phoneShell.emit('Network', 'networkStatusChange', {
            connected: on,
            connectionType: on ? 'wifi' : 'none',
          }),
        connected,
      );
    // Dmitry's desktop page is loaded and on the hub before anything is written. It is not
    // reloaded later, so the new message has to reach it live.
    const dmitry = await harness.signIn(ACCOUNTS.dmitry);
    const desk = await harness.openPage({ token: dmitry.token, viewport: DESKTOP });
    await desk.page.goto('/messenger');
    await desk.page.locator('.conversation__message', { hasText: 'Отправлю сегодня' }).waitFor();
    await harness.hubConnected(dmitry.shortId);

    await p.goto('/messenger');
    await p.locator('#group1').click();
    // The phone opens the conversation on its own address, with the list beneath it.
    await p.waitForURL(/\/messenger\/chat\/user\/1$/);
    await p.locator('.conversation__message', { hasText: 'Отправлю сегодня' }).waitFor();

    // The app must hear of the lost network before the send; otherwise the message could go
    // straight out and the pending mark would not be there to wait for.
    await network(false);
    const field = p.locator('.conversation__composer .mySendTextArea');
    await field.click();
    await field.pressSequentially(TEXT);
    await p.locator('.conversation__composer').getByRole('button', { name: 'Отправить' }).click();
    // A locator is looked up afresh at each use, so this one finds the message while it waits,
    // after it is sent, and in the final count.
    const mine = p.locator('.conversation__message', { hasText: TEXT });
    await mine.locator('.conversation__status--pending').waitFor();

    await network(true);
    // A vanished pending mark proves no delivery by itself, so the steps below also look for the
    // message on Dmitry's page and in the server's store.
    await mine.locator('.conversation__status--pending').waitFor({ state: 'detached' });
    await desk.page.locator('.conversation__message', { hasText: TEXT }).waitFor();
    await eventually(async () => {
      const store = await harness.control('store');
      return store.messengerMessages.filter((m) => m.textValue.includes(TEXT)).length === 1;
    }, 'the message stored once');
    // One stored message could still be drawn twice, for example as the local copy and the
    // server's copy, so both pages are counted too.
    assert.equal(await mine.count(), 1);
    assert.equal(await desk.page.locator('.conversation__message', { hasText: TEXT }).count(), 1);
    await harness.screenshot(p, 'messenger-phone-shell-390');
    phone.guard.assertClean();
    desk.guard.assertClean();
  });
});

/** One finger on that element at the same height throughout: [type, x] steps, in order. */
function finger(element, steps) {
  // Steps are dispatched back to back in the page. A gesture may be split over several calls: one
  // without an `end` step leaves the finger down, so the test can inspect the page mid-swipe.
  return element.evaluate((target, list) => {
    for (const [type, x] of list) {
      // The constant identifier makes the events of separate calls read as the same finger.
      const at = new Touch({ identifier: 1, target, clientX: x, clientY: 400 });
      target.dispatchEvent(
        new TouchEvent(`touch${type}`, {
          bubbles: true,
          cancelable: true,
          touches: type === 'end' ? [] : [at],
          changedTouches: [at],
        }),
      );
    }
  }, steps);
}

describe('messenger in a phone browser', () => {
  it('swipes from the left edge of a conversation back to the list', async () => {
    const anna = await harness.signIn();
    const phone = await harness.openPage({ viewport: PHONE, token: anna.token });
    const p = phone.page;
    await p.goto('/messenger');
    await p.locator('#group1').click();
    await p.locator('.conversation__message', { hasText: 'Отправлю сегодня' }).waitFor();
    const strip = p.locator('.messenger-conversation-edge-swipe');
    const pane = p.locator('.messenger__conversation');
    const lists = p.locator('.messenger__lists');
    // The pane follows the finger with the list drawn beneath it.
    await finger(strip, [
      ['start', 10],
      ['move', 60],
    ]);
    // The pane moves by the finger's travel, not its position: from 10 to 60 is 50 px.
    await eventually(
      async () =>
        (await pane.evaluate((el) => el.style.transform)) === 'translate3d(50px, 0px, 0px)',
      'the pane to follow the finger',
    );
    assert.equal(await lists.isVisible(), true);
    // Too short to go back, whatever its speed: the pane returns and the list goes under again.
    await finger(strip, [['end', 25]]);
    // The finger was lifted at 25, just 15 px from where it started.
    await lists.waitFor({ state: 'hidden' });
    assert.equal(await pane.isVisible(), true);

    // This swipe travels 150 px, from 10 to 160, and ends where the last move left it, which is
    // enough to go back.
    await finger(strip, [
      ['start', 10],
      ['move', 80],
      ['move', 160],
      ['end', 160],
    ]);
    await pane.waitFor({ state: 'hidden' });
    await p.locator('#group1').waitFor();
    // The edge strip leaves the DOM together with the open conversation, so it cannot catch
    // touches over the list.
    assert.equal(await strip.count(), 0);
    phone.guard.assertClean();
  });

  it('shows the other tab beneath while the lists are swiped, then switches to it', async () => {
    const dmitry = await harness.signIn(ACCOUNTS.dmitry);
    const phone = await harness.openPage({ viewport: PHONE, token: dmitry.token });
    const p = phone.page;
    await p.goto('/messenger');
    const list = p.locator('#groupDiv');
    await list.locator('.chat-list__row').first().waitFor();
    const companyPane = p.locator('#companytab');
    assert.equal(await companyPane.isVisible(), false);

    // A leftward drag of 60 px with no `end` step: both panes must be visible while the finger is
    // still down.
    await finger(list, [
      ['start', 300],
      ['move', 280],
      ['move', 240],
    ]);
    await companyPane.waitFor();
    assert.equal(await p.locator('#privatetab').isVisible(), true);

    await finger(list, [['end', 240]]);
    // Matching on the selected state waits for the switch itself, since the tab is there before
    // the swipe as well.
    await p.getByRole('tab', { name: /Корпоративные/, selected: true }).waitFor();
    await p.locator('#privatetab').waitFor({ state: 'hidden' });
    assert.equal(await companyPane.isVisible(), true);
    phone.guard.assertClean();
  });
});
