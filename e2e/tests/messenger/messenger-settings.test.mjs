/* global window, fetch */
// The messenger's local attachment storage page: in the simulated phone shell at 390 px over the
// phone's SQLite and file system (sql.js and memory in the page), and in the browser build, where
// nothing is stored on the device.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import { ACCOUNTS } from '../../stand-in/seeds/index.mjs';
import { checkPage, describeFindings } from '../../support/a11y-check.mjs';
import { eventually, settled } from '../../support/eventually.mjs';
import { PHONE, useHarness } from '../../support/harness.mjs';
import { openPhoneUser } from '../../support/phone-shell.mjs';

/**
 * The phone database's name and the cache folder are both built from this id, so it has to be the
 * id of the account that `openPhoneUser` signs in.
 */
const ANNA_ID = '6f1c2a9e-0001-4c1a-9d6e-2b7f3a1e0a01';
const ANNA_DB = `messenger_${ANNA_ID}`;
/**
 * The last three segments are the kind, conversation id and message id that `cacheFile` writes
 * into its index row; change them together.
 */
const FOLDER = `messenger/${ANNA_ID}/cache/user/1/3`;
// A picture the web view can draw, for the photo tiles.
const PICTURE = readFileSync(new URL('../../../public/assets/img/no-img.png', import.meta.url));

const harness = useHarness();

/**
 * Resolves once the chat list has rows of kind `user`, so tests can add index rows to an open
 * database. A query that gives no result yet counts as zero and the wait goes on.
 */
async function annasPhone() {
  const opened = await openPhoneUser(harness, { viewport: PHONE, database: ANNA_DB });
  const { page, sql } = opened;
  // Any rejection of `stat` counts as a missing file, so a wrong path also reads as false.
  const fileExists = (path) =>
    page.evaluate(
      (where) =>
        window.__phoneStorage.Filesystem('stat', { path: where }).then(
          () => true,
          () => false,
        ),
      path,
    );
  // The chat list in the phone database: the store is open and filled.
  await eventually(
    async () =>
      ((await sql("SELECT COUNT(*) AS n FROM conversation_cache_entries WHERE kind = 'user'")) ?? [
        { n: 0 },
      ])[0].n > 0,
    'the chat list in the phone database',
  );
  return { ...opened, fileExists };
}

/** A downloaded file of chat 1 in the index and, unless `onDevice` is false, on the device. */
async function cacheFile(
  { page, sql },
  { id, name, type, size, onDevice = true, at = '2026-03-01 10:00:00' },
) {
  // The same path goes to the file system and into the index row, which is what ties the two
  // together.
  const path = `${FOLDER}/server_${id}_${name}`;
  if (onDevice) {
    // An image gets the bytes of `PICTURE` whatever `size` says, so that its tile can be drawn;
    // other types get exactly `size` bytes. The index row records `size` in both cases.
    const data = type.startsWith('image/')
      ? PICTURE.toString('base64')
      : Buffer.alloc(size, 'x').toString('base64');
    await page.evaluate(
      ([where, content]) =>
        window.__phoneStorage.Filesystem('writeFile', { path: where, data: content }),
      [path, data],
    );
  }
  // The row is written even when `onDevice` is false, which gives an index entry with no file
  // behind it. The `?` marks are filled by position, so a new column needs its value at the same
  // place in the list.
  await sql(
    "INSERT INTO message_file_cache_entries (file_key, kind, conversation_id, message_id, server_file_id, file_name, content_type, size_bytes, server_path, local_path, local_uri, cache_state, direction, created_at, cached_at, last_accessed_at) VALUES (?, 'user', 1, 3, ?, ?, ?, ?, ?, ?, ?, 'cached', 'received', ?, ?, ?)",
    [`server:${id}`, id, name, type, size, name, path, `file:///data/${path}`, at, at, at],
  );
  // Returned so that a test can later ask `fileExists` whether the page removed the file.
  return path;
}

/** Opens the global page the way the user does: "Ещё", then "Настройки". */
async function openFromDock(page) {
  // The link is looked up inside the opened sheet, so the click waits for the sheet to open.
  await page.locator('nav.mobile-dock').getByRole('button', { name: 'Ещё пункты меню' }).click();
  await page.locator('.mobile-dock-sheet.is-open').getByRole('link', { name: 'Настройки' }).click();
  await page.waitForURL('**/messenger/settings');
}

const headerTitle = (page) => page.locator('.landing-back-title__text').textContent();
const summary = (page) => page.locator('.storage-summary__total').innerText();
/**
 * Role names match by substring unless `exact` is set, so a longer label containing the same word
 * would match as well.
 */
