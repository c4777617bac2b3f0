/* global window */
// The messenger screen in the simulated phone shell at 390 px, its store on SQLite: a message
// written offline shows at once as waiting, and arrives once when the network is back.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { eventually } from '../support/eventually.mjs';
import { DESKTOP, PHONE, startHarness } from '../support/harness.mjs';
import { installPhoneShell } from '../support/phone-shell.mjs';

const DMITRY = { email: 'kuznetsov@kibershchit.local', password: 'kiber12345' };
const TEXT = 'Написано без сети, дойдёт потом.';

let harness;

before(async () => {
  harness = await startHarness();
});
// The optional call matters when `startHarness` fails: `harness` is then undefined, and the hook
// does not add a second error to the first.
after(() => harness?.close());
// The harness is shared by the whole file, so it is reset before each test to drop what an earlier
// one left.
beforeEach(() => harness.reset());

describe('messenger in the phone shell', () => {
  it('sends a message written offline once the network is back, and only once', async () => {
    const anna = await harness.signIn();
    const phone = await harness.openPage({
      viewport: PHONE,
      token: anna.token,
      allow: [/"FirebaseMessaging" plugin is not implemented/],
    });
    // The shell goes into the browser context before the first `goto`, so that the messenger finds
    // it when it loads.
    await installPhoneShell(phone.context, { storage: true });
    const p = phone.page;
    // Tells the phone's page that its network changed by emitting the plugin's event there. It
    // uses `window.__phoneShell`, so it can be called only once a page has loaded. Dmitry's page
    // is not told and stays online.
    const network = (connected) =>
      p.evaluate(
        (on) =>
          window.__phoneShell.emit('Network', 'networkStatusChange', {
            connected: on,
            connectionType: on ? 'wifi' : 'none',
          }),
        connected,
      );
    const dmitry = await harness.signIn(DMITRY);
    const desk = await harness.openPage({ token: dmitry.token, viewport: DESKTOP });
    await desk.page.goto('/messenger');
    await desk.page.locator('.conversation__message', { hasText: 'Отправлю сегодня' }).waitFor();
    // Dmitry's page is on the hub before anything is written, as it must get the message without a
    // reload.
    await harness.hubConnected(dmitry.shortId);

    await p.goto('/messenger');
    await p.locator('#group1').click();
    // The phone opens the conversation on its own address, with the list beneath it.
    await p.waitForURL(/\/messenger\/chat\/user\/1$/);
    await p.locator('.conversation__message', { hasText: 'Отправлю сегодня' }).waitFor();

    await network(false);
    const field = p.locator('.conversation__composer .mySendTextArea');
    await field.click();
    await field.pressSequentially(TEXT);
    await p.locator('.conversation__composer').getByRole('button', { name: 'Отправить' }).click();
    const mine = p.locator('.conversation__message', { hasText: TEXT });
    // The pending mark must be seen before the network returns: it proves that the message was
    // shown while still unsent.
    await mine.locator('.conversation__status--pending').waitFor();

    await network(true);
    await mine.locator('.conversation__status--pending').waitFor({ state: 'detached' });
    await desk.page.locator('.conversation__message', { hasText: TEXT }).waitFor();
    // The store must hold exactly one copy. With two, the condition stays false and the wait
    // fails, so a double send is caught here as well as a lost one.
    await eventually(async () => {
      const store = await harness.control('store');
      return store.messengerMessages.filter((m) => m.textValue.includes(TEXT)).length === 1;
    }, 'the message stored once');
    // Each screen must also show one copy: the sender's waiting message has to become the stored
    // one, not stand beside it.
    assert.equal(await mine.count(), 1);
    assert.equal(await desk.page.locator('.conversation__message', { hasText: TEXT }).count(), 1);
    await harness.screenshot(p, 'messenger-phone-shell-390');
    phone.guard.assertClean();
    desk.guard.assertClean();
  });
});
