/* global document, NodeFilter */
// Stored names holding direction controls: a right-to-left override in a name turns no text
// around it, and a file name shows without them, as it was uploaded.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ACCOUNTS } from '../../stand-in/seeds/index.mjs';
import { useHarness } from '../../support/harness.mjs';

const harness = useHarness();

const RLO = '\u202E';

/** The first object of the store whose `key` holds `value`. */
function recordWith(value, key, wanted) {
  if (value === null || typeof value !== 'object') {
    return null;
  }
  if (value[key] === wanted) {
    return value;
  }
  for (const entry of Object.values(value)) {
    const found = recordWith(entry, key, wanted);
    if (found) {
      return found;
    }
  }
  return null;
}

describe('direction controls in stored names', () => {
  it('keep the rest of the sentence in its order', async () => {
    const order = harness.standIn.store.productOrders.find((entry) => entry.id === 414);
    order.customerCompanyNameSnapshot = `Сибирский аудит ${RLO}ИБ`;
    const buyer = await harness.signIn(ACCOUNTS.oleg);
    const { page, guard } = await harness.openPage({ token: buyer.token });
    await page.goto('/orders/414');
    await page.getByText('Заказ оформлен за клиента').waitFor();
    // Where the last letter of the name and the first of the template's next word are drawn.
    const [nameEnd, nextWord] = await page.evaluate(() => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const at = node.data.indexOf('Оформил');
        if (at < 0) {
          continue;
        }
        const left = (index) => {
          const range = document.createRange();
          range.setStart(node, index);
          range.setEnd(node, index + 1);
          return range.getBoundingClientRect().left;
        };
        return [left(node.data.indexOf('ИБ') + 1), left(at)];
      }
      return [null, null];
    });
    assert.ok(nameEnd !== null, 'the sentence is shown');
    assert.ok(
      nextWord > nameEnd,
      `"Оформил" at ${nextWord} px stays after the name at ${nameEnd} px`,
    );
    guard.assertClean();
  });

  it('are left out of a file name', async () => {
    const file = recordWith(harness.standIn.store, 'fileName', 'Лицензионное соглашение.pdf');
    file.fileName = `Соглашение${RLO}fdp.exe`;
    const { token } = await harness.signIn();
    const { page, guard } = await harness.openPage({ token });
    await page.goto('/orders/413');
    await page.getByRole('tab', { name: /Чат/ }).click();
    const tile = page.locator('.oc__tile', { hasText: 'Соглашение' });
    // The file was sent to the customer in the maker's channel.
    await page.locator('.oc__channel', { hasText: 'Киберщит' }).click();
    await tile.waitFor();
    assert.equal(await tile.locator('.oc__tile-name').textContent(), 'Соглашениеfdp.exe');
    assert.equal(await tile.getAttribute('download'), 'Соглашениеfdp.exe');
    guard.assertClean();
  });
});
