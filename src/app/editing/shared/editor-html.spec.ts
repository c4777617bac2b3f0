/*
 * Pins the markup that the editor helpers write, read and clean by comparing exact strings, so the
 * order of classes and attributes and the spacing of inline styles are part of the contract. Cases
 * that need a tree parse HTML into a detached element, pass its blocks or content to a helper, and
 * compare the serialized result or its text. Nothing is shared between cases but a few stateless
 * helpers, so they may run in whatever order.
 */
import {
  applyFirstBlockCheck,
  buildPhotoAddress,
  createPhotoContainer,
  createStartLayout,
  createTrashControl,
  createVideoWrapper,
  isEmptyBlockHtml,
  serializeEditorContent,
} from './editor-html';
import { buildListHtml, cleanCodePasteTree } from './editor-paste';
import {
  getEditorLeadLine,
  getEditorTitle,
  joinEditorTitle,
  splitEditorTitle,
} from './editor-stored-text';

/**
 * The builders take their element factory as an argument; this one uses the test page's document,
 * and nothing needs to be attached for `outerHTML` to be read.
 */
const make = (tag: string) => document.createElement(tag);

/**
 * Returns the wrapper itself, so the parsed blocks are its children and the wrapper is not part of
 * the markup under test.
 */
function fragment(html: string): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = html;
  return root;
}

describe('stored editor text', () => {
  it('leaves delete controls out of the stored text and keeps the editor untouched', () => {
    const root = fragment(
      '<div class="edit text-black myFoto"><div data-foto-path="a.png"></div></div>',
    );
    const container = root.querySelector('[data-foto-path]')!;
    container.appendChild(createTrashControl(make, 'photo')!);

    expect(serializeEditorContent(root)).toBe(
      '<div class="edit text-black myFoto"><div data-foto-path="a.png"></div></div>',
    );
    // Serializing must not touch the tree it reads: removing the control from the live root would
    // take the delete button from a text still being edited.
    expect(root.querySelectorAll('.myTrash')).toHaveLength(1);
  });

  it('saves a long run as the text it is, without the mark it is edited under', () => {
    const run = 'ж'.repeat(300);
    const root = fragment(
      `<div class="edit text-black">Ссылка <span class="long-run">${run}</span> и <b>текст</b></div>`,
    );

    // Only the marking span is unwrapped; the `<b>` beside it stays, so inline markup as such is
    // not flattened.
    expect(serializeEditorContent(root)).toBe(
      `<div class="edit text-black">Ссылка ${run} и <b>текст</b></div>`,
    );
    expect(root.querySelector('.long-run')?.textContent).toBe(run);
  });

  it('starts a text with a title block and a text block under the title option', () => {
    // The third argument is the placeholder of the text block alone; the title block has its own
    // fixed one.
    const html = createStartLayout(make, true, 'Текст')
      .map((b) => b.outerHTML)
      .join('');
    expect(html).toBe(
      '<div class="edit text-black myH1 placeholder-text" data-placeholder="Заголовок" contenteditable="true"></div>' +
        '<div class="edit text-black placeholder-text" data-placeholder="Текст" contenteditable="true"></div>',
    );
    expect(createStartLayout(make, false, 'Описание')).toHaveLength(1);
  });

  // Spaces, a lone `<br>` and a div holding one count as empty, but a non-breaking space counts as
  // content here.
  it.each([
    ['', true],
    ['  <br> ', true],
    ['<div><br></div>', true],
    ['&nbsp;', false],
    ['a', false],
  ])('takes %j as an empty block: %s', (html, empty) => {
    expect(isEmptyBlockHtml(html)).toBe(empty);
  });
});

