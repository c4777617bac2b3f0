/* global document */
// The block editor of a skill article by keyboard alone: a heading, a video and a photo added
// through the block icons' menus, the focus after each, Escape on both menus and on the video
// dialog, Tab held in the dialog, and axe on the editor with each menu open.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { assertAccessible } from '../../support/a11y-check.mjs';
import { eventually, within } from '../../support/eventually.mjs';
import { DESKTOP, PHONE, ROOT, useHarness } from '../../support/harness.mjs';

const harness = useHarness();

const PHOTO = readFileSync(join(ROOT, 'e2e/stand-in/fixtures/logoCompanies/kibershchit.png'));
const BLOCKS = '.wrapper-editor > .edit';

const storedText = async () =>
  (await harness.control('store')).itVcs.find((entry) => entry.id === 1)?.value ?? '';

async function openArticleEditor(viewport) {
  const { token } = await harness.signIn();
  const opened = await harness.openPage({ viewport, token });
  // The player a video block embeds stays blank: no answer to put in its frame, no network.
  await opened.page.route('https://www.youtube.com/**', (route) => route.fulfill({ status: 204 }));
  await opened.page.goto('/itVcEdit/1');
  await opened.page.locator(`${BLOCKS}.myH1`).waitFor();
  return opened;
}

/** What has the focus: `block N` for a block of the editor, else its role and name. */
function focused(page) {
  return page.evaluate((selector) => {
    const active = document.activeElement;
    const blocks = [...document.querySelectorAll(selector)];
    if (blocks.includes(active)) {
      return `block ${blocks.indexOf(active)}`;
    }
    if (!active || active === document.body) {
      return 'the page itself';
    }
    const role = active.getAttribute('role') ?? active.tagName.toLowerCase();
    const name = active.getAttribute('aria-label') ?? active.textContent.replace(/\s+/g, ' ');
    return `${role} ${name.trim()}`;
  }, BLOCKS);
}

async function expectFocus(page, expected, what) {
  const came = await within(async () => (await focused(page)) === expected, 5000);
  if (!came) {
    assert.fail(`${what}: the focus is on ${await focused(page)}, not ${expected}`);
  }
}

/** Presses the keys one by one, then checks where the focus is. */
async function keys(page, list, expected, what = list.join(' ')) {
  for (const key of list) {
    await page.keyboard.press(key);
  }
  await expectFocus(page, expected, what);
}

const blockCount = (page) => page.locator(BLOCKS).count();

/** From an empty block: Tab to its plus, Enter opens the menu on its first entry. */
async function openAddMenu(page) {
  await keys(page, ['Tab'], 'button Добавить блок');
  await keys(page, ['Enter'], 'menuitem H2 Заголовок H2');
}

/** From the open add-block menu to the first video service. */
async function toVideoServices(page) {
  await keys(page, ['End'], 'menuitem Видео');
  await keys(page, ['ArrowRight'], 'menuitem YouTube');
}

