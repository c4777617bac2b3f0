// The chat list row of a conversation follows its last message: a send that could not leave the
// browser shows the failed mark there too, never the sent tick, until the retry is stored.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useHarness } from '../../support/harness.mjs';

const harness = useHarness();

const message = (page, text) => page.locator('.conversation__message', { hasText: text });

describe('chat list rows', () => {
  it('mark a send made offline as failed in the row, and as sent once the retry is stored', async () => {
    const anna = await harness.signIn();
    const side = await harness.openPage({
      token: anna.token,
      allow: [/^failed POST .*\/api\/Messenger\/sendMessage \(net::ERR_INTERNET_DISCONNECTED\)$/],
    });
    const a = side.page;
    let offline = true;
    await a.route('**/api/Messenger/sendMessage', (route) =>
      offline ? route.abort('internetdisconnected') : route.fallback(),
    );
    await a.goto('/messenger');
    await message(a, 'Отправлю сегодня до конца дня.').waitFor();

    // The failed send makes the page read the list again, to learn whether the server stored it
    // after all; that read's answer comes only once the failure is shown.
    let answerList;
    const listHeld = new Promise((resolve) => (answerList = resolve));
    await a.route('**/api/Messenger/getGroupChat*', async (route) => {
      await listHeld;
      await route.fallback();
    });
    const field = a.locator('.conversation__composer .mySendTextArea');
    await field.click();
    await field.pressSequentially('Без сети');
    await a.locator('.conversation__composer').getByRole('button', { name: 'Отправить' }).click();
    const failed = message(a, 'Без сети');
    await failed.locator('.conversation__status--failed').waitFor();
    const listRead = a.waitForResponse('**/api/Messenger/getGroupChat*');
    answerList();
    await listRead;
    const row = a.locator('.chat-list__row', { hasText: 'Без сети' }).first();
    const mark = row.locator('.chat-list__status');
    await row.locator('.chat-list__status--failed').waitFor();
    assert.equal(await mark.getAttribute('aria-label'), 'Сообщение не отправлено');
    assert.equal(await row.locator('.la-check').count(), 0);

    offline = false;
    await failed.hover();
    await failed.getByRole('button', { name: 'Действия с сообщением' }).click();
    await failed.getByRole('menuitem', { name: 'Повторить отправку' }).click();
    await row.locator('.chat-list__status--sent, .chat-list__status--delivered').first().waitFor();
    side.guard.assertClean();
  });
});