const tab = (page, name) => page.getByRole('tab', { name, exact: true }).click();

describe('the attachment storage page', () => {
  it('lists what the phone keeps, forgets a lost file, deletes one and saves a limit', async () => {
    const phone = await annasPhone();
    const { page, guard, sql, fileExists } = phone;
    const photo = await cacheFile(phone, {
      id: 101,
      name: 'scheme.png',
      type: 'image/png',
      size: 3 * 1024,
    });
    await cacheFile(phone, { id: 102, name: 'spec.pdf', type: 'application/pdf', size: 2048 });
    // Indexed but absent from the device: opening the page must drop this row, and its 500 bytes
    // must not enter the totals.
    await cacheFile(phone, {
      id: 103,
      name: 'lost.pdf',
      type: 'application/pdf',
      size: 500,
      onDevice: false,
    });

    await openFromDock(page);
    assert.equal((await headerTitle(page)).trim(), 'Настройки');
    // Three files were indexed and one is missing on the device, so the totals settle at two.
    await eventually(async () => (await summary(page)).includes('2 файлов'), 'the totals');
    // The sizes come from the index rows: 3072 + 2048 = 5120 bytes, which is 5 КБ.
    assert.match(await summary(page), /5 КБ/);
    // The file missing on the device has left the index.
    assert.deepEqual(
      (await sql('SELECT file_key FROM message_file_cache_entries ORDER BY file_key')).map(
        (row) => row.file_key,
      ),
      ['server:101', 'server:102'],
    );
    // Both remaining files belong to chat 1, so one row is expected; reading the text through this
    // locator would fail if several matched.
    const chatRow = page.locator('.storage-chat');
    assert.equal(
      (await chatRow.locator('.storage-chat__title').textContent()).trim(),
      'Дмитрий Кузнецов',
    );
    assert.match(await chatRow.innerText(), /Личный чат · 2 файлов/);
    // 5120 bytes of 512 МБ is about 0.001%, which rounds to 0. Whitespace is collapsed because
    // `innerText` follows the layout's line breaks.
    assert.equal(
      (await page.locator('.storage-bar__legend').innerText()).replace(/\s+/g, ' '),
      'Занято 0% Лимит: 512.0 МБ',
    );
    await harness.screenshot(page, 'messenger-settings-phone-light');

    await chatRow.click();
    await page.waitForURL('**/messenger/settings/user/1');
    assert.equal((await headerTitle(page)).trim(), 'Настройки чата');
    await page.getByRole('button', { name: 'Очистить локальные файлы этого чата' }).waitFor();
    assert.equal(await page.locator('.storage-chat').count(), 0, 'no per-chat rows on a chat page');
    await tab(page, 'Фото');
    await page.getByRole('img', { name: 'scheme.png' }).waitFor();
    await page.getByRole('button', { name: 'Удалить фото с устройства' }).click();
    // The empty-list text is waited for first, because `fileExists` looks once and does not retry.
    await page.getByText('Локально сохраненных фото пока нет.').waitFor();
    assert.equal(await fileExists(photo), false);
    // The PDF is what remains of this chat's files.
    await eventually(async () => (await summary(page)).includes('1 файлов'), 'the new totals');

    await tab(page, 'Настройки');
    const limit = page.getByLabel('Лимит этого чата, МБ');
    assert.equal(await limit.inputValue(), '128');
    // Cleared and then typed key by key, so the field passes through unfinished values such as
    // "1." and must still end at 1.5.
    await limit.fill('');
    await limit.pressSequentially('1.5');
    // No save button is pressed: typing alone has to store the limit. The settings row may not
    // exist at first, hence the optional access. 1.5 МБ is stored as 1572864 bytes.
    await eventually(async () => {
      const rows = await sql(
        "SELECT per_chat_max_bytes FROM messenger_attachment_settings WHERE scope_key = 'user:1'",
      );
      return rows[0]?.per_chat_max_bytes === 1.5 * 1024 * 1024;
    }, 'the chat limit in the phone database');
    // The new limit must show here without a reload. This label uses a dot, while the input below
    // shows a comma.
    await tab(page, 'Память');
    assert.match(await page.locator('.storage-bar__legend').innerText(), /Лимит: 1\.5 МБ/);

    await tab(page, 'Настройки');
    assert.equal(
      await limit.inputValue(),
      '1,5',
      'the field shows the typed value, with the comma',
    );
    // Waiting for the delete button puts it on the page before the accessibility check runs.
    // Without `exact`, longer names beginning with the same word would match too.
    await page.getByRole('button', { name: 'Удалить', exact: true }).waitFor();
    const findings = await checkPage(page);
    assert.deepEqual(findings, [], describeFindings(findings, 'the settings tab'));
    await harness.screenshot(page, 'messenger-settings-chat-phone-light');

    // Back leads to the global page beneath in the history.
    await page.getByRole('button', { name: 'Вернуться назад' }).click();
    // The pattern must match the whole address, so the chat's own page, which ends in `/user/1`,
    // does not satisfy it.
    await page.waitForURL('**/messenger/settings');
    guard.assertClean();
  });

  it('deletes the private chat for both participants and returns to the messenger', async () => {
    const phone = await annasPhone();
    const { page, guard, sql, fileExists } = phone;
    const spec = await cacheFile(phone, {
      id: 102,
      name: 'spec.pdf',
      type: 'application/pdf',
      size: 2048,
    });
    // As the messenger does: the list address of the chat beneath, then the chat's settings.
    await page.evaluate(() =>
      window.history.pushState(null, '', '/messenger?openChatKind=user&openChatId=1'),
    );
    await page.evaluate(() =>
      window.history.pushState(null, '', '/messenger/settings/user/1?returnTo=conversation'),
    );
    // `pushState` changes the address without firing `popstate`, so the event is sent by hand to
    // make the app read the new address. No document is loaded, so the page keeps its state.
    await page.evaluate(() => window.dispatchEvent(new window.PopStateEvent('popstate')));
    await page.waitForURL('**/messenger/settings/user/1?returnTo=conversation');
    await eventually(async () => (await summary(page)).includes('1 файлов'), 'the chat totals');

    await tab(page, 'Настройки');
    await page.getByRole('button', { name: 'Удалить', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Удаление чата' });
    await dialog.waitFor();
    // Lets the page come to rest before the dialog is captured.
    await settled(page);
    await harness.screenshot(page, 'messenger-settings-delete-chat-phone-light');
    await dialog.getByRole('button', { name: 'Удалить чат' }).click();
    // Compares the path alone, so a query string on the messenger's address is accepted.
    await page.waitForURL((url) => url.pathname === '/messenger');

    assert.equal(await fileExists(spec), false);
    // The file added above was the single index row in this test, so the whole table must be
    // empty.
    assert.deepEqual(await sql('SELECT file_key FROM message_file_cache_entries'), []);
    assert.deepEqual(
      await sql("SELECT conversation_id FROM conversation_cache_entries WHERE kind = 'user'"),
      [],
    );
    // The phone's own tables say nothing about the other participant, so the server is asked for
    // Dmitry's list directly, with his token and outside any page.
    const { token } = await harness.signIn(ACCOUNTS.dmitry);
    const response = await fetch(`${harness.standIn.url}/api/Messenger/getGroupChat`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const chats = await response.json();
    // `JSON.stringify` puts no space after the colon, so the searched text must have none either.
    assert.equal(
      JSON.stringify(chats).includes('"idGroup":1'),
      false,
      'the chat is gone for Dmitry',
    );
    guard.assertClean();
  });

  // One width: the sweeps check the page at both.
  it('keeps nothing on the device in the browser and shows the defaults', async () => {
    const { token } = await harness.signIn();
    const { page, guard } = await harness.openPage({ viewport: PHONE, token });
    await page.goto('/messenger/settings');
    // The heading is waited for first, since counts and `isDisabled` further down read the page
    // once without retrying for an expected value.
    await page.getByRole('heading', { name: 'Настройки хранения' }).waitFor();
    assert.equal((await summary(page)).replace(/\s+/g, ' '), '0 МБ 0 файлов');
    // With nothing stored there is nothing to clear, so the button is present but disabled.
    assert.equal(
      await page.getByRole('button', { name: 'Очистить локальные файлы' }).isDisabled(),
      true,
    );
    assert.equal(await page.locator('.storage-chat').count(), 0);
    await tab(page, 'Файлы');
    await page.getByText('Локально сохраненных файлов пока нет.').waitFor();
    await tab(page, 'Настройки');
    // These are the values shown when nobody has saved a setting: 512 МБ in total, 30 days, photo
    // autoload on. A change to the defaults has to be made here too.
    assert.equal(await page.getByLabel('Общий лимит, МБ').inputValue(), '512');
    assert.equal(await page.getByLabel('Хранить локально, дней').inputValue(), '30');
    assert.equal(await page.getByRole('switch', { name: 'Автозагрузка фото' }).isChecked(), true);
    // Deleting a chat belongs to a chat's own settings page, so the global page must not offer it.
    assert.equal(await page.getByRole('button', { name: 'Удалить', exact: true }).count(), 0);
    await harness.screenshot(page, 'messenger-settings-browser-phone-light');
    guard.assertClean();
  });
});