describe('block editor by keyboard', () => {
  it('adds a heading, a video and a photo from the block menus without a pointer', async () => {
    const { page, guard } = await openArticleEditor(DESKTOP);
    const blocks = page.locator(BLOCKS);
    // The walk starts in the title, as after a Tab into the editor.
    await blocks.first().focus();
    assert.equal(await blockCount(page), 3);

    // A written block's actions come right after it, and Tab goes on to the next block.
    await keys(page, ['Tab'], 'block 1');
    await keys(page, ['Tab'], 'button Действия с блоком');
    await keys(page, ['Tab'], 'block 2');
    await keys(page, ['Tab'], 'button Действия с блоком');
    await keys(page, ['Shift+Tab'], 'block 2');
    await keys(page, ['Tab'], 'button Действия с блоком');

    // Its menu: arrows go round, Escape gives the focus back to its button.
    await keys(page, ['Enter'], 'menuitem Сделать H2');
    const actions = page.getByRole('menu', { name: 'Действия с блоком' });
    await actions.waitFor();
    await assertAccessible(page, 'block actions open: ');
    await keys(page, ['ArrowUp'], 'menuitem Удалить блок');
    await keys(page, ['Home', 'ArrowDown'], 'menuitem Сделать H3');
    await keys(page, ['Escape'], 'button Действия с блоком');
    await actions.waitFor({ state: 'detached' });
    await keys(page, ['ArrowUp'], 'menuitem Удалить блок', 'ArrowUp on the closed menu’s button');
    await keys(page, ['ArrowUp', 'ArrowUp'], 'menuitem Блок ниже');
    await keys(page, ['Enter'], 'block 3', '"Блок ниже"');
    assert.equal(await blockCount(page), 4);

    // The empty block's plus is one Tab away and stays while the focus goes to it.
    await keys(page, ['Tab'], 'button Добавить блок');
    const add = page.getByRole('menu', { name: 'Добавить блок' });
    await keys(page, ['Enter'], 'menuitem H2 Заголовок H2');
    await add.waitFor();
    await assertAccessible(page, 'add-block menu open: ');
    await keys(page, ['End'], 'menuitem Видео');
    await keys(page, ['ArrowRight'], 'menuitem YouTube');
    await assertAccessible(page, 'video services open: ');
    await keys(page, ['ArrowDown', 'ArrowDown', 'ArrowDown'], 'menuitem YouTube');
    await keys(page, ['Escape'], 'menuitem Видео', 'Escape in the services');
    await keys(page, ['Escape'], 'button Добавить блок', 'Escape in the menu');
    await add.waitFor({ state: 'hidden' });

    // A heading: the caret is in it, and what is typed is its text.
    await keys(page, ['ArrowDown'], 'menuitem H2 Заголовок H2');
    await keys(page, ['Enter'], 'block 3', 'the heading');
    await page.keyboard.type('Итоги');
    assert.equal(await blocks.nth(3).evaluate((b) => b.classList.contains('myH2')), true);
    assert.equal((await blocks.nth(3).textContent()).trim(), 'Итоги');
    assert.equal(await blockCount(page), 5, 'typing in the last block appended an empty one');

    // A video: the dialog holds the focus, Escape gives it back to the block.
    await keys(page, ['Tab'], 'button Действия с блоком');
    await keys(page, ['Tab'], 'block 4');
    await openAddMenu(page);
    await toVideoServices(page);
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Видео YouTube' });
    await dialog.waitFor();
    await expectFocus(page, 'input Видео YouTube', 'the dialog open');
    await assertAccessible(page, 'video dialog open: ');
    for (const key of ['Tab', 'Shift+Tab']) {
      for (let step = 0; step < 5; step += 1) {
        await page.keyboard.press(key);
        assert.equal(
          await dialog.evaluate((root) => root.contains(document.activeElement)),
          true,
          `${key} ×${step + 1} stays in the dialog`,
        );
      }
    }
    await keys(page, ['Escape'], 'block 4', 'Escape in the dialog');
    await dialog.waitFor({ state: 'detached' });

    // Put in, the writing goes on in the block after the video.
    await openAddMenu(page);
    await toVideoServices(page);
    await keys(page, ['Enter'], 'input Видео YouTube');
    await page.keyboard.type('https://www.youtube.com/watch?v=dQw4w9WgXcQ');
    await keys(page, ['Enter'], 'block 5', 'the video put in');
    await dialog.waitFor({ state: 'detached' });
    assert.equal(
      await blocks.nth(4).locator('iframe').getAttribute('src'),
      'https://www.youtube.com/embed/dQw4w9WgXcQ',
    );
    assert.equal(await blockCount(page), 6);

    // A photo: the picker opens from the entry, the caret is back in its block meanwhile. The
    // picker is watched for from before the menu opens: the browser must be told to hand it over
    // before it comes, which a busy machine may not do in the moment between the key and it.
    const picker = page.waitForEvent('filechooser', { timeout: 30000 });
    picker.catch(() => undefined);
    await openAddMenu(page);
    await keys(page, ['ArrowDown', 'ArrowDown'], 'menuitem Фото');
    await page.keyboard.press('Enter');
    const chooser = await picker;
    await expectFocus(page, 'block 5', 'the photo picker open');
    await chooser.setFiles({ name: 'schema.png', mimeType: 'image/png', buffer: PHOTO });
    await blocks.nth(5).locator('img').waitFor();
    assert.equal(await blocks.nth(5).evaluate((b) => b.classList.contains('myFoto')), true);
    await expectFocus(page, 'block 5', 'the photo placed');
    assert.equal(await blockCount(page), 7);

    await eventually(async () => {
      const text = await storedText();
      return /myH2[^>]*>Итоги/.test(text) && text.includes('myFoto') && text.includes('myYoutube');
    }, 'the heading, the video and the photo to be saved');
    guard.assertClean();
  });

  it('opens and closes both menus by keyboard at 390 px with nothing for axe', async () => {
    const { page, guard } = await openArticleEditor(PHONE);
    await page.locator(BLOCKS).nth(2).focus();
    const handle = page.getByRole('button', { name: 'Действия с блоком' });
    await handle.waitFor();
    await keys(page, ['Tab'], 'button Действия с блоком');
    await keys(page, ['ArrowDown'], 'menuitem Сделать H2');
    await assertAccessible(page, 'block actions open at 390 px: ');
    // Out of the last block's menu, Tab goes on to what follows the editor.
    await page.keyboard.press('Tab');
    await page.getByRole('menu', { name: 'Действия с блоком' }).waitFor({ state: 'detached' });
    assert.equal(
      await page.evaluate(
        () =>
          document.activeElement !== document.body &&
          !document.querySelector('app-my-editor').contains(document.activeElement),
      ),
      true,
      `Tab out of the menu: the focus is on ${await focused(page)}`,
    );

    await page.locator(BLOCKS).nth(2).focus();
    await handle.waitFor();
    await keys(page, ['Tab'], 'button Действия с блоком');
    await keys(page, ['Enter'], 'menuitem Сделать H2');
    await keys(
      page,
      ['ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowDown'],
      'menuitem Блок ниже',
    );
    await keys(page, ['Enter'], 'block 3');
    await openAddMenu(page);
    await keys(page, ['End'], 'menuitem Видео');
    await keys(page, ['Enter'], 'menuitem YouTube');
    await assertAccessible(page, 'add-block menu open at 390 px: ');
    await keys(page, ['ArrowLeft', 'Escape'], 'button Добавить блок');
    guard.assertClean();
  });
});
