/*
 * Tests the shortcut that lets a text skip the full cleaning, by comparing its answer with what
 * that cleaning returns. A table pins the expected answer for hand-picked texts, then a generator
 * puts thousands of built ones to the same comparison. Both rest on one rule: a true answer must
 * mean that the cleaned text equals the input character for character, while a false one only
 * sends the text the longer way.
 */
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';

import { markLongRuns } from '../../core/text';
import { isCleanAsWritten } from './clean-as-written';
import { EditorContentSanitizerService } from './editor-content-sanitizer.service';

/**
 * The outer div alone would pass, but the src after the iframe's class fits no piece of the
 * pattern, so the text is refused there.
 */
const FRAME =
  '<div class="edit"><iframe class="tsln-editor-video__frame" src="https://www.youtube.com/embed/dQw4w9WgXcQ"></iframe></div>';

// [text, whether it is given back as written without the cleaning library]
const cases: [string, boolean][] = [
  ['', true],
  ['Просто текст без разметки', true],
  ['a > b & c "q" \'s\' &quot; &#60;script&#62;', true],
  ['<p>Вышла новая версия «Киберщит МЭ 5.2».</p>', true],
  ['<p>Отчёт о <strong>Киберщит МЭ 5.2</strong> под нагрузкой</p>', true],
  ['<h2>Как мы строили SOC</h2><p>Статья о команде.</p>', true],
  ['<p>A &amp; B &lt;script&gt;alert(1)&lt;/script&gt; &nbsp;C</p>', true],
  ['<p>строка<br>вторая</p>', true],
  ['\n  <p>x</p>\n<p>y</p> ', true],
  ['<b><i>x</i></b> текст <em>y</em><u>z</u><s>w</s>', true],
  ['<p></p>', true],
  ['<p>👍 tab\tand\nnewline</p>', true],
  ['<scr<script>ipt>alert(1)</script>', false],
  ['<script>alert(1)</script>', false],
  ['<p>&laquo;x&raquo;</p>', false],
  ['<p>&quot;y&quot;</p>', false],
  ['<p>&#39;z&#39; &#x3C;</p>', false],
  ['<p>&AMP;</p>', false],
  ['<p>&amp</p>', false],
  ['<!-- note --><p>x</p>', false],
  ['<p>x<!--><img src=x onerror=alert(1)>--></p>', false],
  ['<a href=javascript:alert(1)>x</a>', false],
  ['<a href="https://example.com/x">x</a>', false],
  ['<a href="/company/1" target="_blank">x</a>', false],
  ['<a>x</a>', false],
  ['<P>upper</P>', false],
  ['<p><B>x</B></p>', false],
  ['<p>unclosed', false],
  ['<b>unclosed', false],
  ['<p><b>x</p></b>', false],
  ['<p>a<p>b</p></p>', false],
  ['<b><p>x</p></b>', false],
  ['</p>x', false],
  ['<div class="edit text-black">Статья о команде.</div><div class="edit">Вторая.</div>', true],
  ['<div class="edit"><b>x</b> y</div>', true],
  ['<div class="edit"><p>x</p></div>', false],
  ['<div><div>x</div></div>', false],
  ['<div class="edit" id="a">x</div>', false],
  ['<div class="edit" style="color:red">x</div>', false],
  ['<p class="myText">x</p>', true],
  ['<p class="myText lead-2"><strong class="b_1">x</strong></p>', true],
  ['<p class="">x</p>', false],
  ['<p class=" x">x</p>', false],
  ['<p class="a  b">x</p>', false],
  ['<p class="x" class="y">x</p>', false],
  ['<p class="x&amp;y">x</p>', false],
  ['<p class="x"y>x</p>', false],
  ['<p>x</p class="x">', false],
  ['<p CLASS="x">x</p>', false],
  ['<p id="x">x</p>', false],
  ["<p class='x'>x</p>", false],
  ['<p class=x>x</p>', false],
  ['<p hidden>x</p>', false],
  ['<p >x</p>', false],
  ['<p>x</p', false],
  ['<br/>', false],
  ['<br />', false],
  ['</br>', false],
  ['<p>a > b</p>', false],
  ['<p>a\u00a0b</p>', false],
  ['<p>a\r\nb</p>', false],
  ['<p>a\u0000b</p>', false],
  ['<p>a\ud800b</p>', false],
  ['\ufeff<p>x</p>', false],
  ['\f<p>x</p>', false],
  ['<pre>\nx</pre>', false],
  ['<textarea><p>x</p></textarea>', false],
  ['<img src=x onerror=alert(1)>', false],
  [`<p>Слово ${'ж'.repeat(300)}</p>`, false],
  ['ж'.repeat(300), false],
  [FRAME, false],
];

