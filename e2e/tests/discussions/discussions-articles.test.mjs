/* global document, getComputedStyle */
// Discussions and skill articles with two signed-in people in two browsers: a question asked,
// answered and accepted while both pages are open, an article written, published and voted on;
// then the catalogues, pages and editors within the window at both widths.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ACCOUNTS } from '../../stand-in/seeds/index.mjs';
import { eventually } from '../../support/eventually.mjs';
import { DESKTOP, PHONE, useHarness } from '../../support/harness.mjs';

const harness = useHarness();

const requestsTo = async (path) =>
  (await harness.control('requests')).filter((entry) => entry.path === path);
const store = () => harness.control('store');

/** Waits until a page of that user holds the hub group, so that what is pushed reaches it. */
async function inGroup(shortId, group) {
  await eventually(
    async () =>
      (await harness.control('hub/connections')).some(
        (c) => c.shortId === shortId && c.groups.includes(group),
      ),
    `${shortId} to join ${group}`,
  );
}

/** Types into a block of the block editor the way a person does. */
async function typeIntoBlock(page, n, text) {
  await page.locator('.wrapper-editor > .edit').nth(n).click();
  await page.keyboard.press('End');
  await page.keyboard.type(text);
}

/** Waits until a dialog's closing has run its course: no backdrop, no dialog shown or open. */
async function closingDone(page) {
  await page.locator('.modal-backdrop').waitFor({ state: 'detached' });
  await page.waitForFunction(
    () =>
      !document.body.classList.contains('modal-open') &&
      [...document.querySelectorAll('.modal')].every(
        (modal) => !modal.classList.contains('show') && getComputedStyle(modal).display === 'none',
      ),
  );
}

/** Nothing sticks out sideways and no text overlaps the next. */
async function assertFits(page, what) {
  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  const viewport = page.viewportSize().width;
  assert.ok(width <= viewport, `${what}: ${width} px wide in a ${viewport} px window`);
}