describe('first-block check', () => {
  it('makes the first block the title and marks empty blocks with their placeholders', () => {
    // The second block holds a break and a non-breaking space and is still expected to count as
    // empty, a wider test than `isEmptyBlockHtml` applies to `&nbsp;`.
    const root = fragment('<div class="edit">Первый абзац</div><div class="edit"><br>&nbsp;</div>');
    const [first, second] = Array.from(root.children) as HTMLElement[];
    // The blocks are changed in place and their order matters: the first in the array becomes the
    // title.
    applyFirstBlockCheck([first, second], true, 'Текст');

    expect(first.className).toBe('edit text-black myH1');
    // A filled block carries an empty placeholder attribute, not a missing one, for which
    // `getAttribute` would give null.
    expect(first.getAttribute('data-placeholder')).toBe('');
    expect(second.className).toBe('edit text-black placeholder-text');
    expect(second.getAttribute('data-placeholder')).toBe('Текст');
  });

  it('keeps a stored title kind without the title option', () => {
    const root = fragment('<div class="edit myH1"></div>');
    const block = root.firstElementChild as HTMLElement;
    applyFirstBlockCheck([block], false, 'Описание продукта...');
    // Classes already there keep their place and new ones follow, so `myH1` comes before
    // `text-black` here and after it in the case above.
    expect(block.className).toBe('edit myH1 text-black placeholder-text');
    expect(block.getAttribute('data-placeholder')).toBe('Описание продукта...');
  });
});

describe('lists made from a block', () => {
  // Markers go only when the lines agree on their kind: "1." and "2)" both count as numbering and
  // are stripped, while "-" with "•", or a marked line beside an unmarked one, keeps its text
  // whole. Both `<br>` and a div start a new line.
  it.each([
    ['numbered lines lose their numbers', '1. один<div>2) два</div>', ['один', 'два']],
    ['lines with mixed markers keep them', '- один<br>• два', ['- один', '• два']],
    ['a marked and an unmarked line keep their text', '- один<div>два</div>', ['- один', 'два']],
    ['one numbered line loses its number', '1.&nbsp;один', ['один']],
    ['empty lines are dropped', 'один<div><br></div><div>два</div>', ['один', 'два']],
    ['an empty block gives no items', '', []],
  ])('%s', (_label, html, items) => {
    const list = fragment(buildListHtml(html));
    // Mapping the items to one class name also checks the number of lines, down to none for an
    // empty block.
    expect(Array.from(list.children, (el) => el.className)).toEqual(items.map(() => 'li-line'));
    expect(Array.from(list.children, (el) => el.textContent)).toEqual(items);
  });

  it('keeps inline markup inside a line', () => {
    expect(buildListHtml('* <b>жирный</b><div>* <a href="/x">ссылка</a></div>')).toBe(
      '<div class="li-line"><b>жирный</b></div><div class="li-line"><a href="/x">ссылка</a></div>',
    );
  });
});

describe('pasted code', () => {
  // Template content is inert, so images and handlers in the pasted markup do nothing while it is
  // parsed. The tree is cleaned in place, and that must come before the append, which moves the
  // nodes out and leaves the template empty.
  function clean(html: string): string {
    const template = document.createElement('template');
    template.innerHTML = html;
    cleanCodePasteTree(template.content);
    const out = document.createElement('div');
    out.appendChild(template.content);
    return out.innerHTML;
  }

  // Unwanted tags meet two fates: links, paragraphs and foreign elements are unwrapped and leave
  // their text, while scripts, styles and frames go with their content. A nested template keeps
  // its nodes in a separate fragment, which the cleaning has to enter as well.
  it.each([
    [
      'keeps bold and colour, drops classes and other styles',
      '<b class="x" style="color: red; background: url(x.png); font-weight:700">x</b>',
      '<b style="color: red; font-weight:700">x</b>',
    ],
    ['unwraps links and paragraphs', '<p><a href="https://e.test">a</a> b</p>', 'a b'],
    [
      'drops scripts, styles and frames with their content',
      'a<script>x()</script><style>p{}</style><iframe src="x"></iframe>',
      'a',
    ],
    [
      'drops images and event attributes',
      '<span onclick="x()">a<img src=x onerror="y()"></span>',
      '<span>a</span>',
    ],
    [
      'refuses style values that load or evaluate',
      '<span style="color: expression(alert(1))">a</span>',
      '<span>a</span>',
    ],
    ['drops comments', 'a<!-- b -->c', 'ac'],
    ['cleans template content', '<template><img src=x onerror=y()>t</template>', 't'],
    [
      'unwraps foreign elements',
      '<svg><style>a{}</style><a><text>x</text></a></svg><math><mi>y</mi></math>',
      'xy',
    ],
  ])('%s', (_label, html, expected) => {
    expect(clean(html)).toBe(expected);
  });

  it('leaves nothing live from markup that re-parses differently', () => {
    // With scripting on, a parser ends `noscript` at the first closing tag, even inside the quoted
    // title, and the image becomes a real element; with scripting off it is only attribute text.
    const out = clean('<noscript><p title="</noscript><img src=x onerror=y()>"></p></noscript>');
    // Fails on a "<" that does not open or close one of the listed tags; escaped text passes, as
    // it holds "&lt;".
    expect(out).not.toMatch(/<(?!\/?(span|div|br|pre|code|b|strong|i|em|u|s)\b)/);
    expect(out).not.toContain('<img');
  });
});

