/* global window, DataTransfer, ClipboardEvent */
// The block editor in a real browser: what jsdom cannot do (the selection, caret placement,
// editing commands, clipboard events and the toolbar that follows a selection).
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { startComponentPage } from '../../support/component-page.mjs';

/**
 * Source of the page's entry module, kept as a string because it is bundled for the browser and
 * not run here; the inner backticks are escaped for that reason. EditorPage reads
 * window.editorInit once, while its fields are initialised, so the options must be on window
 * before this code starts. In return it leaves the component, the emitted texts and the toast
 * messages on window, where the tests read them; errors and warnings share one toasts array.
 */
const ENTRY = `
import '@angular/compiler';
import { ChangeDetectionStrategy, Component, ViewChild, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { bootstrapApplication } from '@angular/platform-browser';
import { ToastrService } from '../../src/app/core/ui/toasts';
import { NativeRuntimeService } from '../../src/app/core/native';
import { provideDefaultEditorPhotoStore } from '../../src/app/editing/data/default-editor-photo-store';
import { MyEditorComponent } from '../../src/app/editing/my-editor/my-editor.component';

type PageWindow = { editorInit?: { withTitle?: boolean; content?: string }; saved: string[]; toasts: string[]; editor: unknown };
const w = window as unknown as PageWindow;
w.saved = [];
w.toasts = [];

@Component({
  selector: 'app-root',
  imports: [MyEditorComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: \`
    <div style="width: 640px; margin: 140px 60px 300px">
      <app-my-editor [withTitle]="withTitle" [contentValue]="content" (contentSaved)="saved($event)" />
    </div>
  \`,
})
class EditorPage {
  readonly withTitle = w.editorInit?.withTitle ?? false;
  readonly content = w.editorInit?.content ?? '';
  @ViewChild(MyEditorComponent, { static: true }) set editor(value: MyEditorComponent) {
    w.editor = value;
  }
  saved(text: string) {
    w.saved.push(text);
  }
}

bootstrapApplication(EditorPage, {
  providers: [
    provideZonelessChangeDetection(),
    provideHttpClient(),
    provideDefaultEditorPhotoStore(),
    {
      provide: ToastrService,
      useValue: { error: (m: string) => w.toasts.push(m), warning: (m: string) => w.toasts.push(m) },
    },
    { provide: NativeRuntimeService, useValue: { isNativeApp: () => false } },
  ],
});
`;

let componentPage;
let browser;
let page;
/**
 * Uncaught errors of the page now open. The listener in openEditor pushes to whichever array this
 * variable holds at that moment.
 */
let pageErrors = [];

// The page server and the browser are started once for all tests; the isolation between tests
// comes from openEditor, which gives each its own page.
before(async () => {
  componentPage = await startComponentPage({
    name: 'editor',
    entry: ENTRY,
    stylesheet: 'src/app/editing/my-editor/my-editor.component.scss',
  });
  browser = componentPage.browser;
});

// The optional call keeps a failed start from raising a second error here.
after(() => componentPage?.close());

/**
 * Opens a fresh editor; init becomes window.editorInit. The old page is closed before the error
 * list is replaced, so its late errors cannot land in the new list.
 */
async function openEditor(init = {}) {
  await page?.close();
  pageErrors = [];
  page = await browser.newPage({ viewport: { width: 1000, height: 900 } });
  // Attached before the navigation, so errors thrown while Angular starts are recorded too.
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  // An init script runs before the page's own scripts. Setting the value after goto would be too
  // late, as EditorPage would already have fallen back to no title and empty content.
  await page.addInitScript((value) => {
    window.editorInit = value;
  }, init);
  await page.goto(componentPage.url);
  await page.locator('.wrapper-editor > .edit').first().waitFor();
}

/**
 * A locator is resolved again at each use, so n means the block standing at that place now: after
 * a join or a removal the same number points at another block. Counting starts at zero, so
 * block(2) is the third.
 */
const block = (n) => page.locator('.wrapper-editor > .edit').nth(n);
/**
 * Reads textContent, so an empty block gives '' even when the browser keeps a line break element
 * in it.
 */
const blockTexts = () =>
  page.$$eval('.wrapper-editor > .edit', (blocks) => blocks.map((b) => b.textContent));

