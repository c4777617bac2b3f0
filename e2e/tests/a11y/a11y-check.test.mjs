/* global document, Image */
// The sweep's check itself, on a page of known faults: it keeps to serious and critical WCAG
// A/AA findings and names the rule, the element and the component that drew it.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  checkContrastReview,
  checkCustomControls,
  checkPage,
  checkPageStructureAndContrast,
  checkStructure,
  describeFindings,
} from '../../support/a11y-check.mjs';
import { checkDialog, walkFocus } from '../../support/a11y-focus.mjs';
import { decodePng } from '../../support/a11y-pixels.mjs';
import { launchChromium } from '../../support/chromium.mjs';

/**
 * Runs the accessibility checks on small inline pages whose faults are planted, so the exact
 * findings are known beforehand. One Chromium is launched before the suite and shared; each test
 * opens a page or context of its own, fills it, calls the checks and closes it. Rules and targets
 * are compared as whole lists, so a finding too many fails just as a missing one does, which is
 * why sound elements stand beside the faulty ones. The last test leaves the findings aside and
 * compares the PNG decoder with the browser's own decoding.
 */
const FIXTURE = `<!doctype html>
<html lang="ru"><head><title>Проверка</title></head><body>
  <main>
    <app-demo-card>
      <p id="faint" style="color:#9aa1aa;background:#ffffff">Бледный текст</p>
      <p id="plain" style="color:#1f2933;background:#ffffff">Обычный текст</p>
      <input id="password" type="password" aria-label="Пароль" autocomplete="pass">
      <img id="logo" src="data:image/gif;base64,R0lGODlhAQABAAAAACw=">
    </app-demo-card>
    <h1>Заголовок</h1><h4>Пропущенный уровень</h4>
  </main>
</body></html>`;

let browser;
before(async () => {
  browser = await launchChromium();
});
// When the launch fails, browser is still undefined; the optional call keeps this hook from adding
// an error of its own.
after(() => browser?.close());

