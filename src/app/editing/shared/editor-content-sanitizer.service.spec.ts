/*
 * Feeds HTML strings to the sanitizer service and checks either the exact string that comes back
 * or the tree parsed from it. Expected strings follow the tag, attribute, style and address rules
 * of the shared rules module, so a change there shows up here as a changed string. The
 * markup-injection cases are judged by a separate tree walk with its own tag list, and take just
 * the frame decision from the service. The last group replaces the library provider with a signal
 * that starts as null, so the tests decide when cleaning becomes possible.
 */
import { SecurityContext, computed, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

import { CLEANER_LIBRARY, EditorContentSanitizerService } from './editor-content-sanitizer.service';

const YOUTUBE_EMBED = 'https://www.youtube.com/embed/dQw4w9WgXcQ';
/**
 * The RuTube branch wants three path segments, "play", "embed" and 32 hexadecimal digits; the id
 * here is one 16-digit sequence written twice.
 */
const RUTUBE_EMBED = 'https://rutube.ru/play/embed/0123456789abcdef0123456789abcdef';
/**
 * Uses all four query keys the VK rule knows. The owner may be negative, the id is digits, the
 * 8-character hash lies within the allowed 6 to 128, and hd is one digit.
 */
const VK_EMBED = 'https://vkvideo.ru/video_ext.php?oid=-12345&id=456239017&hash=abcdef12&hd=2';

/**
 * Puts the address in unescaped, so a VK address leaves raw ampersands in the markup. Class comes
 * before src because results are compared as strings, where attribute order counts.
 */
function frame(src: string): string {
  return `<iframe class="tsln-editor-video__frame" src="${src}"></iframe>`;
}

/**
 * A document made by DOMParser has no window: scripts do not run and handlers do not fire while
 * the result is examined. Scripting is off for it as well, so the content of a noscript is parsed
 * as elements, not as text.
 */
function parse(html: string): HTMLElement {
  return new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html').body;
}

/**
 * Finding one of these elements is a failure whatever it contains. The names are written out here
 * instead of imported from the rules, so an entry lost from the rules' lists is still noticed.
 * Frames are absent because they are judged by their address.
 */
const liveTags = [
  'script',
  'style',
  'object',
  'embed',
  'base',
  'meta',
  'link',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'svg',
  'math',
  'template',
  'noscript',
];
/**
 * Attributes whose value a browser may load or navigate to. They are matched against the
 * lower-cased qualified name, which is why the prefixed xlink form is spelled out.
 */
const addressAttrs = ['href', 'src', 'xlink:href', 'action', 'formaction', 'data', 'background'];

/** Everything in a parsed tree that could run script, load a foreign frame or leave the page. */
function findLiveMarkup(root: HTMLElement, isAllowedFrame: (src: string) => boolean): string[] {
  // Collects a description of each finding instead of stopping at the first, so a failed
  // comparison with the empty list names the tags and attributes concerned. One element can add
  // several entries. The root itself is not examined, just its descendants.
  const found: string[] = [];
  for (const element of Array.from(root.querySelectorAll('*'))) {
    const tag = element.localName;
    if (liveTags.includes(tag)) {
      found.push(`<${tag}>`);
    }
    // Catches SVG and MathML elements whose names are not in the list above; a rect inside an svg,
    // for instance, is reported as "foreign rect".
    if (element.namespaceURI !== 'http://www.w3.org/1999/xhtml') {
      found.push(`foreign ${tag}`);
    }
    // A frame without a src is passed on as the empty string, so the predicate decides about it
    // like any other address.
    if (tag === 'iframe' && !isAllowedFrame(element.getAttribute('src') ?? '')) {
      found.push(`frame ${element.getAttribute('src')}`);
    }
    for (const attr of Array.from(element.attributes)) {
      const name = attr.name.toLowerCase();
      // URL parsing ignores leading control characters and spaces, and tabs and line breaks
      // anywhere. Dropping everything up to 0x20 before the test makes "java", a tab and "script:"
      // compare as "javascript:". It also removes inner spaces a browser would keep, which can add
      // a finding but not hide one.
      const compact = Array.from(attr.value)
        .filter((char) => char.charCodeAt(0) > 0x20)
        .join('')
        .toLowerCase();
      // These are reported for being present, whatever their value: the prefix covers event
      // handlers in general, and srcdoc and formaction have no permitted use in cleaned text.
      if (name.startsWith('on') || name === 'srcdoc' || name === 'formaction') {
        found.push(`${tag}[${name}]`);
      }
      if (addressAttrs.includes(name) && /^(javascript|vbscript|data):/.test(compact)) {
        // Base64 raster pictures are the one exception to the data: ban, and just on an img. The
        // same address on a video element is still reported, and so is an SVG picture, whose type
        // is not among the five listed.
        const imageData =
          tag === 'img' && /^data:image\/(png|jpeg|jpg|gif|webp);base64,/.test(compact);
        if (!imageData) {
          found.push(`${tag}[${name}=${attr.value}]`);
        }
      }
      // A backslash counts as a finding by itself, because a CSS escape can spell url( without
      // containing those letters in a row.
      if (name === 'style' && /url\(|expression\(|\\/.test(compact)) {
        found.push(`${tag}[style=${attr.value}]`);
      }
    }
  }
  return found;
}

describe('EditorContentSanitizerService', () => {
  let service: EditorContentSanitizerService;

  // Angular's testing setup resets the test module between tests, so each test injects from a new
  // injector.
  beforeEach(() => {
    service = TestBed.inject(EditorContentSanitizerService);
  });

  describe('marking for display', () => {
    it('gives the same empty value for an absent and an empty text', () => {
      const absent = service.toSafeHtml(undefined);
      expect(service.toSafeHtml(null)).toBe(absent);
      expect(service.toSafeHtml('')).toBe(absent);
      // For a value already marked as HTML, Angular's sanitizer hands back the wrapped string
      // without cleaning it again. The comparisons in this group therefore see the service's own
      // output, not a second cleaning.
      expect(TestBed.inject(DomSanitizer).sanitize(SecurityContext.HTML, absent)).toBe('');
    });

    // Angular compares bound values by identity, and marking the same string twice gives two
    // different objects. Without reuse each check would write innerHTML again, rebuild the frames
    // and stop a video that is playing. The added trailing space shows that the whole text is the
    // key: a one-character difference gives another value.
    it('returns the identical value for a repeated text, so a view binding leaves players alone', () => {
      const text = `<div class="edit">${frame(YOUTUBE_EMBED)}</div>`;
      const first = service.toSafeHtml(text);
      expect(service.toSafeHtml(text)).toBe(first);
      expect(service.toSafeHtml(`${text} `)).not.toBe(first);
    });

    it('marks only the cleaned text as trusted', () => {
      const value = service.toSafeHtml(
        '<div class="edit" onclick="steal()">Hi<script>x()</script></div>',
      );
      expect(TestBed.inject(DomSanitizer).sanitize(SecurityContext.HTML, value)).toBe(
        '<div class="edit">Hi</div>',
      );
    });

    // The run has 500 letters with no space to break at. The span starts after the space, so the
    // ordinary word before it stays outside, and the expected picture also shows that a missing
    // alt is filled in as empty.
    it('puts a long run of a stored text in a span of its own, and still cleans the rest', () => {
      const run = 'ж'.repeat(500);
      const value = service.toSafeHtml(
        `<div class="edit" onclick="steal()">Текст ${run}<img src="x" onerror="steal()"></div>`,
      );
      expect(TestBed.inject(DomSanitizer).sanitize(SecurityContext.HTML, value)).toBe(
        `<div class="edit">Текст <span class="long-run">${run}</span><img src="x" alt=""></div>`,
      );
    });

    it('keeps at most a few thousand texts, dropping the least recently shown first', () => {
      // The bound is about the cache, not the cleaning: keep thousands of texts quick.
      vi.spyOn(service, 'sanitize').mockImplementation((html) => html ?? '');
      // These two entries and the 2998 from the loop make 3000, and the oldest must still be held
      // at that point.
      const kept = service.toSafeHtml('<b>kept</b>');
      const dropped = service.toSafeHtml('<b>dropped</b>');
      for (let i = 0; i < 2998; i++) {
        service.toSafeHtml(`<i>${i}</i>`);
      }
      // This read is a step of the scenario as well as a check: it makes "kept" the most recently
      // used, leaving "dropped" as the oldest. The two texts added next push the count past the
      // bound, so "dropped" goes while "kept" survives. A cache that dropped by order of insertion
      // would lose "kept" instead.
      expect(service.toSafeHtml('<b>kept</b>')).toBe(kept);
      service.toSafeHtml('<i>one more</i>');
      service.toSafeHtml('<i>and another</i>');
      expect(service.toSafeHtml('<b>kept</b>')).toBe(kept);
      expect(service.toSafeHtml('<b>dropped</b>')).not.toBe(dropped);
    });
  });

  describe('stored editor blocks', () => {
    it('keeps a saved video block with its player and drops the editing markers', () => {
      const stored =
        '<div class="edit text-black myVideo myYoutube" contenteditable="true" data-placeholder=""' +
        ` data-youtube-video-id="dQw4w9WgXcQ" data-youtube-embed-url="${YOUTUBE_EMBED}"` +
        ' style="outline: none; border: none; box-shadow: none; margin-bottom: 2px; position: relative;">' +
        '<div class="tsln-editor-video tsln-editor-video--youtube" contenteditable="false"' +
        ' data-video-provider="youtube" data-youtube-video-id="dQw4w9WgXcQ">' +
        `<iframe class="tsln-editor-video__frame" src="${YOUTUBE_EMBED}" title="YouTube video" loading="lazy"` +
        ' allow="accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share"' +
        ' allowfullscreen="" referrerpolicy="strict-origin-when-cross-origin"></iframe></div>' +
        '<div class="myTrash editor-video-trash" contenteditable="false" title="Удалить видео">' +
        '<i class="delete-video-icon"></i></div></div>';

      // Parsed back into a tree so that single attributes can be checked without fixing the order
      // or spelling of the whole block.
      const block = parse(service.sanitize(stored)).firstElementChild as HTMLElement;

      expect(block.getAttribute('class')).toBe('edit text-black myVideo myYoutube');
      expect(block.hasAttribute('contenteditable')).toBe(false);
      expect(block.hasAttribute('data-placeholder')).toBe(false);
      // The outline, border and box-shadow declarations go because those properties are not on the
      // allowed list. The two that remain are rejoined with a semicolon and a space, which is why
      // the stored trailing semicolon has disappeared.
      expect(block.getAttribute('style')).toBe('margin-bottom: 2px; position: relative');
      expect(block.getAttribute('data-youtube-video-id')).toBe('dQw4w9WgXcQ');
      expect(block.getAttribute('data-youtube-embed-url')).toBe(YOUTUBE_EMBED);
      // The delete control goes with its inner icon: it works in the editor and would do nothing
      // in a read-only view.
      expect(block.querySelector('.myTrash')).toBeNull();
      const wrapper = block.querySelector('.tsln-editor-video') as HTMLElement;
      expect(wrapper.getAttribute('data-video-provider')).toBe('youtube');
      expect(wrapper.hasAttribute('contenteditable')).toBe(false);
      const iframe = wrapper.querySelector('iframe') as HTMLIFrameElement;
      // The complete attribute map is compared, so an attribute gained fails the test just as one
      // lost does. Order does not matter in an object comparison.
      expect(Object.fromEntries(Array.from(iframe.attributes, (a) => [a.name, a.value]))).toEqual({
        class: 'tsln-editor-video__frame',
        src: YOUTUBE_EMBED,
        title: 'YouTube video',
        loading: 'lazy',
        allow:
          'accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share',
        allowfullscreen: '',
        referrerpolicy: 'strict-origin-when-cross-origin',
      });
    });

    it('keeps a photo container with its layout and drops its delete control', () => {
      const src = 'http://localhost:5080/ArticleFotos/7/a1.jpg';
      const stored =
        '<div class="edit text-black myFoto" contenteditable="true">' +
        '<div data-foto-path="a1.jpg" style="position: relative; margin-bottom: 10px;">' +
        `<img src="${src}" style="max-width: 100%; display: block; border-radius: 10px;">` +
        '<span class="myTrash editor-video-trash" contenteditable="false" title="Удалить фото">' +
        '<i class="delete-video-icon"></i></span></div></div>';

      // The alt lands at the end of the img because it is added after the stored attributes. The
      // stored style values all pass their rules, so just their trailing semicolons change.
      expect(service.sanitize(stored)).toBe(
        '<div class="edit text-black myFoto">' +
          '<div data-foto-path="a1.jpg" style="position: relative; margin-bottom: 10px">' +
          `<img src="${src}" style="max-width: 100%; display: block; border-radius: 10px" alt=""></div></div>`,
      );
    });

    it('drops the placeholder of a block saved empty, and every delete control', () => {
      const stored =
        '<div class="edit text-black placeholder-text" contenteditable="true" data-placeholder="Текст"></div>' +
        '<div class="edit"><span class="delete-foto-icon">×</span>Tail</div>';
      // The placeholder-text class is taken out while its neighbours stay. The cross sign leaves
      // with its span, so no stray character is shown in front of the remaining text.
      expect(service.sanitize(stored)).toBe(
        '<div class="edit text-black"></div><div class="edit">Tail</div>',
      );
    });

    it('keeps the editing markers only when the editor reads a text back', () => {
      const stored =
        '<div class="edit text-black placeholder-text" contenteditable="true" data-placeholder="Заголовок: тема" onclick="x()"></div>';
      // Three things survive in this mode and not for display: contenteditable, data-placeholder
      // and the placeholder-text class. The click handler goes in both. The placeholder's colon
      // shows that its text is not mistaken for an address with a scheme.
      const forEditor =
        '<div class="edit text-black placeholder-text" contenteditable="true" data-placeholder="Заголовок: тема"></div>';
      const forDisplay = '<div class="edit text-black"></div>';
      // One service serves both, in any order: neither mode's settings stay behind for the other.
      expect(service.sanitize(stored)).toBe(forDisplay);
      expect(service.sanitize(stored, { keepEditingMarkers: true })).toBe(forEditor);
      expect(service.sanitize(stored)).toBe(forDisplay);
      expect(service.sanitize(stored, { keepEditingMarkers: true })).toBe(forEditor);
    });

    // Each row gives the title, the input and the exact output. An element that is not permitted
    // takes its text along instead of being unwrapped: the form row turns "a", a form holding "b",
    // and "c" into "ac", and the unknown element behaves the same way.
    it.each([
      [
        'removes comments and keeps text outside any element',
        'before<!-- note --><b>bold</b>after',
        'before<b>bold</b>after',
      ],
      [
        'keeps the ordinary kinds of markup',
        '<p>a<br><i>b</i></p><hr><span>c</span>',
        '<p>a<br><i>b</i></p><hr><span>c</span>',
      ],
      [
        'drops a form with everything in it',
        '<div>a<form action="/x"><img src="/p.png">b</form>c</div>',
        '<div>ac</div>',
      ],
      [
        'drops an element kind no HTML allowlist knows, with its content',
        '<div>a<x-widget>b<b>c</b></x-widget>d</div>',
        '<div>ad</div>',
      ],
      [
        'keeps aria attributes and drops event attributes',
        '<div aria-label="Фото" onclick="a()" onmouseover="b()">x</div>',
        '<div aria-label="Фото">x</div>',
      ],
      [
        'keeps class values as written',
        '<div class="edit myCode anything">x</div>',
        '<div class="edit myCode anything">x</div>',
      ],
    ])('%s', (_name, input, output) => {
      expect(service.sanitize(input)).toBe(output);
    });
  });

  describe('video frames', () => {
    // The start time passes because the YouTube branch looks at host and path, not at the query.
    // Empty hash and hd values pass because the VK rule checks their form just when they are
    // non-empty, so an empty value counts like an absent one.
    it.each([
      ['a YouTube embed', YOUTUBE_EMBED],
      ['a YouTube embed with a start time', `${YOUTUBE_EMBED}?start=42`],
      ['the YouTube privacy-mode host', 'https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ'],
      ['a RuTube embed', RUTUBE_EMBED],
      [
        'a RuTube embed in upper-case hex',
        'https://rutube.ru/play/embed/0123456789ABCDEF0123456789ABCDEF',
      ],
      ['a VK video host embed', VK_EMBED],
      ['a VK site embed without hash and hd', 'https://vk.com/video_ext.php?oid=1&id=2'],
      [
        'a VK site embed with an empty hash',
        'https://www.vk.ru/video_ext.php?oid=1&id=2&hash=&hd=',
      ],
    ])('keeps %s', (_name, src) => {
      // The serialiser writes an ampersand in an attribute as an entity, so the expected string
      // needs the same replacement to match the VK addresses.
      expect(service.sanitize(frame(src))).toBe(frame(src.replace(/&/g, '&amp;')));
    });

    it.each([
      ['uses http', 'http://www.youtube.com/embed/dQw4w9WgXcQ'],
      ['names a mobile host', 'https://m.youtube.com/embed/dQw4w9WgXcQ'],
      ['names a short-link host', 'https://youtu.be/dQw4w9WgXcQ'],
      ['has an extra path segment', 'https://www.youtube.com/embed/dQw4w9WgXcQ/more'],
      ['has a 10-character YouTube id', 'https://www.youtube.com/embed/dQw4w9WgXc'],
      ['has a short RuTube id', 'https://rutube.ru/play/embed/0123456789abcdef'],
      ['has an extra VK key', `${VK_EMBED}&autoplay=1`],
      ['has a two-digit VK hd', 'https://vkvideo.ru/video_ext.php?oid=1&id=2&hd=10'],
      ['has a 5-character VK hash', 'https://vkvideo.ru/video_ext.php?oid=1&id=2&hash=abcde'],
      ['lacks the VK owner', 'https://vkvideo.ru/video_ext.php?id=2'],
      ['names another host', 'https://evil.example/embed/dQw4w9WgXcQ'],
      ['names a look-alike host', 'https://youtube.com.evil.example/embed/dQw4w9WgXcQ'],
      ['is a script address', 'javascript:alert(1)'],
      ['is a data address', 'data:text/html,<script>alert(1)</script>'],
      ['is relative', '/embed/dQw4w9WgXcQ'],
      ['is empty', ''],
    ])('removes a frame whose address %s, with its content', (_name, src) => {
      // The frame's inner text must vanish too: "a" and "b" end up side by side, with no "inner"
      // between them.
      expect(
        service.sanitize(`<div class="edit">a<iframe src="${src}">inner</iframe>b</div>`),
      ).toBe('<div class="edit">ab</div>');
    });

    it('removes a frame without an address', () => {
      expect(service.sanitize('<p><iframe title="x"></iframe></p>')).toBe('<p></p>');
    });

    // A browser shows srcdoc in preference to src, so a kept srcdoc would put the stored document
    // where the permitted player should be.
    it('keeps an allowed frame but never its inline document', () => {
      expect(
        service.sanitize(
          `<iframe src="${YOUTUBE_EMBED}" srcdoc="<script>alert(1)</script>"></iframe>`,
        ),
      ).toBe(`<iframe src="${YOUTUBE_EMBED}"></iframe>`);
    });
  });

  describe('styles', () => {
    it.each([
      [
        'keeps a relative position',
        '<div style="position: relative">x</div>',
        '<div style="position: relative">x</div>',
      ],
      [
        'drops an absolute position',
        '<div style="position: absolute; width: 10%">x</div>',
        '<div style="width: 10%">x</div>',
      ],
      ['drops a fixed position', '<div style="position:fixed">x</div>', '<div>x</div>'],
      [
        'drops a colour outside code blocks',
        '<span style="color: red; width: 5%">x</span>',
        '<span style="width: 5%">x</span>',
      ],
      [
        'keeps a colour inside a code block',
        '<div class="edit myCode"><pre><span style="color: #fff; font-weight: bold">x</span></pre></div>',
        '<div class="edit myCode"><pre><span style="color: #fff; font-weight: bold">x</span></pre></div>',
      ],
      [
        'always drops a background',
        '<div class="myCode" style="background: red; color: red">x</div>',
        '<div class="myCode" style="color: red">x</div>',
      ],
      [
        'removes a style whose declarations all go',
        '<div style="outline: none; border: none">x</div>',
        '<div>x</div>',
      ],
      [
        'drops a declaration without a property',
        '<div style=": 1px; width 3%; width: 2%">x</div>',
        '<div style="width: 2%">x</div>',
      ],
      [
        'compares properties in lower case',
        '<div style="WIDTH: 2%">x</div>',
        '<div style="WIDTH: 2%">x</div>',
      ],
      [
        'drops url() values',
        '<div style="width: url(https://evil.example/t.png)">x</div>',
        '<div>x</div>',
      ],
      [
        'drops expression() values',
        '<div style="width: expression(alert(1))">x</div>',
        '<div>x</div>',
      ],
      [
        'drops CSS escapes that spell url(',
        '<div style="width: u\\72l(https://evil.example/)">x</div>',
        '<div>x</div>',
      ],
      [
        'drops comments that would join declarations',
        '<div style="margin: 0 /*; background-image: x; width: */ 1px">x</div>',
        '<div>x</div>',
      ],
      [
        'drops behaviour and binding tricks',
        '<div style="behavior: url(x.htc); -moz-binding: url(x)">x</div>',
        '<div>x</div>',
      ],
    ])('%s', (_name, input, output) => {
      expect(service.sanitize(input)).toBe(output);
    });

    // Width accepts auto, 0 or a percentage up to 100, so both 6000px and 101% fail. A margin
    // shorthand is judged as a whole: one negative part, or a fifth part, drops the declaration.
    // In the row with two positions the static one may stay, which is why the test looks for
    // forbidden fragments instead of one exact output.
    it.each([
      'margin-top: -3000px',
      'margin-left: -2000px',
      'margin: 0 0 0 -1px',
      'margin: -0.5em',
      'margin-right: calc(0px - 100vw)',
      'margin-bottom: var(--x)',
      'width: 6000px',
      'width: 101%',
      'width: 100vw',
      'max-width: 200%',
      'width: 100% !important',
      'position: absolute',
      'position: fixed',
      'position: sticky',
      'position: static; position: absolute',
      'display: contents',
      'display: block !important',
      'max-height: -1px',
      'border-radius: -4px',
      'margin: 1px 2px 3px 4px 5px',
    ])(
      'drops %j, which could reach outside its box, for display and for the editor',
      (declaration) => {
        // The pattern names pieces of the rejected values, and none of them occurs in the link's
        // own markup or in the rel it is given. The fragment 5px stands for the margin with five
        // parts.
        const input = `<a href="/x" style="${declaration}">x</a>`;
        const reaching =
          /-\d|vw|!important|calc|var|fixed|absolute|sticky|6000|101|200|contents|5px/;
        expect(service.sanitize(input)).not.toMatch(reaching);
        expect(service.sanitize(input, { keepEditingMarkers: true })).not.toMatch(reaching);
      },
    );

    // The rows sit at the edges of the rules: exactly 100%, a decimal percentage, four margin
    // parts, and a radius split at the slash into two lists of one to four lengths. None ends in a
    // semicolon, so what is kept equals what was written.
    it.each([
      'margin-top: 10px',
      'margin: 0 auto',
      'margin: 1px 2px 3px 4px',
      'width: 100%',
      'width: 33.5%',
      'width: auto',
      'max-width: 100%',
      'max-height: 400px',
      'display: inline-block',
      'border-radius: 10px',
      'border-radius: 10px 5px / 20%',
      'position: static',
      'position: relative',
    ])('keeps %j, which stays inside its box', (declaration) => {
      expect(service.sanitize(`<div style="${declaration}">x</div>`)).toBe(
        `<div style="${declaration}">x</div>`,
      );
    });

    it('keeps the code block’s colours and type within their plain forms', () => {
      const code = (style: string) =>
        service.sanitize(`<div class="myCode"><span style="${style}">x</span></div>`);
      // Values are split at semicolons and not at commas, so the rgb() triple with its inner
      // spaces comes through unchanged.
      expect(code('color: rgb(10, 20, 30); font-style: italic; text-decoration: underline')).toBe(
        '<div class="myCode"><span style="color: rgb(10, 20, 30); font-style: italic; text-decoration: underline">x</span></div>',
      );
      // Each declaration fails on its own: the colour contains url(, 950 is not a whole hundred
      // from 100 to 900, and blink is not a listed decoration. With nothing left, the style
      // attribute itself is removed.
      expect(code('color: red url(x); font-weight: 950; text-decoration: blink')).toBe(
        '<div class="myCode"><span>x</span></div>',
      );
    });
  });

  describe('addresses', () => {
    // A link that keeps its address ends up with noopener and noreferrer after its own rel words,
    // and loses the word opener. The address settles the target, whatever was stored: web
    // addresses on another site open a new window, and paths of this site have the target taken
    // away. A link that loses its address gets no rel, and its stored target is left alone, as the
    // vbscript row shows.
    it.each([
      [
        'a site-relative link',
        '<a href="/company/5">x</a>',
        '<a href="/company/5" rel="noopener noreferrer">x</a>',
      ],
      [
        'an anchor link',
        '<a href="#part">x</a>',
        '<a href="#part" rel="noopener noreferrer">x</a>',
      ],
      [
        'a mailto link',
        '<a href="mailto:a@b.ru">x</a>',
        '<a href="mailto:a@b.ru" rel="noopener noreferrer">x</a>',
      ],
      [
        'a tel link',
        '<a href="tel:+79990000000">x</a>',
        '<a href="tel:+79990000000" rel="noopener noreferrer">x</a>',
      ],
      [
        'an outside link with a rel of its own, in a new window',
        '<a href="https://a.ru" rel="nofollow">x</a>',
        '<a href="https://a.ru" rel="nofollow noopener noreferrer" target="_blank">x</a>',
      ],
      [
        'the editor’s own link',
        '<a href="https://a.ru" target="_blank" rel="noopener noreferrer">x</a>',
        '<a href="https://a.ru" target="_blank" rel="noopener noreferrer">x</a>',
      ],
      [
        'a new-window link that asked for its opener, without it',
        '<a href="https://a.ru" target="_blank" rel="opener nofollow">x</a>',
        '<a href="https://a.ru" target="_blank" rel="nofollow noopener noreferrer">x</a>',
      ],
      [
        'an outside link that asked for the same tab, in a new window',
        '<a href="https://a.ru/" target="_self">x</a>',
        '<a href="https://a.ru/" target="_blank" rel="noopener noreferrer">x</a>',
      ],
      [
        'an in-app link that asked for a new window, in the same tab',
        '<a href="/company/5" target="_blank" rel="opener">x</a>',
        '<a href="/company/5" rel="noopener noreferrer">x</a>',
      ],
      [
        'a vbscript link, losing its address',
        '<a href="vbscript:msgbox(1)" target="_blank">x</a>',
        '<a target="_blank">x</a>',
      ],
      ['an ftp link, losing its address', '<a href="ftp://a.ru/f">x</a>', '<a>x</a>'],
      [
        'a data link, losing its address',
        '<a href="data:text/html;base64,PHNjcmlwdD4=">x</a>',
        '<a>x</a>',
      ],
      [
        'a base64 PNG picture',
        '<img src="data:image/png;base64,iVBORw0KGgo=" alt="">',
        '<img src="data:image/png;base64,iVBORw0KGgo=" alt="">',
      ],
      [
        'a base64 picture in capitals',
        '<img src="DATA:image/JPEG;base64,AAAA">',
        '<img src="data:image/JPEG;base64,AAAA" alt="">',
      ],
      [
        'an SVG data picture, losing its address',
        '<img src="data:image/svg+xml;base64,PHN2Zz4=" alt="a">',
        '<img alt="a">',
      ],
      [
        'a data picture outside an img',
        '<video src="data:image/png;base64,AAAA"></video>',
        '<video></video>',
      ],
    ])('handles %s', (_name, input, output) => {
      // Outputs are compared as strings, so position matters: a rel or alt that was already there
      // keeps its place, and one that was missing comes after the stored attributes. For the
      // picture in capitals just the scheme is lowered; the type stays as written.
      expect(service.sanitize(input)).toBe(output);
    });

    // Browsers expose an element's id as a named property of the window, so a stored id such as
    // "config" could stand where a script looks for a setting. The prefix keeps stored ids apart
    // from the page's own. The last row has the prefix already and must not get a second one, or
    // the id would grow with each cleaning.
    it.each([
      ['<p id="config">x</p>', '<p id="user-content-config">x</p>'],
      ['<img id="cookie" alt="a">', '<img alt="a" id="user-content-cookie">'],
      [
        '<div id="company-organization-schema">x</div>',
        '<div id="user-content-company-organization-schema">x</div>',
      ],
      ['<p id="user-content-part">x</p>', '<p id="user-content-part">x</p>'],
    ])('prefixes the id of %s', (input, output) => {
      expect(service.sanitize(input)).toBe(output);
      expect(service.sanitize(input, { keepEditingMarkers: true })).toBe(output);
    });

    // Forms a browser resolves to another host although they read like paths of the site.
    it.each([
      ['//evil.example/x', '/x'],
      ['/\\evil.example/x', '/x'],
      ['\\\\evil.example', '/'],
      ['\\/evil.example', '/'],
      ['/\t/evil.example', '/'],
      ['/\n/evil.example', '/'],
      [' //evil.example?a=1#b', '/'],
      ['https:\\\\evil.example', '/'],
    ])('opens the off-site link %j in a window of its own', (address, path) => {
      const [link] = Array.from(parse(service.sanitize(`<a href="${address}">x</a>`)).children);
      // No base is passed, so the constructor throws on a relative address. The link must
      // therefore have been rewritten to its full form. For web addresses the parser reads a
      // backslash as a slash and drops tabs and line breaks, so a slash, a tab and a slash begin a
      // host name.
      const url = new URL(link.getAttribute('href')!);
      expect([url.host, url.pathname]).toEqual(['evil.example', path]);
      expect(link.getAttribute('target')).toBe('_blank');
      expect(link.getAttribute('rel')).toBe('noopener noreferrer');
    });

    it('takes an off-site link out of the same window even when it names another target', () => {
      // The stored target and rel both ask for the opposite of what is expected, so neither may
      // win over the address.
      const shown = service.sanitize('<a href="//evil.example" target="_self" rel="opener">x</a>');
      const link = parse(shown).querySelector('a')!;
      expect(link.getAttribute('target')).toBe('_blank');
      expect(link.getAttribute('rel')).toBe('noopener noreferrer');
    });

    // The counterpart of the rewriting above: a double slash later in the path does not name a
    // host, and dot segments are not resolved. The stored spelling comes back, and no new window
    // is added.
    it.each(['/company/5', '/./company/5', '/a//b', '../company', '#part'])(
      'leaves the path %j of the site as written',
      (address) => {
        const link = parse(service.sanitize(`<a href="${address}">x</a>`)).querySelector('a')!;
        expect(link.getAttribute('href')).toBe(address);
        expect(link.hasAttribute('target')).toBe(false);
      },
    );
  });

  describe('known attack vectors', () => {
    // Pairs of title and markup without an expected output, because the result is judged by what
    // it contains; a new case needs just its markup. Several rows depend on parsing that differs
    // by context. With scripting on, a noscript ends at the first closing tag, even one inside a
    // title attribute, and the img after it becomes an element.
    const vectors: [string, string][] = [
      ['script scheme', '<a href="javascript:alert(1)">x</a>'],
      ['script scheme in mixed case', '<a href="JaVaScRiPt:alert(1)">x</a>'],
      ['script scheme after spaces', '<a href="   javascript:alert(1)">x</a>'],
      ['script scheme split by a tab', '<a href="java\tscript:alert(1)">x</a>'],
      ['script scheme split by an entity tab', '<a href="jav&#x09;ascript:alert(1)">x</a>'],
      [
        'script scheme in entities',
        '<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;alert(1)">x</a>',
      ],
      ['script scheme with an entity colon', '<a href="javascript&colon;alert(1)">x</a>'],
      ['script scheme after a control character', '<a href="\u0001javascript:alert(1)">x</a>'],
      ['vbscript scheme', '<a href="vbscript:msgbox(1)">x</a>'],
      ['script scheme on a picture', '<img src="javascript:alert(1)">'],
      ['html data address', '<a href="data:text/html,<script>alert(1)</script>">x</a>'],
      ['event attribute on a broken picture', '<img src=x onerror=alert(1)>'],
      ['upper-case event attribute', '<div ONMOUSEOVER="alert(1)">x</div>'],
      ['event attribute on body', '<body onload="alert(1)">x</body>'],
      ['inline frame document', '<iframe srcdoc="&lt;script&gt;alert(1)&lt;/script&gt;"></iframe>'],
      ['script frame', '<iframe src="javascript:alert(1)"></iframe>'],
      ['script element', '<script>alert(1)</script>x'],
      ['svg script', '<svg><script>alert(1)</script></svg>'],
      ['svg event', '<svg onload="alert(1)"><rect /></svg>'],
      ['svg link', '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>'],
      [
        'orphan svg child',
        '<animate onbegin="alert(1)" attributeName="href" to="javascript:alert(1)"></animate>',
      ],
      ['mathml link', '<math><mi xlink:href="javascript:alert(1)">x</mi></math>'],
      [
        'mathml style mutation',
        '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)></style></mglyph></table></mtext></math>',
      ],
      [
        'mathml textarea mutation',
        '<math><mi><mglyph><svg><mtext><textarea><path id="</textarea><img onerror=alert(1) src=1>">',
      ],
      [
        'noscript mutation',
        '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>',
      ],
      ['template content', '<template><img src=x onerror=alert(1)></template>'],
      [
        'nested form mutation',
        '<form><math><mtext></form><form><mglyph><style></math><img src onerror=alert(1)>',
      ],
      ['comment breakout', '<!--><img src=x onerror=alert(1)>-->'],
      ['bang comment breakout', '<!-- --!><img src=x onerror=alert(1)> -->'],
      ['comment in attribute', '<div title="--><img src=x onerror=alert(1)>">x</div>'],
      ['style element', '<style>@import "https://evil.example/x.css";</style>x'],
      ['xmp literal text', '<xmp><img src=x onerror=alert(1)></xmp>'],
      ['title literal text', '<title><img src=x onerror=alert(1)></title>'],
      ['form action', '<form action="javascript:alert(1)"><input type="submit"></form>'],
      ['formaction on a button', '<button formaction="javascript:alert(1)">go</button>'],
      ['formaction on a link', '<a formaction="javascript:alert(1)" href="/">x</a>'],
      ['object data', '<object data="javascript:alert(1)"></object>'],
      ['embed', '<embed src="https://evil.example/x.swf">'],
      ['base address', '<base href="javascript:/">'],
      ['meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">'],
      ['style url', '<div style="background:url(javascript:alert(1))">x</div>'],
      ['style expression', '<div style="width:expression(alert(1))">x</div>'],
      ['custom element with handler', '<x-y onclick="alert(1)">x</x-y>'],
      [
        'attribute breaking out of a text element',
        '<div title="</style><img src=x onerror=alert(1)>">x</div>',
      ],
    ];

    it.each(vectors)('%s leaves no live markup, now or when parsed again', (_name, input) => {
      // Frames are judged by the service's own rule, so a permitted player is no finding. Which
      // addresses that rule accepts is settled by the video frame tests.
      const allowed = (src: string) => service.isAllowedIframeSrc(src);
      const once = service.sanitize(input);
      const shown = parse(once);
      expect(findLiveMarkup(shown, allowed)).toEqual([]);
      // The page parses the text once more when it is inserted; a second round must be stable.
      expect(findLiveMarkup(parse(shown.innerHTML), allowed)).toEqual([]);
      // Cleaning must be idempotent. Text may be cleaned when the editor reads it back and again
      // when it is shown, and a second pass must not repeat rel words, prefix an id twice or alter
      // a style.
      expect(service.sanitize(once)).toBe(once);
    });

    it('runs and loads nothing while cleaning', async () => {
      const calls: string[] = [];
      // Inline handlers look up names on the window, so the recorder has to be a global for a
      // handler that fires to reach it. The picture inside the form is removed in the end, but
      // would still report here if the text were first parsed in the live page.
      (window as unknown as Record<string, unknown>)['probe'] = (what: string) => calls.push(what);
      service.sanitize(
        '<img src="x" onerror="probe(\'img\')"><form><img src="y" onerror="probe(\'form\')"></form>' +
          '<script>probe("script")</script>',
      );
      // A picture's error event arrives after the cleaning has returned, so an immediate check
      // would pass even if a handler were about to fire.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(calls).toEqual([]);
      delete (window as unknown as Record<string, unknown>)['probe'];
    });
  });

  describe('before its library has come', () => {
    let library: ReturnType<typeof signal<Purifier | null>>;
    let load: ReturnType<typeof vi.fn>;
    let waiting: EditorContentSanitizerService;

    beforeEach(() => {
      library = signal<Purifier | null>(null);
      // The promise never settles, so the waiting state lasts until a test sets the signal itself.
      load = vi.fn(() => new Promise<void>(() => undefined));
      // The outer setup has already injected from the test module, and providers cannot be
      // configured once that has happened. The reset makes the replacement possible, and the tests
      // here use the instance created after it.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({
        providers: [{ provide: CLEANER_LIBRARY, useValue: { library, load } }],
      });
      waiting = TestBed.inject(EditorContentSanitizerService);
    });

    const shown = (value: unknown) =>
      TestBed.inject(DomSanitizer).sanitize(SecurityContext.HTML, value as never);

    // Until the library is there, text is shown without its markup. Nothing is put between blocks,
    // so two paragraphs run together. Entities are decoded by parsing, and just the characters
    // that need escaping are encoded again: the quotation marks come back as plain characters,
    // while the ampersand and the angle brackets stay entities. A script adds its source as
    // harmless words.
    it.each<[string, string, string]>([
      [
        'markup, as its text',
        '<p title="x">Аудит <b>сети</b></p><p>и связи</p>',
        'Аудит сетии связи',
      ],
      [
        'entities, read and written again',
        '<p>A &amp; B &lt;i&gt; &laquo;C&raquo;</p>',
        'A &amp; B &lt;i&gt; «C»',
      ],
      [
        'live markup, as nothing that runs',
        '<img src="x" onerror="steal()"><script>x()</script>',
        'x()',
      ],
      ['no text, as nothing', '', ''],
    ])('shows %s', (_name, html, text) => {
      expect(shown(waiting.toSafeHtml(html))).toBe(text);
      expect(waiting.ready()).toBe(false);
    });

    it('shows a text the cleaning gives back as written at once, without the library', () => {
      const html = '<p>Аудит <b>сети</b> &amp; связи</p>';
      const value = waiting.toSafeHtml(html);
      expect(shown(value)).toBe(html);
      // Text that cleaning would leave unchanged does not need the library, so showing it must not
      // start the download.
      expect(load).not.toHaveBeenCalled();
      // The same value once the library has come: a view binding does not put it in again.
      library.set(DOMPurify);
      expect(waiting.toSafeHtml(html)).toBe(value);
    });

    it('puts a long run in a span of its own, as the cleaned text does', () => {
      const run = 'ж'.repeat(500);
      // The paragraph and the picture have no part in the plain text, yet the run is still
      // wrapped, so a long word does not change its layout when the cleaned text replaces this
      // one.
      expect(shown(waiting.toSafeHtml(`<p>Текст ${run}<img src="x" onerror="steal()"></p>`))).toBe(
        `Текст <span class="long-run">${run}</span>`,
      );
    });

    it('asks for the library with the first text, and shows the cleaned text once it is there', () => {
      const html = '<div class="edit" onclick="steal()">Hi<b>!</b></div>';
      // The computed value recalculates only if toSafeHtml reads the library signal while it runs,
      // which is how a view learns that the library has come.
      const view = computed(() => shown(waiting.toSafeHtml(html)));
      expect(view()).toBe('Hi!');
      expect(load).toHaveBeenCalled();
      // One value meanwhile too, or a view binding would put the text in again on each check.
      expect(waiting.toSafeHtml(html)).toBe(waiting.toSafeHtml(html));
      // The same text must now give a different value, so the interim plain text cannot be
      // remembered as the final answer for it.
      library.set(DOMPurify);
      expect(view()).toBe('<div class="edit">Hi<b>!</b></div>');
      expect(waiting.ready()).toBe(true);
    });

    it('refuses to clean a text for reading back rather than give it uncleaned', () => {
      // The plain-text substitute is for display alone. Handed to the editor it would silently
      // lose the markup of the text being edited, so the call fails instead. An empty text has
      // nothing to clean and is answered without the library.
      expect(() => waiting.sanitize('<p onclick="steal()">x</p>')).toThrow();
      expect(waiting.sanitize('')).toBe('');
    });
  });
});