/** Types into a block the way a person does: click, then keys. */
async function typeInto(n, text) {
  // The click may put the caret anywhere in existing text, so End has to follow before typing.
  await block(n).click();
  await page.keyboard.press('End');
  await page.keyboard.type(text);
}

/**
 * Selects with real key presses in the block that already has the focus, so a caller clicks or
 * types there first. Home goes to the start of the line, so the text has to fit on one line.
 */
async function selectFromStart(characters) {
  await page.keyboard.press('Home');
  for (let i = 0; i < characters; i++) {
    await page.keyboard.press('Shift+ArrowRight');
  }
}

describe('block editor in a browser', () => {
  // Runs before the test opens its own page, so the list still holds what the previous test's page
  // threw: a failure here points at the test before.
  beforeEach(() => assert.deepEqual(pageErrors, []));

  it('joins the text block to the end of the title on Backspace at its start', async () => {
    await openEditor({ withTitle: true });
    await typeInto(0, 'Заг');
    await typeInto(1, 'тело');
    await page.keyboard.press('Home');
    await page.keyboard.press('Backspace');
    // Of title, text and the trailing empty block two remain: 'Заг' and 'тело' have become one,
    // and the empty block is untouched.
    assert.deepEqual(await blockTexts(), ['Загтело', '']);
    // The joined block keeps the heading class of the title.
    assert.equal(await block(0).evaluate((b) => b.classList.contains('myH1')), true);
    // The caret stands at the join point.
    await page.keyboard.type('|');
    assert.equal(await block(0).textContent(), 'Заг|тело');
  });

  it('joins only from the third block of a text without a title, and never from the first', async () => {
    await openEditor();
    await typeInto(0, 'a');
    await typeInto(1, 'b');
    await typeInto(2, 'c');
    assert.deepEqual(await blockTexts(), ['a', 'b', 'c', '']);
    // Index 1 is the second block: Backspace at its start must change nothing, so the same four
    // texts are expected again.
    await block(1).click();
    await page.keyboard.press('Home');
    await page.keyboard.press('Backspace');
    assert.deepEqual(await blockTexts(), ['a', 'b', 'c', '']);
    await block(2).click();
    await page.keyboard.press('Home');
    await page.keyboard.press('Backspace');
    // From the third block the join does happen: 'c' goes to the end of 'b', and four blocks
    // become three.
    assert.deepEqual(await blockTexts(), ['a', 'bc', '']);
  });

  it('removes an empty third block on Delete and puts the caret at the start of the next', async () => {
    await openEditor();
    await typeInto(0, 'a');
    await typeInto(1, 'b');
    await typeInto(2, 'c');
    await typeInto(3, 'd');
    await block(2).click();
    await page.keyboard.press('End');
    await page.keyboard.press('Backspace');
    // Backspace took the only letter but left the block standing. A browser may put a line break
    // element into an emptied editable block, so it is stripped before the comparison.
    assert.equal(await block(2).evaluate((b) => b.innerHTML.replace('<br>', '')), '');
    await page.keyboard.press('Delete');
    // With the third block gone 'd' moves up from index 3 to 2, which is why block(2) below reads
    // 'Xd'.
    assert.deepEqual(await blockTexts(), ['a', 'b', 'd', '']);
    await page.keyboard.type('X');
    assert.equal(await block(2).textContent(), 'Xd');
  });

  it('pastes plain text into a plain block and cleaned markup into a code block, once each', async () => {
    await openEditor();
    await typeInto(0, 'x');
    await typeInto(1, 'y');
    // Dispatches a paste event with its own data, so the system clipboard is not involved. A
    // browser inserts nothing by itself for a scripted event; whatever appears was put there by
    // the editor.
    const paste = (n) =>
      block(n).evaluate((target) => {
        const data = new DataTransfer();
        data.setData(
          'text/html',
          '<b style="color: red" class="c">bold</b> <a href="https://e.test">link</a><img src="x" onerror="window.bad=1"><script>window.bad=1</script>',
        );
        data.setData('text/plain', 'bold link');
        target.dispatchEvent(
          new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
        );
      });
    await block(0).click();
    await page.keyboard.press('End');
    await paste(0);
    // The exact markup shows two things: the text/plain flavour was used, and it went in once,
    // since a second insertion would repeat 'bold link'.
    assert.equal(await block(0).innerHTML(), 'xbold link');

    await block(1).click();
    await page.evaluate(() => window.editor.setClassBlock('code'));
    await paste(1);
    const code = await block(1).innerHTML();
    // The semicolon is optional because the style may be written back with or without it.
    assert.match(code, /<b style="color: red;?">bold<\/b>/);
    assert.doesNotMatch(code, /<a|<img|<script|class=/);
    // Both the image's error handler and the script would set window.bad, so undefined means
    // neither has run.
    assert.equal(await page.evaluate(() => window.bad), undefined);
  });

  it('shows the toolbar over a keyboard selection and makes it bold', async () => {
    await openEditor();
    await typeInto(0, 'жирный текст');
    // Six characters cover 'жирный' and leave the space out, so the space is expected after the
    // closing tag.
    await selectFromStart(6);
    await page.locator('.tsln-editor-toolbar').waitFor();
    await page.getByRole('button', { name: 'Жирный' }).click();
    assert.equal(await block(0).innerHTML(), '<b>жирный</b> текст');
  });

  it('turns a selection into a link to the trimmed address and refuses a script address', async () => {
    await openEditor();
    await typeInto(0, 'ссылка тут');
    await selectFromStart(6);
    await page.getByRole('button', { name: 'Ссылка' }).click();
    const field = page.getByPlaceholder('Вставьте ссылку');
    await field.waitFor();
    await field.fill('javascript:alert(1)');
    await field.press('Enter');
    assert.equal(await block(0).locator('a').count(), 0);
    // The refusal shows exactly one message, and the address field stays open: the next step fills
    // the same field again.
    assert.equal((await page.evaluate(() => window.toasts)).length, 1);

    await field.fill('  https://example.test/a  ');
    await field.press('Enter');
    assert.equal(
      await block(0).innerHTML(),
      '<a href="https://example.test/a" target="_blank" rel="noopener noreferrer">ссылка</a> тут',
    );
  });

  it('splits a heading at the caret into two headings through the edit-block menu', async () => {
    await openEditor();
    await typeInto(0, 'вступление');
    await typeInto(1, 'первая вторая');
    await page.evaluate(() => window.editor.setClassBlock('H2'));
    await page.keyboard.press('Home');
    // Seven steps pass the six letters of 'первая' and the space, so the caret stands right before
    // 'вторая'.
    for (let i = 0; i < 7; i++) {
      await page.keyboard.press('ArrowRight');
    }
    await page.getByRole('button', { name: 'Действия с блоком' }).click();
    await page.getByRole('menuitem', { name: 'Разделить' }).click();
    // Trimmed because the space before the caret stays at the end of the first half.
    const heads = await page.$$eval('.wrapper-editor > .edit.myH2', (b) =>
      b.map((x) => x.textContent.trim()),
    );
    assert.deepEqual(heads, ['первая', 'вторая']);
    await page.keyboard.type('!');
    // Block 0 is the introduction and block 1 the first half, so the new heading is block 2; the
    // caret must be at its start without another click.
    assert.equal(await block(2).textContent(), '!вторая');
  });

  it('inserts a video through its dialog and emits the text a second after the change', async () => {
    await openEditor();
    await typeInto(0, 'до');
    await block(1).click();
    await page.evaluate(() => window.editor.showNewBlockMenu());
    await page.getByRole('menuitem', { name: 'Видео' }).hover();
    await page.getByRole('menuitem', { name: 'YouTube' }).click();
    const dialog = page.getByRole('dialog', { name: 'Видео YouTube' });
    await dialog.waitFor();
    // Typed without clicking a field first, so this also relies on the dialog taking the focus
    // when it opens.
    await page.keyboard.type('https://youtu.be/dQw4w9WgXcQ?t=5');
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached' });
    const frame = await block(1).locator('iframe').getAttribute('src');
    // The short address becomes the embed address with the same video id, and the t=5 parameter is
    // dropped.
    assert.equal(frame, 'https://www.youtube.com/embed/dQw4w9WgXcQ');
    // Typing "до" emits on its own a second later; on a slow machine that emission can
    // land before the video goes in, so wait for the one that follows the insertion.
    await page.waitForFunction(() => /myVideo myYoutube/.test(window.saved.at(-1) ?? ''), null, {
      timeout: 3000,
    });
    const saved = await page.evaluate(() => window.saved.at(-1));
    assert.doesNotMatch(saved, /myTrash/);
  });
});