describe('accessibility check', () => {
  it('reports each serious or critical WCAG fault by rule, element and component, and nothing else', async () => {
    const page = await browser.newPage();
    await page.setContent(FIXTURE);
    const findings = await checkPage(page);

    // The skipped heading level is a best-practice finding only: not the sweep's business.
    assert.deepEqual(findings.map((finding) => finding.rule).sort(), [
      'autocomplete-valid',
      'color-contrast',
      'image-alt',
    ]);
    // Keying by rule would drop a repeated rule, but the list above has already shown that each
    // comes once. The targets also prove that #plain, which has readable colours, is not reported.
    const elements = Object.fromEntries(
      findings.map((finding) => [finding.rule, finding.nodes.map((node) => node.target)]),
    );
    assert.deepEqual(elements, {
      'autocomplete-valid': ['#password'],
      'color-contrast': ['#faint'],
      'image-alt': ['#logo'],
    });
    // Looking at the first node is enough, since the comparison above ties each rule to a single
    // element. The component is the custom tag around the element; nothing on the page registers
    // app-demo-card.
    assert.ok(findings.every((finding) => finding.nodes[0].component === 'app-demo-card'));

    const lines = describeFindings(findings, '/demo: ');
    // The pattern pins the order of a line: the given prefix, rule, impact, target, component,
    // then the detail. #9aa1aa on white comes to about 2.6:1, under the 4.5:1 that AA asks of
    // normal text.
    const contrast = lines.find((line) => line.includes('color-contrast'));
    assert.match(
      contrast,
      /^\/demo: color-contrast \[serious\]: #faint \(app-demo-card\) — .*contrast of 2\.\d+/,
    );
    await page.close();
  });

  // The faults a route scan alone lets through: a badge over a gradient axe cannot judge, a
  // control built from a div that no key presses, and a page without a main, an h1 or a title.
  it('fails a badge at 3.5:1 over a gradient and a div button without keys, and passes their sound forms', async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    // Both gradients run between two equal stops, so they paint a flat colour with a known ratio
    // while still being background images. The onclick handlers write data-on, which gives a press
    // an effect that can be seen. #keyed turns Enter alone into a click and is expected to pass,
    // so answering one of the two keys is enough.
    await page.setContent(`<!doctype html>
<html lang="ru"><head><title>Тесселин</title></head><body style="background:#ffffff">
  <div>
    <span id="faint-badge" style="background-image:linear-gradient(#ee5555,#ee5555);color:#fff;font-size:11px;padding:2px 6px">3</span>
    <span id="sound-badge" style="background-image:linear-gradient(#c4384a,#c4384a);color:#fff;font-size:11px;padding:2px 6px">4</span>
    <div id="mute" role="button" tabindex="0" onclick="this.dataset.on = '1'">Без клавиш</div>
    <div id="unreachable" role="button" onclick="this.dataset.on = '1'">Без фокуса</div>
    <div id="keyed" role="button" tabindex="0" onclick="this.dataset.on = '1'"
      onkeydown="if (event.key === 'Enter') this.click()">С клавишами</div>
    <h2>Раздел</h2><h4>Пропущенный уровень</h4>
  </div>
</body></html>`);
    // White on #ee5555 is about 3.46:1 and on #c4384a about 5.2:1. At 11px the text is not large,
    // so the limit is 4.5:1 and the first badge alone falls below it.
    const contrast = await checkContrastReview(page);
    assert.deepEqual(
      contrast.flatMap((finding) => finding.nodes.map((node) => node.target)),
      ['#faint-badge'],
    );
    assert.match(contrast[0].nodes[0].detail, /is 3\.[45]\d:1/);

    // The id is read out of the node's html, so a node without one would throw here. #unreachable
    // has no key handler either, yet it is reported once, for the focus: without a tabindex no key
    // press could reach it.
    const controls = await checkCustomControls(page);
    assert.deepEqual(
      controls.flatMap((finding) =>
        finding.nodes.map((node) => [node.html.match(/id="(\w+)"/)[1], node.detail]),
      ),
      [
        ['mute', 'answers neither Enter nor Space'],
        ['unreachable', 'takes no focus'],
      ],
    );

    // The title is not empty here: it is the bare site name, which says nothing of the page, and
    // that counts as page-title and not as page-title-site. The h4 straight after the h2 gives
    // heading-order.
    const structure = await checkStructure(page);
    assert.deepEqual(structure.map((finding) => finding.rule).sort(), [
      'heading-order',
      'landmark-one-main',
      'page-has-heading-one',
      'page-title',
    ]);

    // The sweep runs the WCAG and the structure rules at once: the same findings, each on its side.
    const both = await checkPageStructureAndContrast(page);
    assert.deepEqual(both.structure, structure);
    // The order matters to deepEqual: the WCAG findings come first, the contrast ones after them.
    // The comparison also needs the checks to be repeatable, since contrast and structure were
    // collected before the combined run on the same page.
    assert.deepEqual(both.page, [...(await checkPage(page)), ...contrast]);
    await context.close();
  });

  // Every title ends with the site name, whole; a list is never a live region of its own.
  it('fails a title without the site name or with it cut, and a live region around a list', async () => {
    const page = await browser.newPage();
    // setContent replaces the whole document, so one page serves every case with nothing left
    // over. The main and the h1 are always present, which leaves the title and the body as the
    // only sources of a finding.
    const structureOf = async (title, body) => {
      await page.setContent(`<!doctype html>
<html lang="ru"><head><title>${title}</title></head><body><main><h1>Сообщения</h1>${body}</main></body></html>`);
      return (await checkStructure(page)).map((finding) => finding.rule);
    };
    // The messages are plain div elements without ul, li or a list role; the aria-live case below
    // expects a run of them to count as a list all the same.
    const messages = (attributes, items) =>
      `<div ${attributes}>${items.map((text) => `<div class="message">${text}</div>`).join('')}</div>`;
    assert.deepEqual(await structureOf('Мой профиль', ''), ['page-title-site']);
    // The cut title still holds the beginning of the site name, so looking for a part of the name
    // would let it through.
    assert.deepEqual(await structureOf('Как перенести копии по правилу 3-2-1? | Тессе...', ''), [
      'page-title-site',
    ]);
    assert.deepEqual(
      await structureOf('Мессенджер | Тесселин', messages('aria-live="polite"', ['а', 'б', 'в'])),
      ['live-region-list'],
    );
    // Here the region is implied: role="status" is polite by definition, without an aria-live
    // attribute. A real ul counts as a list even with a single item.
    assert.deepEqual(
      await structureOf(
        'Товар | Тесселин',
        '<section role="status"><ul><li>Новости</li></ul></section>',
      ),
      ['live-region-list'],
    );
    // The sound forms: the name kept, a list without a region, a status that says one thing.
    assert.deepEqual(
      await structureOf(
        'Мессенджер | Тесселин',
        messages('id="list"', ['а', 'б', 'в']) + '<p role="status">Найдено: 3</p>',
      ),
      [],
    );
    // No separator is required before the site name; ending with it whole, after some other word,
    // is enough.
    assert.deepEqual(await structureOf('API Тесселин', ''), []);
    await page.close();
  });

  // The faults the focus walk is for: a faint ring, none at all, a stop under the fixed header,
  // one off the screen and one named in English; a sound stop beside them passes.
  it('fails a faint or missing ring, a stop under the fixed bar, off screen or named in English', async () => {
    const context = await browser.newContext({ viewport: { width: 800, height: 600 } });
    const page = await context.newPage();
    // The id rules outweigh the general :focus-visible one, so #faint and #bare lose the sound
    // ring. #under is placed from the top of the page, as main is not positioned: 12px plus the
    // 8px margin puts it at 20px, behind the 60px header with its higher z-index. #home lies in
    // that header and must pass. For #english the aria-label replaces the × as the name.
    await page.setContent(`<!doctype html>
<html lang="ru"><head><title>Фокус</title><style>
  body { margin: 0; background: #ffffff; font: 16px sans-serif; }
  :focus-visible { outline: 2px solid #0f6f8f; outline-offset: 2px; }
  #faint:focus-visible { outline-color: #dfe3e8; }
  #bare:focus-visible { outline: none; }
  header { position: fixed; top: 0; left: 0; right: 0; height: 60px; background: #f4f6f9; z-index: 2; }
  main { padding: 100px 20px; }
  button { margin: 8px; }
</style></head><body>
  <header><a id="home" href="#top">Главная</a></header>
  <main>
    <button id="sound">Обычная</button>
    <button id="faint">Бледная</button>
    <button id="bare">Без кольца</button>
    <button id="under" style="position: absolute; top: 12px; left: 300px">Под шапкой</button>
    <a id="away" href="#away" style="position: absolute; left: -9999px">Скрытая</a>
    <button id="english" aria-label="Close menu">×</button>
  </main>
</body></html>`);
    const findings = await walkFocus(page);
    // Targets arrive with the tag in front, such as button#faint, and the tag is cut off. No
    // element sets a tabindex, so the walk follows the document and #faint comes before #bare
    // under their shared rule.
    const found = Object.fromEntries(
      findings.map((finding) => [
        finding.rule,
        finding.nodes.map((node) => node.target.replace(/^\w+#/, '#')),
      ]),
    );
    assert.deepEqual(found, {
      'focus-ring': ['#faint', '#bare'],
      'focus-covered': ['#under'],
      'focus-visible': ['#away'],
      'control-name-russian': ['#english'],
    });
    // The first node is #faint, as the comparison above has shown. Its ring #dfe3e8 is rgb(223,
    // 227, 232), about 1.29:1 on white, where 3:1 is the least for such a mark.
    const faint = findings.find((f) => f.rule === 'focus-ring').nodes[0].detail;
    assert.match(faint, /focus ring rgb\(223, 227, 232\) on rgb\(255, 255, 255\) is 1\.\d+:1/);
    await context.close();
  });

  it('fails a dialog that lets the focus out, is no modal and stays open on Escape, and passes a sound one', async () => {
    const context = await browser.newContext({ viewport: { width: 800, height: 600 } });
    const page = await context.newPage();
    // #sound wraps the focus at its ends only: Tab on the last button goes to index 0, Shift+Tab
    // on the first goes to at(-1), and other moves are left to the browser. The dialog style sets
    // no display, so the hidden attribute still takes #sound out of the tab order.
    await page.setContent(`<!doctype html>
<html lang="ru"><head><title>Диалоги</title><style>
  :focus-visible { outline: 2px solid #0f6f8f; outline-offset: 2px; }
  [role="dialog"] { position: fixed; top: 100px; left: 100px; padding: 20px; background: #fff; }
</style></head><body>
  <button id="before">До</button>
  <button id="opener" data-a11y-opener>Открыть</button>
  <div id="leaky" role="dialog" aria-label="Протекающий">
    <button>Первая</button><button>Вторая</button>
  </div>
  <div id="sound" role="dialog" aria-modal="true" aria-labelledby="sound-title" hidden>
    <h2 id="sound-title">Исправный</h2>
    <button>Отмена</button><button>Готово</button>
  </div>
  <button id="after">После</button>
  <script>
    const sound = document.getElementById('sound');
    const opener = document.getElementById('opener');
    sound.addEventListener('keydown', (event) => {
      const stops = [...sound.querySelectorAll('button')];
      const at = stops.indexOf(document.activeElement);
      if (event.key === 'Tab' && (event.shiftKey ? at === 0 : at === stops.length - 1)) {
        event.preventDefault();
        stops.at(event.shiftKey ? -1 : 0).focus();
      }
      if (event.key === 'Escape') {
        sound.hidden = true;
        opener.focus();
      }
    });
  </script>
</body></html>`);
    // Nothing on this page moves the focus on opening, so it is put inside the dialog before the
    // check starts.
    await page.locator('#leaky button').first().focus();
    const leaky = await checkDialog(page, { dialog: '#leaky' });
    assert.deepEqual(leaky.map((finding) => finding.rule).sort(), [
      'dialog-escape',
      'dialog-modal',
      'focus-trap',
    ]);
    // With #sound hidden, the next stop after «Вторая» in document order is #after, hence the
    // exact button in the message.
    assert.match(
      leaky.find((f) => f.rule === 'focus-trap').nodes[0].detail,
      /^Tab leaves the open dialog for <button id="after">/,
    );

    // The leaky dialog ignores Escape and would still be open, so it is removed first. The opener
    // is never pressed; its data-a11y-opener mark says where the focus has to return.
    await page.evaluate(() => {
      document.getElementById('leaky').remove();
      const sound = document.getElementById('sound');
      sound.hidden = false;
      sound.querySelector('button').focus();
    });
    assert.deepEqual(await checkDialog(page, { dialog: '#sound' }), []);
    await context.close();
  });

  // The rings and the texts over pictures are judged by the pixels of the browser's own
  // captures, read in Node: they must be the pixels the browser itself decodes from them.
  it('reads the pixels of a capture as the browser decodes them', async () => {
    const context = await browser.newContext({ viewport: { width: 320, height: 200 } });
    const page = await context.newPage();
    // Smooth and striped areas, so that the encoder uses every kind of row filter.
    await page.setContent(`<!doctype html><html><body style="margin:0">
  <div style="height:200px;background:radial-gradient(circle at 30% 40%,#fff,#e33 30%,#3e3 60%,rgba(30,60,200,.5)),#fff">
    <span style="font:20px serif;color:#123">Кольцо фокуса</span>
    <div style="width:80px;height:40px;outline:2px solid #0f6f8f;margin:10px;opacity:.7;background:repeating-linear-gradient(45deg,#fd0 0 3px,#08f 3px 7px)"></div>
  </div></body></html>`);
    // The captures are asked of Chromium over its own protocol, which takes optimizeForSpeed and a
    // clip and returns the PNG as base64.
    const session = await context.newCDPSession(page);
    const cases = [
      ['encoded for size', { format: 'png' }],
      ['encoded for speed', { format: 'png', optimizeForSpeed: true }],
      ['with a clip', { format: 'png', clip: { x: 7, y: 3, width: 131, height: 57, scale: 1 } }],
    ];
    for (const [name, options] of cases) {
      const { data } = await session.send('Page.captureScreenshot', options);
      const decoded = decodePng(Buffer.from(data, 'base64'));
      // The image must be decoded before it is drawn, or the canvas would stay empty. getImageData
      // gives four bytes a pixel, RGBA, so the decoder has to use the same layout: 320 by 200
      // makes 256,000 values, spread into a plain array for the way back to Node.
      const inBrowser = await page.evaluate(async (base64) => {
        const image = new Image();
        image.src = `data:image/png;base64,${base64}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const drawn = canvas.getContext('2d');
        drawn.drawImage(image, 0, 0);
        return {
          width: image.width,
          height: image.height,
          data: [...drawn.getImageData(0, 0, image.width, image.height).data],
        };
      }, data);
      assert.deepEqual([decoded.width, decoded.height], [inBrowser.width, inBrowser.height], name);
      // One comparison of buffers gives a plain yes or no; a deepEqual over so many numbers would
      // bury a failure in its diff.
      assert.ok(
        Buffer.from(inBrowser.data).equals(Buffer.from(decoded.data)),
        `${name}: the pixels differ`,
      );
    }
    await context.close();
  });
});