describe('media markup', () => {
  it('builds a photo container with an address on the API base', () => {
    const src = buildPhotoAddress('https://api.test', 'ItVcFotos', 7, 'a b.png');
    // The file name stays raw in `data-foto-path` and is encoded only in the address: "a b.png"
    // becomes "a%20b.png".
    expect(createPhotoContainer(make, src, 'a b.png')!.outerHTML).toBe(
      '<div data-foto-path="a b.png" style="position: relative; margin-bottom: 10px;">' +
        '<img src="https://api.test/ItVcFotos/7/a%20b.png" alt="" style="max-width: 100%; display: block; border-radius: 10px;"></div>',
    );
    // Without a file name the result is the application's own picture, not an address on the API
    // base.
    expect(buildPhotoAddress('https://api.test', 'ItVcFotos', 7, '')).toBe(
      'assets/img/no-user.png',
    );
  });

  it('builds a not-editable video wrapper with the provider frame', () => {
    const wrapper = createVideoWrapper(make, 'rutube', 'ab', 'https://rutube.ru/play/embed/ab')!;
    expect(wrapper.outerHTML).toBe(
      '<div class="tsln-editor-video tsln-editor-video--rutube" contenteditable="false" data-video-provider="rutube" data-rutube-video-id="ab">' +
        '<iframe class="tsln-editor-video__frame" src="https://rutube.ru/play/embed/ab" title="RuTube video" loading="lazy"' +
        ' allow="clipboard-write; autoplay; fullscreen" allowfullscreen="" referrerpolicy="strict-origin-when-cross-origin"></iframe></div>',
    );
  });
});

describe('values read from a stored text', () => {
  const stored =
    '<div class="edit text-black myH1">  Заголовок статьи </div><div class="edit text-black">Тело</div><div class="edit">Ещё</div>';

  it('reads the title, the lead line and an absent title', () => {
    expect(getEditorTitle(stored)).toBe('Заголовок статьи');
    expect(getEditorTitle('<div class="edit">a</div>')).toBe('');
    expect(getEditorLeadLine(stored)).toBe('Заголовок статьи');
    expect(getEditorLeadLine('just text')).toBe('');
    expect(getEditorLeadLine(null)).toBe('');
  });

  it('splits title and body and joins them back', () => {
    const { title, body } = splitEditorTitle(stored);
    expect(title).toBe('Заголовок статьи');
    expect(body).toBe('<div class="edit text-black">Тело</div><div class="edit">Ещё</div>');
    // Without a title block the whole text is the body, so splitting loses nothing.
    expect(splitEditorTitle('<div class="edit">a</div>')).toEqual({
      title: '',
      body: '<div class="edit">a</div>',
    });
  });

  it('writes a joined title as text and gives a blank body the text block', () => {
    // The title is plain text and must be escaped, or its "<b>" would become markup; the two
    // spaces count as a blank body and are replaced by an empty text block.
    const joined = joinEditorTitle('A <b> & c', '  ');
    expect(joined).toBe(
      '<div class="edit text-black myH1 placeholder-text" data-placeholder="Заголовок" contenteditable="true">A &lt;b&gt; &amp; c</div>' +
        '<div class="edit text-black placeholder-text" data-placeholder="Текст" contenteditable="true"></div>',
    );
    // Reading the title back decodes the entities, so joining and reading give the same text.
    expect(getEditorTitle(joined)).toBe('A <b> & c');
  });
});
