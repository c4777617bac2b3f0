/* global document, fetch */
// A community article from the draft to its readers: Anna writes one in her open group, it is
// saved while she types and published with the switch; Dmitry, a member, reads it and comments,
// and the comment reaches Anna's open reader at once. Both pages fit the window at both widths.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ACCOUNTS } from '../../stand-in/seeds/index.mjs';
import { eventually } from '../../support/eventually.mjs';
import { DESKTOP, PHONE, useHarness } from '../../support/harness.mjs';
import { toast } from '../../support/toast.mjs';

/**
 * The id goes into API paths and the hub group name, the slug into page addresses; both have to
 * name the same community.
 */
const COMMUNITY = { id: 1, slug: 'bezopasnost' };
const TITLE = 'Журналы межсетевого экрана: что смотреть утром';
const TEXT = 'Отказы по правилам, новые адреса и ночные подключения.';
const COMMENT = 'Добавлю: сверяйте время на всех узлах.';

const harness = useHarness();

const store = () => harness.control('store');
/**
 * Reads the store afresh on each call, so it can be polled. An unknown id gives undefined.
 */
const postIn = async (id) => (await store()).feedPosts.find((post) => post.id === id);

/** An empty draft, as the community page's "Написать статью" asks for one. */
async function newDraft(token) {
  const response = await fetch(
    `${harness.standIn.url}/api/Community/${COMMUNITY.id}/posts/article-draft`,
    { method: 'POST', headers: { Authorization: `Bearer ${token}` } },
  );
  // Checked before the body is read, so a refused draft fails here and not later on a page opened
  // with an undefined id.
  assert.equal(response.status, 200);
  return (await response.json()).id;
}

/**
 * Waits until a page's hub connection is in the group. An event sent earlier would not reach that
 * page, and a live update would then be missed at random.
 */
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
  // Block 0 is the title and block 1 the text. The click may put the caret in the middle of a
  // block, so End moves it to the end of the line before the keys go to the focused block.
  await page.locator('.wrapper-editor > .edit').nth(n).click();
  await page.keyboard.press('End');
  await page.keyboard.type(text);
}

async function assertNoSidewaysScroll(page, name) {
  // The scroll width grows beyond the window when something sticks out; a page exactly as wide as
  // the window passes.
  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  assert.ok(width <= page.viewportSize().width, `${name} scrolls sideways (${width} px)`);
}

