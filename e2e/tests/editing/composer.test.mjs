/* global window, document, getComputedStyle, DataTransfer, ClipboardEvent, DragEvent, File */
// The composer in a real browser: what jsdom cannot do (layout, the editing commands, the
// selection and real clipboard events). Two composers stand on one small page of their own.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startComponentPage } from '../../support/component-page.mjs';

/**
 * Source of the page under test, passed to startComponentPage as its entry. It reports back
 * through window: sent collects each contentSent event with the composer it came from, toasts
 * collects warning texts in place of real notifications, and composerPage exposes the component so
 * that a test can bump confirmed. That signal feeds the resetKey of the first composer; the second
 * has none. Backticks inside are escaped because the whole source is itself a template literal.
 */
const ENTRY = `
import '@angular/compiler';
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { ToastrService } from '../../src/app/core/ui/toasts';
import { MyTextAreaComponent } from '../../src/app/editing/my-text-area/my-text-area.component';

@Component({
  selector: 'app-root',
  imports: [MyTextAreaComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: \`
    <div style="width: 600px; margin: 120px 20px 20px">
      <app-my-text-area id="first" [resetKey]="confirmed()" (contentSent)="record('first', $event)" />
    </div>
    <div style="width: 600px; margin: 20px">
      <app-my-text-area id="second" (contentSent)="record('second', $event)" />
    </div>
  \`,
})
class ComposerPage {
  readonly confirmed = signal(0);
  record(who: string, content: { text: string }) {
    const w = window as unknown as { sent: unknown[] };
    w.sent = [...(w.sent ?? []), { who, text: content.text }];
  }
}

const w = window as unknown as { toasts: string[] };
w.toasts = [];
bootstrapApplication(ComposerPage, {
  providers: [
    provideZonelessChangeDetection(),
    { provide: ToastrService, useValue: { warning: (m: string) => w.toasts.push(m) } },
  ],
}).then((ref) => {
  (window as unknown as { composerPage: ComposerPage }).composerPage = ref.components[0].instance as ComposerPage;
});
`;

let componentPage;
let browser;
/**
 * One page serves all the tests below, which run in order and build on each other: text,
 * selection, focus, window.sent and attached files carry over from one to the next.
 */
let page;
const pageErrors = [];

before(async () => {
  componentPage = await startComponentPage({
    name: 'composer',
    entry: ENTRY,
    stylesheet: 'src/app/editing/my-text-area/my-text-area.component.scss',
  });
  browser = componentPage.browser;
});

// The optional call matters when before failed: componentPage is then undefined, and a second
// error here would only add noise.
after(() => componentPage?.close());

async function openPage() {
  page = await browser.newPage({ viewport: { width: 900, height: 1000 } });
  // Attached before goto so that errors thrown while the page loads are collected too.
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  await page.goto(componentPage.url);
  await field('first').waitFor();
}

/**
 * These helpers read page when called, so they can be defined before openPage has assigned it.
 */
const field = (id) => page.locator(`#${id} .mySendTextArea`);
const height = (id) => field(id).evaluate((element) => getComputedStyle(element).height);
const markup = (id) => field(id).innerHTML();

/**
 * Selects that many characters from the start of the caret's line. The composer must already have
 * the focus, since only keys are pressed, and the line must be long enough or the wait for the
 * selection length times out.
 */
async function selectFromStart(characters) {
  await page.keyboard.press('Home');
  for (let i = 0; i < characters; i++) {
    await page.keyboard.press('Shift+ArrowRight');
  }
  // The menu follows the selection 50 ms after the key is released.
  await page.waitForFunction(
    (length) => window.getSelection()?.toString().length === length,
    characters,
  );
  await page.locator('.toolTipMenu').first().waitFor();
}

