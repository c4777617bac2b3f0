// A user's wall and a product's news opened from inside the application, with the hub already
// up, join their group after their first read: a change the backend tells only that group,
// made between the read and the join, reaches no one, so the page shows it only by reading
// again once the hub has confirmed the join.
import { describe, it } from 'node:test';

import { ACCOUNTS } from '../../stand-in/seeds/index.mjs';
import { useHarness } from '../../support/harness.mjs';
import { holdHubCall } from '../../support/hub-drop.mjs';

const harness = useHarness();

const WALLS = [
  {
    name: "Dmitry's wall",
    join: 'JoinUserProfileGroup',
    list: '/users',
    open: (page) =>
      page.locator('.users-card', { hasText: 'Кузнецов' }).locator('.person__name').first().click(),
    card: (page, text) => page.locator('app-user-wall-tab app-wall-post', { hasText: text }),
    before: 'Новая версия архитектуры сегментации сети готова.',
    after: 'Сегментация сети: версия 2 готова к внедрению.',
    // An edit with its photos reaches only the wall's group.
    change: (text) =>
      harness.postFormAs(ACCOUNTS.dmitry, '/api/Profile/saveEditPostWithFiles', {
        id: '4504',
        textPost: `<p>${text}</p>`,
      }),
  },
  {
    name: 'the news of "Киберщит МЭ 5.2"',
    join: 'JoinProductNewsGroup',
    list: '/market',
    open: async (page) => {
      await page
        .locator('.market-card', { hasText: 'Киберщит МЭ 5.2' })
        .locator('.market-card__link')
        .first()
        .click();
      await page
        .locator('app-product-tab-list')
        .locator('visible=true')
        .getByRole('tab', { name: /Новости/ })
        .click();
    },
    card: (page, text) => page.locator('app-product-news-tab app-post', { hasText: text }),
    before: 'Вышло обновление сигнатур.',
    after: 'Доступна сборка 5.2.1 с исправлениями.',
    change: (text) =>
      harness.postFormAs(ACCOUNTS.dmitry, '/api/Post/sendProductPost', {
        message: text,
        productId: '3',
      }),
  },
];

describe('a wall whose group join is held', () => {
  for (const wall of WALLS) {
    it(`shows on ${wall.name} a change made before its join reached the hub`, async () => {
      const anna = await harness.signIn(ACCOUNTS.anna);
      const { page, guard } = await harness.openPage({ token: anna.token });
      const join = await holdHubCall(page, wall.join);
      await page.goto(wall.list);
      await harness.hubConnected(anna.shortId);

      // Inside the application: the hub is up before the page reads what it shows.
      await wall.open(page);
      await wall.card(page, wall.before).first().waitFor();
      await join.held;
      await wall.change(wall.after);
      join.release();

      await wall.card(page, wall.after).first().waitFor({ timeout: 20000 });
      guard.assertClean();
    });
  }
});