describe('community articles', () => {
  it('is written, published, read and commented live', async () => {
    const anna = await harness.signIn();
    const dmitry = await harness.signIn(ACCOUNTS.dmitry);
    const id = await newDraft(anna.token);
    // Each user has a page and a guard of their own, so both stay open side by side and both
    // guards are checked at the end.
    const a = await harness.openPage({ token: anna.token });
    const b = await harness.openPage({ token: dmitry.token });

    await a.page.goto(`/community/${COMMUNITY.slug}/article/${id}`);
    await a.page.locator('.wrapper-editor > .edit.myH1').waitFor();
    await a.page.getByText('Пока снята галочка, статья остаётся черновиком').waitFor();
    await typeIntoBlock(a.page, 0, TITLE);
    await typeIntoBlock(a.page, 1, TEXT);
    // Nothing is clicked to save: the poll waits for the editor's own saving to bring the title
    // into the store. The optional access covers a post not found yet.
    await eventually(async () => (await postIn(id))?.title === TITLE, 'the article to be saved');
    await a.page.getByRole('checkbox', { name: 'Опубликовать' }).check();
    await toast(a.page, 'Статья опубликована');
    const published = await postIn(id);
    assert.equal(published.isDraft, false);
    // The text is used as a pattern, so it should stay free of characters with a special meaning
    // there; its final dot matches itself.
    assert.match(published.textPost, new RegExp(TEXT));
    // The title is kept in its own field, so the heading block must not be stored in the text a
    // second time.
    assert.doesNotMatch(published.textPost, /myH1/);
    assert.equal(
      await a.page.getByText('Пока снята галочка, статья остаётся черновиком').count(),
      0,
    );

    // The author reads her article with the comments open; a member reads it too.
    await a.page.getByRole('link', { name: 'К ленте сообщества' }).waitFor();
    await a.page.goto(`/community/${COMMUNITY.slug}/article-view/${id}`);
    await a.page.getByRole('heading', { level: 1, name: TITLE }).waitFor();
    await a.page.getByRole('link', { name: 'Редактировать статью' }).waitFor();
    await a.page.getByRole('tab', { name: 'Комментарии' }).click();
    await a.page.getByText('Комментариев пока нет').waitFor();

    await b.page.goto(`/community/${COMMUNITY.slug}/article-view/${id}`);
    await b.page.getByRole('heading', { level: 1, name: TITLE }).waitFor();
    await b.page.getByText(TEXT).waitFor();
    // A count does not wait, so it comes after the heading and text have appeared; on a page still
    // loading, zero links would prove nothing.
    assert.equal(await b.page.getByRole('link', { name: 'Редактировать статью' }).count(), 0);
    assert.equal(await b.page.getByRole('button', { name: 'Удалить статью' }).count(), 0);
    // Both readers have to be in the group before Dmitry comments, or Anna's page could miss the
    // live event.
    await inGroup(anna.shortId, `community:${COMMUNITY.id}`);
    await inGroup(dmitry.shortId, `community:${COMMUNITY.id}`);

    await b.page.getByRole('tab', { name: 'Комментарии' }).click();
    const field = b.page.locator('.mySendTextArea');
    await field.click();
    // Typed key by key into an element whose content is later read as text, not as an input's
    // value.
    await field.pressSequentially(COMMENT);
    await b.page.getByRole('button', { name: 'Отправить' }).click();
    await b.page.locator('.talk-komment', { hasText: COMMENT }).waitFor();
    await eventually(
      async () => ((await field.textContent()) ?? '').trim() === '',
      'the composer to be emptied once stored',
    );

    // Anna's reader shows it without a reload, once, and counts it in the tab.
    await a.page.locator('.talk-komment', { hasText: COMMENT }).waitFor();
    await a.page.getByRole('tab', { name: /Комментарии\s*1/ }).waitFor();
    // One on each page: Dmitry's own comment must not appear twice, once from sending it and once
    // from the live event.
    assert.equal(await a.page.locator('.talk-komment').count(), 1);
    assert.equal(await b.page.locator('.talk-komment').count(), 1);

    a.guard.assertClean();
    b.guard.assertClean();
  });

  it('stores what was typed just before the publish switch and before leaving', async () => {
    const anna = await harness.signIn();
    const id = await newDraft(anna.token);
    const { page, guard } = await harness.openPage({ token: anna.token });
    await page.goto(`/community/${COMMUNITY.slug}/article/${id}`);
    await page.locator('.wrapper-editor > .edit.myH1').waitFor();
    // Ticked within the editor's pause: the server publishes only an article with a title.
    await typeIntoBlock(page, 0, TITLE);
    // There is no wait for the store between typing and ticking, unlike in the test above, so
    // publishing has to take the unsaved title along.
    await page.getByRole('checkbox', { name: 'Опубликовать' }).check();
    await toast(page, 'Статья опубликована');
    assert.equal((await postIn(id)).title, TITLE);

    await typeIntoBlock(page, 1, TEXT);
    await page.getByRole('link', { name: 'К ленте сообщества' }).click();
    await page.waitForURL(`**/community/${COMMUNITY.slug}`);
    // Polled after the address has changed, because the save set off by leaving may end later than
    // the navigation.
    await eventually(
      async () => (await postIn(id)).textPost.includes(TEXT),
      'the last text to be stored after leaving',
    );
    guard.assertClean();
  });

  // Each width once, the phone in the dark: the sweeps check both pages and the comments in
  // every look.
  it('shows the editor and the reader within the window at both widths', async () => {
    const anna = await harness.signIn();
    for (const [theme, width, viewport] of [
      ['light', 'desktop', DESKTOP],
      ['dark', 'phone', PHONE],
    ]) {
      const { page, guard, look } = await harness.openPage({
        token: anna.token,
        viewport,
        theme,
      });
      await page.goto(`/community/${COMMUNITY.slug}/article/1`);
      await page.locator('.wrapper-editor > .edit.myH1').waitFor();
      await look();
      // Measured after the title block has appeared, so the width is that of the filled page and
      // not of an empty shell.
      await assertNoSidewaysScroll(page, 'the editor');
      await harness.screenshot(page, `community-article-edit-${width}-${theme}`);

      await page.goto(`/community/${COMMUNITY.slug}/article-view/1`);
      await page
        .getByRole('heading', { level: 1, name: 'Как выбрать межсетевой экран нового поколения' })
        .waitFor();
      await look();
      await assertNoSidewaysScroll(page, 'the reader');
      await harness.screenshot(page, `community-article-view-${width}-${theme}`);
      await page.getByRole('tab', { name: 'Комментарии' }).click();
      // The article has seeded comments, possibly several; Playwright refuses to wait on a locator
      // that matches more than one element, hence the first.
      await page.locator('.talk-komment').first().waitFor();
      await harness.screenshot(page, `community-article-comments-${width}-${theme}`);
      guard.assertClean();
    }
  });

  it('lets a guest read an article and its comments, without a composer', async () => {
    // No token is given, which is what makes this visitor a guest.
    const { page, guard } = await harness.openPage({ viewport: PHONE });
    await page.goto(`/community/${COMMUNITY.slug}/article-view/1`);
    await page
      .getByRole('heading', { level: 1, name: 'Как выбрать межсетевой экран нового поколения' })
      .waitFor();
    await page.getByRole('tab', { name: /Комментарии/ }).click();
    await page.locator('.talk-komment').first().waitFor();
    // Checked once the comments are showing, so the missing composer is not just a tab that has
    // yet to load.
    assert.equal(await page.locator('.mySendTextArea').count(), 0);
    assert.equal(await page.getByRole('link', { name: 'Редактировать статью' }).count(), 0);
    guard.assertClean();
  });
});