describe('composer in a browser', () => {
  before(openPage);
  // Checked once after the last test, so an uncaught page error fails the suite whichever test
  // caused it.
  after(() => assert.deepEqual(pageErrors, []));

  it('grows line by line up to 30 lines, then scrolls', async () => {
    await field('first').click();
    await page.keyboard.type('Одна строка');
    assert.equal(await height('first'), '41px');
    // Shift+Enter breaks the line where plain Enter would send. Forty breaks after the first line
    // make 41 lines, well past the limit of 30, so the height stops at 644px and overflowY turns
    // to auto.
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press('Shift+Enter');
      await page.keyboard.type(`строка ${i}`);
    }
    assert.equal(await height('first'), '644px');
    assert.equal(await field('first').evaluate((element) => element.style.overflowY), 'auto');
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    // Exactly empty, with no leftover break; the next test types straight into this field without
    // clicking it.
    assert.equal(await markup('first'), '');
  });

  it('makes a selection bold through the menu and highlights "B" on the next selection', async () => {
    await page.keyboard.type('жирный текст');
    // Six characters cover the first word, leaving the space and the second word outside the bold.
    await selectFromStart(6);
    await page.locator('#first .toolTipMenu__button--bold').click();
    assert.equal(await markup('first'), '<b>жирный</b> текст');
    // The menu goes with the page's next drawing.
    await page.locator('#first .toolTipMenu').waitFor({ state: 'detached' });

    // Three letters inside the bold word. This selection is left in place, and the next test turns
    // it into a link.
    await selectFromStart(3);
    assert.equal(await page.locator('#first .toolTipMenu__button--bold.active').count(), 1);
    assert.equal(await page.locator('#first .toolTipMenu__button--italic.active').count(), 0);
  });

  it('turns the selected characters into a link to the trimmed address', async () => {
    await page.locator('#first .toolTipMenu__button--link').click();
    // Typing must wait until the address input has the focus, or the keys could land in the
    // composer and replace the selected letters.
    await page.waitForFunction(() => document.activeElement?.className === 'inoutUrl');
    await page.keyboard.type('  https://example.ru/a  ');
    await page.keyboard.press('Enter');
    assert.equal(
      await markup('first'),
      '<b><a href="https://example.ru/a" target="_blank" rel="noopener noreferrer">жир</a>ный</b> текст',
    );
  });

  it('pastes only the plain text, line by line, with markup kept literal', async () => {
    await field('first').click();
    await page.keyboard.press('End');
    await field('first').evaluate((element) => {
      // A dispatched paste event makes the browser insert nothing by itself, so whatever appears
      // was put there by the composer. The HTML flavour is offered beside the plain one to show
      // that it is ignored.
      const data = new DataTransfer();
      data.setData('text/plain', '\r\nдва\r\n<b>три</b>');
      data.setData('text/html', '<i>оформленный</i>');
      element.dispatchEvent(
        new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
      );
    });
    // Typed without a click, so its place in the markup shows that the caret ended up after the
    // pasted text.
    await page.keyboard.type('!');
    assert.match(await markup('first'), / текст<br>два<br>&lt;b&gt;три&lt;\/b&gt;!$/);
  });

  it('keeps the text after Enter until the host confirms the send', async () => {
    const written = await markup('first');
    await page.keyboard.press('Enter');
    // A single entry also proves that the earlier Shift+Enter presses and the Enter in the address
    // input sent nothing.
    assert.deepEqual(await page.evaluate(() => window.sent), [{ who: 'first', text: written }]);
    assert.equal(await markup('first'), written);

    await page.evaluate(() => window.composerPage.confirmed.update((value) => value + 1));
    await page.waitForFunction(
      () => document.querySelector('#first .mySendTextArea')?.innerHTML === '',
    );
    // An empty composer is 40px high, against 41px with one line of text.
    assert.equal(await height('first'), '40px');
  });

  it('checks picked, pasted and dropped files alike, naming each one refused', async () => {
    // Six files to refuse and a last one to accept: its name carries a path and a right-to-left
    // override character, and is shown as plain offer.pdf.
    const hostile = [
      { name: 'evil.html', mimeType: 'text/html', size: 10 },
      { name: 'logo.svg', mimeType: 'image/svg+xml', size: 10 },
      { name: 'setup.exe', mimeType: 'application/x-msdownload', size: 10 },
      { name: 'invoice.pdf.html', mimeType: 'text/html', size: 10 },
      { name: 'huge.png', mimeType: 'image/png', size: 25 * 1024 * 1024 },
      { name: 'empty.pdf', mimeType: 'application/pdf', size: 0 },
      { name: '../../api/Auth/\u202Eoffer.pdf', mimeType: 'application/pdf', size: 10 },
    ];
    const refusals = [
      'Файл «evil.html» не принят',
      'Файл «logo.svg» не принят',
      'Файл «setup.exe» не принят',
      'Файл «invoice.pdf.html» не принят',
      'Файл «huge.png» не принят: файл больше 10 МБ.',
      'Файл «empty.pdf» не принят: файл пустой.',
    ];
    // Cuts the tail that starts with ": такие" from refusals by type; the size and empty-file
    // messages lack it and are compared whole.
    const toasts = () => page.evaluate(() => window.toasts.map((text) => text.split(': такие')[0]));
    const shownNames = () => page.locator('#second .file-preview-name').allTextContents();

    // A file field takes whatever is set or dropped on it, whatever its "accept" says.
    await page
      .locator('#second input[type=file]')
      .setInputFiles(
        hostile.map(({ name, mimeType, size }) => ({ name, mimeType, buffer: Buffer.alloc(size) })),
      );
    assert.deepEqual(await toasts(), refusals);
    assert.deepEqual(await shownNames(), ['offer.pdf']);

    for (const gesture of ['paste', 'drop']) {
      // Toasts are cleared for each gesture, but accepted files stay attached, hence one preview
      // after picking and three at the end.
      await page.evaluate(() => (window.toasts = []));
      await field('second').evaluate(
        (element, { files, gesture }) => {
          // Files are built inside the page from plain descriptions, because evaluate can't pass
          // File or DataTransfer objects across.
          const data = new DataTransfer();
          for (const { name, mimeType, size } of files) {
            data.items.add(new File([new Uint8Array(size)], name, { type: mimeType }));
          }
          const init = { bubbles: true, cancelable: true };
          element.dispatchEvent(
            gesture === 'paste'
              ? new ClipboardEvent('paste', { ...init, clipboardData: data })
              : new DragEvent('drop', { ...init, dataTransfer: data }),
          );
        },
        { files: hostile, gesture },
      );
      assert.deepEqual(await toasts(), refusals, gesture);
    }
    assert.deepEqual(await shownNames(), ['offer.pdf', 'offer.pdf', 'offer.pdf']);
    assert.equal(await markup('second'), '');
  });

  it('sends from the second composer on the page without touching the first', async () => {
    await field('second').click();
    await page.keyboard.type('второй');
    await page.keyboard.press('Enter');
    const sent = await page.evaluate(() => window.sent);
    assert.deepEqual(sent.at(-1), { who: 'second', text: 'второй' });
    // Two in total: the first composer's message from the earlier test and this one.
    assert.equal(sent.length, 2);
  });
});
