// What another user's act does to a page that shows something else: a real message raises the
// messenger badge on the feed and its count holds after a reload, and a new post is told to the
// others, never to its author.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { describe, it } from 'node:test';

import { ACCOUNTS } from '../../stand-in/seeds/index.mjs';
import { eventually } from '../../support/eventually.mjs';
import { useHarness } from '../../support/harness.mjs';

const harness = useHarness();
const BADGE = '.users-left__item[data-nav-id="messenger"] .users-left__badge';

describe('live counters and notices', () => {
  it('raises the messenger badge on the feed when a message comes, as the chats count it', async () => {
    const { page, guard } = await harness.openAs(ACCOUNTS.anna, '/lenta');
    const badge = page.locator(BADGE);
    const shows = async (text) => (await badge.textContent())?.trim() === text;
    // The seed's private chat with Дмитрий holds one unread message.
    await eventually(() => shows('1'), 'the badge at 1');
    await harness.hubConnected('anna.sokolova');

    await harness.postFormAs(ACCOUNTS.dmitry, '/api/Messenger/sendMessage', {
      message: 'Счёт отправили сегодня',
      typeMessage: '1',
      idGroup: '1',
      clientMessageId: randomUUID(),
    });
    await eventually(() => shows('2'), 'the badge at 2');
    assert.equal(new URL(page.url()).pathname, '/lenta');

    await page.reload();
    await eventually(() => shows('2'), 'the badge at 2 after a reload');
    guard.assertClean();
  });

  it('tells the others of a new post and not its author', async () => {
    const author = await harness.openAs(ACCOUNTS.elena, '/lenta');
    const reader = await harness.openAs(ACCOUNTS.anna, '/lenta');
    await harness.hubConnected('elena.morozova');
    await harness.hubConnected('anna.sokolova');

    const text = 'Делимся итогами аудита за квартал';
    await harness.postFormAs(ACCOUNTS.elena, '/api/Post/sendPost', {
      message: text,
      shorIdUserWall: 'NULL',
    });
    const notice = (page) => page.locator('.layout-notification', { hasText: 'новый пост' });
    await notice(reader.page).waitFor();
    assert.match(await notice(reader.page).innerText(), /Елена Морозова/);
    // The author's feed takes the post in, without a notice about it.
    await author.page.getByText(text).first().waitFor();
    assert.equal(await notice(author.page).count(), 0);
    author.guard.assertClean();
    reader.guard.assertClean();
  });
});