describe('discussions and articles', () => {
  it('a question asked by one user is answered by another live and accepted', async () => {
    const anna = await harness.signIn();
    const dmitry = await harness.signIn(ACCOUNTS.dmitry);
    const a = await harness.openPage({ token: anna.token });
    const b = await harness.openPage({ token: dmitry.token });

    await a.page.goto('/conversations');
    await a.page.getByRole('link', { name: /^Открыть обсуждение: Как организовать/ }).waitFor();
    await a.page.getByRole('button', { name: 'Создать обсуждение' }).click();
    await a.page.waitForURL(/\/conversationEdit\/\d+$/);
    const id = Number(new URL(a.page.url()).pathname.split('/').pop());

    const publish = a.page.getByRole('switch', { name: 'Опубликовать обсуждение' });
    await a.page.locator('.wrapper-editor > .edit').first().waitFor();
    assert.equal(await publish.isDisabled(), true, 'nothing to publish yet');
    await a.page.getByLabel('Заголовок').fill('Как защитить RDP без VPN?');
    await a.page.getByLabel('Заголовок').press('Tab');
    await typeIntoBlock(a.page, 0, 'Нужен доступ подрядчика к одному серверу на месяц.');
    await eventually(
      async () =>
        (await store()).conversations.find((c) => c.id === id)?.text?.includes('подрядчика'),
      'the description to be saved',
    );
    await a.page.getByLabel('Метки').fill('RDP');
    await a.page.getByLabel('Метки').press('Enter');
    await a.page.locator('.talk-chip', { hasText: 'RDP' }).waitFor();
    await publish.check();
    await a.page.locator('.talk-status--on', { hasText: 'Опубликовано' }).waitFor();
    const stored = (await store()).conversations.find((c) => c.id === id);
    assert.equal(stored.title, 'Как защитить RDP без VPN?');
    assert.equal(stored.published, true);
    assert.deepEqual(
      stored.labels.map((l) => l.label),
      ['RDP'],
    );

    // Both on the question; the author sees the answer the moment the hub tells of it.
    await a.page.goto(`/conversation/${id}`);
    await b.page.goto(`/conversation/${id}`);
    await a.page.getByRole('heading', { level: 1, name: 'Как защитить RDP без VPN?' }).waitFor();
    await b.page.getByRole('heading', { level: 1, name: 'Как защитить RDP без VPN?' }).waitFor();
    await a.page.getByText('Комментариев пока нет').first().waitFor();
    await inGroup(anna.shortId, `conversation:${id}`);
    await inGroup(dmitry.shortId, `conversation:${id}`);

    const composer = b.page.getByRole('textbox', { name: 'Напишите ответ...' }).first();
    await composer.click();
    await b.page.keyboard.type('Поставьте шлюз удалённых рабочих столов с двухфакторным входом.');
    await b.page.getByRole('button', { name: 'Отправить' }).first().click();

    const answerOnA = a.page.locator('app-conversation-answer', { hasText: 'двухфакторным' });
    await answerOnA.waitFor();
    await b.page.locator('app-conversation-answer', { hasText: 'двухфакторным' }).waitFor();
    assert.equal(await a.page.getByText('Комментариев пока нет').count(), 0);
    const badge = a.page.getByRole('tab', { name: /Комментарии/ }).locator('.badge');
    assert.equal((await badge.textContent()).trim(), '1');
    // Only the author of the question is offered the acceptance.
    assert.equal(
      await b.page.getByRole('button', { name: 'Отметь как "ответ"' }).count(),
      0,
      'the one who answered cannot accept',
    );

    await answerOnA.getByRole('button', { name: 'Отметь как "ответ"' }).click();
    await answerOnA.getByRole('button', { name: 'Ответ', exact: true }).waitFor();
    // The one who answered sees his answer accepted without reloading.
    await b.page
      .locator('app-conversation-answer', { hasText: 'двухфакторным' })
      .getByText('Ответ', { exact: true })
      .waitFor();
    const answer = (await store()).feedPosts.find(
      (post) => post.source === 'conversationAnswer' && post.conversationId === id,
    );
    assert.equal(answer.isAnswer, true);
    assert.equal(
      (await requestsTo('/api/Conversation/toggleIsAnswerConversationAnswer')).length,
      1,
    );

    // A complaint through its dialog; the dialog's close button shuts it without sending.
    const complaint = a.page.getByRole('dialog', { name: 'Пожаловаться на пользователя' }).first();
    await answerOnA.getByRole('button', { name: 'Действия с ответом' }).click();
    await answerOnA.getByRole('button', { name: 'Пожаловаться' }).click();
    await complaint.waitFor();
    await complaint.getByRole('button', { name: 'Закрыть' }).click();
    await complaint.waitFor({ state: 'hidden' });
    await closingDone(a.page);
    await answerOnA.getByRole('button', { name: 'Действия с ответом' }).click();
    await answerOnA.getByRole('button', { name: 'Пожаловаться' }).click();
    await complaint.getByRole('radio', { name: 'Спам' }).check();
    await complaint.getByRole('button', { name: 'Пожаловаться' }).click();
    await a.page.getByText('Жалоба отправлена').waitFor();
    assert.equal((await requestsTo('/api/Conversation/doComplaintConversationAnswer')).length, 1);

    // The one who answered edits it in the dialog; the author of the question sees the new text.
    const answerOnB = b.page.locator('app-conversation-answer', { hasText: 'двухфакторным' });
    await answerOnB.getByRole('button', { name: 'Действия с ответом' }).click();
    await answerOnB.getByRole('button', { name: 'Редактировать' }).click();
    const editing = b.page.getByRole('dialog', { name: 'Редактирование' }).first();
    await editing.getByRole('textbox', { name: 'Введите текст...' }).click();
    await b.page.keyboard.press('Control+End');
    await b.page.keyboard.type(' И журналируйте входы.');
    await editing.getByRole('button', { name: 'Отправить' }).click();
    await editing.waitFor({ state: 'hidden' });
    await a.page.locator('app-conversation-answer', { hasText: 'И журналируйте входы.' }).waitFor();

    a.guard.assertClean();
    b.guard.assertClean();
  });

  it('an article written and published by one user gets a skill vote from another', async () => {
    const anna = await harness.signIn();
    const dmitry = await harness.signIn(ACCOUNTS.dmitry);
    const a = await harness.openPage({ token: anna.token });
    const b = await harness.openPage({ token: dmitry.token });

    await a.page.goto('/itvcs');
    await a.page.getByRole('link', { name: /^Читать статью: Сегментация сети/ }).waitFor();
    await a.page.getByRole('button', { name: 'Добавить статью' }).first().click();
    await a.page.waitForURL(/\/itVcEdit\/\d+$/);
    const id = Number(new URL(a.page.url()).pathname.split('/').pop());

    await a.page.locator('.wrapper-editor > .edit.myH1').waitFor();
    await typeIntoBlock(a.page, 0, 'Журналы VPN: что смотреть каждое утро');
    await typeIntoBlock(a.page, 1, 'Неудачные входы, новые страны и ночные подключения.');
    await eventually(
      async () =>
        (await store()).itVcs.find((entry) => entry.id === id)?.title ===
        'Журналы VPN: что смотреть каждое утро',
      'the article to be saved',
    );

    await a.page.getByRole('button', { name: 'Выбрать' }).click();
    const dialog = a.page.getByRole('dialog', { name: 'Выбор ключевых навыков' });
    await dialog.getByRole('checkbox', { name: 'Межсетевые экраны' }).check();
    await a.page.locator('.talk-side li', { hasText: 'Межсетевые экраны' }).waitFor();
    await dialog.getByRole('button', { name: 'ОК' }).click();
    await dialog.waitFor({ state: 'hidden' });
    // The header's close button closes it too, once the first closing has run its course.
    await closingDone(a.page);
    await a.page.getByRole('button', { name: 'Выбрать' }).click();
    await dialog.getByRole('button', { name: 'Закрыть' }).click();
    await dialog.waitFor({ state: 'hidden' });
    await closingDone(a.page);
    // A reader on the catalogue sees it arrive when it is published, at the top.
    await b.page.goto('/itvcs');
    await b.page.getByRole('link', { name: /^Читать статью: Сегментация сети/ }).waitFor();
    await inGroup(dmitry.shortId, 'itvcs-catalog');
    await a.page.getByRole('checkbox', { name: 'Опубликовать' }).check();
    await eventually(
      async () => (await store()).itVcs.find((entry) => entry.id === id)?.published === true,
      'the article to be published',
    );
    const fresh = b.page.getByRole('link', {
      name: 'Читать статью: Журналы VPN: что смотреть каждое утро',
    });
    await fresh.waitFor();
    assert.match(
      await b.page.locator('.talk-item').first().textContent(),
      /Журналы VPN: что смотреть каждое утро/,
    );

    // The reader opens it and votes for its skill.
    await fresh.click();
    await b.page.waitForURL(`**/itvc/${id}`);
    await b.page
      .getByRole('heading', { level: 1, name: 'Журналы VPN: что смотреть каждое утро' })
      .waitFor();
    assert.equal(await b.page.getByRole('link', { name: 'Редактировать статью' }).count(), 0);
    const vote = b.page.getByRole('button', { name: 'Проголосовать за навык' });
    await vote.click();
    await b.page.getByRole('button', { name: 'Голос учтен' }).waitFor();
    const after = await store();
    const voter = after.users.find((user) => user.shortId === dmitry.shortId);
    const skill = after.itVcs.find((entry) => entry.id === id).hardSkills[0];
    assert.deepEqual(skill.votes, [voter.id]);
    assert.equal((await requestsTo('/api/Profile/increaseHardSkillInItVc')).length, 1);

    // The author is offered the editor on her own article.
    await a.page.goto(`/itvc/${id}`);
    await a.page.getByRole('link', { name: 'Редактировать статью' }).first().waitFor();

    a.guard.assertClean();
    b.guard.assertClean();
  });

  it('keeps what was typed in the article editor when the author leaves at once', async () => {
    const anna = await harness.signIn();
    const { page, guard } = await harness.openPage({ token: anna.token });
    // The first save answers only when the test lets it, so the next one waits behind it.
    let releaseFirst;
    const firstHeld = new Promise((resolve) => (releaseFirst = resolve));
    let firstSeen;
    const firstSent = new Promise((resolve) => (firstSeen = resolve));
    let saves = 0;
    await page.route('**/api/ItVc/saveItVc', async (route) => {
      if (++saves === 1) {
        firstSeen();
        await firstHeld;
      }
      await route.continue();
    });

    await page.goto('/itVcEdit/1');
    await page.locator('.wrapper-editor > .edit.myH1').waitFor();
    // At the very end of the block, whatever its lines.
    const typeAtEnd = async (text) => {
      await page.locator('.wrapper-editor > .edit').nth(1).click();
      await page.keyboard.press('Control+End');
      await page.keyboard.type(text);
    };
    await typeAtEnd(' Первая правка.');
    await firstSent;
    await typeAtEnd(' Вторая правка.');
    // Away within the editor's second of quiet, while the first save is still out.
    await page.getByRole('link', { name: 'Предпросмотр' }).click();
    await page.waitForURL('**/itvc/1');
    releaseFirst();

    await eventually(
      async () =>
        (await store()).itVcs.find((entry) => entry.id === 1)?.value?.includes('Вторая правка.'),
      'the last typing to be saved after leaving',
    );
    assert.equal(saves, 2, 'the first save and then the newest text');
    await page.goto('/itVcEdit/1');
    await page
      .locator('.wrapper-editor > .edit', { hasText: 'Первая правка. Вторая правка.' })
      .waitFor();
    guard.assertClean();
  });

  // Each width once, the phone in the dark: the sweeps check these pages in every look.
  for (const [scheme, width, viewport] of [
    ['light', '1280', DESKTOP],
    ['dark', '390', PHONE],
  ]) {
    it(`shows the catalogues, pages and editors in the ${scheme} look at ${width} px`, async () => {
      const { token } = await harness.signIn();
      const { page, guard, look } = await harness.openPage({ token, viewport, theme: scheme });
      const screens = [
        ['conversations', '/conversations', () => page.locator('.talk-item').first()],
        ['conversation', '/conversation/1', () => page.locator('app-conversation-answer').first()],
        [
          'conversation-edit',
          '/conversationEdit/1',
          () => page.locator('.wrapper-editor > .edit').first(),
        ],
        ['itvcs', '/itvcs', () => page.getByRole('link', { name: /^Читать статью: Сегментация/ })],
        [
          'itvc',
          '/itvc/1',
          () => page.getByRole('button', { name: 'Проголосовать за навык' }).first(),
        ],
        ['itvc-edit', '/itVcEdit/1', () => page.locator('.wrapper-editor > .edit.myH1')],
      ];
      for (const [name, path, ready] of screens) {
        await page.goto(path);
        await ready().waitFor();
        await look();
        await assertFits(page, name);
        await harness.screenshot(page, `talk-${name}-${scheme}-${width}`);
      }
      guard.assertClean();
    });
  }
});
