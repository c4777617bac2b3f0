// A catalogue opened from inside the application, with the hub already up, joins its group after
// its first read: a change made between that read and the join reaches no one, so the catalogue
// shows it only by reading again once the hub has confirmed the join.
/* global fetch */
import { describe, it } from 'node:test';

import { articleHtml } from '../../stand-in/seeds/it-vcs.mjs';
import { ACCOUNTS } from '../../stand-in/seeds/index.mjs';
import { useHarness } from '../../support/harness.mjs';
import { holdHubCall } from '../../support/hub-drop.mjs';

const harness = useHarness();

/** Dmitry's change through the backend, as his own editor would make it. */
async function asDmitry(token, method, path, body) {
  const answer = await fetch(`${harness.standIn.url}/api/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  if (!answer.ok) {
    throw new Error(`${method} ${path} answered ${answer.status}`);
  }
}

const CATALOGUES = [
  {
    name: 'the article catalogue',
    menu: 'Статьи',
    join: 'JoinItVcsCatalogGroup',
    card: (page, title) => page.locator('.talk-list .talk-item', { hasText: title }),
    before: 'Как мы внедряли DLP без остановки бизнеса',
    after: 'DLP без остановки бизнеса: итоги года',
    change: (token, title) =>
      asDmitry(token, 'POST', 'ItVc/saveItVc', {
        Id: 2,
        Value: articleHtml(title, 'Начали с режима наблюдения на месяц.'),
      }),
  },
  {
    name: 'the discussion catalogue',
    menu: 'Обсуждения',
    join: 'JoinConversationsCatalogGroup',
    card: (page, title) => page.locator('.talk-item', { hasText: title }),
    before: 'Нужна ли аттестация ГИС для облачного сервиса?',
    after: 'Аттестация ГИС в облаке: нужна ли она?',
    change: (token, title) =>
      asDmitry(token, 'POST', 'Conversation/saveConversationTitle', { Id: 2, Title: title }),
  },
  {
    name: 'the community catalogue',
    menu: 'Сообщества',
    join: 'JoinCommunitiesDiscoverGroup',
    card: (page, title) => page.locator('.discover-card', { hasText: title }),
    before: 'Новости ИБ',
    after: 'Сводка рынка ИБ',
    change: (token, title) => asDmitry(token, 'PUT', 'Community/8', { name: title }),
  },
];

describe('a catalogue whose group join is held', () => {
  for (const catalogue of CATALOGUES) {
    it(`shows on ${catalogue.name} a change made before its join reached the hub`, async () => {
      const anna = await harness.signIn(ACCOUNTS.anna);
      const dmitry = await harness.signIn(ACCOUNTS.dmitry);
      const { page, guard } = await harness.openPage({ token: anna.token });
      const join = await holdHubCall(page, catalogue.join);
      await page.goto('/companies');
      await harness.hubConnected(anna.shortId);

      // Inside the application: the hub is up before the catalogue reads its first page.
      await page.getByRole('link', { name: catalogue.menu, exact: true }).first().click();
      await catalogue.card(page, catalogue.before).first().waitFor();
      await join.held;
      await catalogue.change(dmitry.token, catalogue.after);
      join.release();

      await catalogue.card(page, catalogue.after).first().waitFor({ timeout: 20000 });
      guard.assertClean();
    });
  }
});