describe('isCleanAsWritten', () => {
  let service: EditorContentSanitizerService;
  // For a value wrapped as SafeHtml, Angular's sanitize hands back the string inside, so it can be
  // compared with plain text.
  const shown = (value: unknown) =>
    TestBed.inject(DomSanitizer).sanitize(SecurityContext.HTML, value as never);
  // Long runs are marked first, and the marks change the text: this is why 300 letters in a row
  // are refused even without markup.
  const cleaned = (html: string) => service.sanitize(markLongRuns(html, document));

  beforeEach(() => {
    service = TestBed.inject(EditorContentSanitizerService);
  });

  it.each(cases)('%j: given back as written: %s', (html, asWritten) => {
    // For example, a p inside a b is refused because a block needs an empty stack and b is already
    // on it.
    expect(isCleanAsWritten(html)).toBe(asWritten);
    if (asWritten) {
      expect(cleaned(html)).toBe(html);
    }
    // Either way the display shows exactly what the full cleaning gives.
    expect(shown(service.toSafeHtml(html))).toBe(cleaned(html));
  });

  it('says true only for texts the full cleaning gives back unchanged', () => {
    // Trees of right and wrong tags around right and wrong text, most of them well formed.
    const tags = ['p', 'h2', 'b', 'strong', 'i', 'em', 'u', 's', 'P', 'B', 'a', 'div', 'li'];
    // The empty entry stands three times so that about a third of the tags carry no attribute; of
    // the other forms, the pattern takes just the two with plain class names.
    const openings = [
      '',
      '',
      '',
      ' class="c"',
      ' class="a b-1"',
      ' class=""',
      ' href="/x"',
      '/',
      ' ',
    ];
    const texts = [
      'текст',
      ' ',
      '\n',
      '\t',
      'x y',
      '&amp;',
      '&lt;',
      '&gt;',
      '&nbsp;',
      '&quot;',
      '&copy;',
      '&#60;',
      '&',
      '<',
      '>',
      '"',
      "'",
      '\u00a0',
      '<br>',
      '<br/>',
      '</br>',
      '<!-- c -->',
      '👍',
    ];
    let seed = 7;
    // The fixed seed builds the same texts on every run, so a failure can be repeated. The product
    // stays below 2^53 and is therefore exact. First step: 7 * 48271 = 337897, and 337897 % 3 = 1,
    // so the first round joins 1 + 1 = 2 trees.
    const next = (below: number) => (seed = (seed * 48271) % 2147483647) % below;
    const tree = (depth: number): string => {
      // Depth 3 forces a text, which ends the recursion and keeps tags at most three deep.
      if (depth > 2 || next(3) === 0) {
        return texts[next(texts.length)] + (next(2) ? texts[next(texts.length)] : '');
      }
      const tag = tags[next(tags.length)];
      const opening = openings[next(openings.length)];
      const inside = Array.from({ length: next(3) }, () => tree(depth + 1)).join('');
      // About one tag in twelve is left open, and one in twelve of the others closes as b, which
      // is still right when the tag is b itself.
      const closing = next(12) === 0 ? '' : `</${next(12) === 0 ? 'b' : tag}>`;
      return `<${tag}${opening}>${inside}${closing}`;
    };
    let accepted = 0;
    for (let round = 0; round < 4000; round++) {
      const html = Array.from({ length: 1 + next(3) }, () => tree(0)).join('');
      if (isCleanAsWritten(html)) {
        accepted++;
        expect(cleaned(html), html).toBe(html);
      }
    }
    // Without this floor the loop would pass with nothing compared if the function refused every
    // text.
    expect(accepted).toBeGreaterThan(300);
  });
});
