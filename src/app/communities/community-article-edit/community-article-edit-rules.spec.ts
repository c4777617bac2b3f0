/*
 * Checks the two conversions between a stored article and the editor's HTML: building what the
 * editor opens with, and taking its output apart into title and body. Expected strings are
 * compared exactly, attributes included, so a change to the block markup has to be made here too.
 * One test runs both in sequence to show that a title survives the round trip.
 */
import { buildEditorHtml, splitEditorHtml } from './community-article-edit-rules';

const TITLE_OPEN =
  '<div class="edit text-black myH1 placeholder-text" data-placeholder="Заголовок" contenteditable="true">';
const EMPTY_TEXT =
  '<div class="edit text-black placeholder-text" data-placeholder="Текст" contenteditable="true"></div>';

/**
 * The template belongs to a document that is not displayed, so parsing runs no script and loads no
 * image, such as the a.png used below.
 */
function parse(html: string): DocumentFragment {
  const template = document.implementation.createHTMLDocument('').createElement('template');
  template.innerHTML = html;
  return template.content;
}

describe('buildEditorHtml', () => {
  it.each([
    ['an empty body', 'Заголовок', '', TITLE_OPEN + 'Заголовок</div>' + EMPTY_TEXT],
    ['a body of white space', 'Т', ' \n ', TITLE_OPEN + 'Т</div>' + EMPTY_TEXT],
    [
      'no title',
      null,
      '<div class="edit">Текст</div>',
      TITLE_OPEN + '</div><div class="edit">Текст</div>',
    ],
    ['markup in the title', '<b>жирный</b>', 'x', TITLE_OPEN + '&lt;b&gt;жирный&lt;/b&gt;</div>x'],
    ['an entity in the title', 'R&D &lt;', 'x', TITLE_OPEN + 'R&amp;D &amp;lt;</div>x'],
  ])('opens %s as the editor expects', (_case, title, body, html) => {
    expect(buildEditorHtml(title, body)).toBe(html);
  });

  it('gives back the stored title unchanged once the editor reads it', () => {
    // Holds a tag and an already written entity, the two forms that plain insertion would change:
    // the tag would vanish from the title's text and the entity would come back as a single
    // character.
    const title = '<b>R&D</b> &lt;';
    const html = buildEditorHtml(title, '');
    expect(splitEditorHtml(html, parse(html)).title).toBe(title);
  });
});

describe('splitEditorHtml', () => {
  it('takes the title from the title block and the other blocks as the body', () => {
    // The loose text after the title block is not an element, so it is not among the root's
    // children and lands in neither field. The bold part of the title is reduced to its text.
    const html =
      '<div class="edit myH1"> Заголовок <b>статьи</b> </div>лишний текст' +
      '<div class="edit">Первый</div><div class="edit myFoto"><img src="a.png"></div>';
    expect(splitEditorHtml(html, parse(html))).toEqual({
      title: 'Заголовок статьи',
      body: '<div class="edit">Первый</div><div class="edit myFoto"><img src="a.png"></div>',
    });
  });

  it('stores a text with nothing but the title whole, title block included', () => {
    // No block is left for the body, so the fallback keeps the full HTML and the title text ends
    // up in both fields.
    const html = '<div class="edit myH1">Только заголовок</div>';
    expect(splitEditorHtml(html, parse(html))).toEqual({ title: 'Только заголовок', body: html });
  });

  it('sends no title when the first block has lost its title class', () => {
    // Being first is not enough to be the title: without the class, the block joins the body.
    const html = '<div class="edit">Было заголовком</div><div class="edit">Текст</div>';
    expect(splitEditorHtml(html, parse(html))).toEqual({ title: '', body: html });
  });

  it('stores the whole text when it cannot be taken apart', () => {
    expect(splitEditorHtml('<div>x</div>', null)).toEqual({ title: '', body: '<div>x</div>' });
  });
});
