/*
 * Exercises the block editor as a user and its host meet it: setup starts it with a text, a title
 * option, ids or a screen, the tests then type, fire DOM events or call its methods. Results are
 * read from the live blocks, from t.host.saved, which collects the emitted HTML, and from the
 * shared composer focus. Typing into the last block appends another, so blocks() is asked again
 * after each change instead of keeping an old list. Tests that count milliseconds switch to fake
 * timers before setup, while saveItVc emits at once and needs no clock.
 */
import { TestBed } from '@angular/core/testing';

import { PageDomService } from '../../core/native';
import { ComposerFocusService } from '../../core/ui';
import { useMyEditorFixture } from '../../../testing/my-editor-fixture';

describe('MyEditorComponent', () => {
  const t = useMyEditorFixture();
  // Only the functions are taken out here; host, editor, root and fixture are read through t
  // inside each test, because setup has not run yet at this point.
  const { setup, blocks, type } = t;

  describe('saving', () => {
    beforeEach(() => vi.useFakeTimers());

    // Every input restarts the 1000 ms save timer. The loop itself lasts 2000 ms, so a timer that
    // was not restarted would already have emitted. It ends 200 ms after the last key; 799 more
    // make 999, still silent, and one more reaches 1000.
    it('emits once, a second after the last of ten keystrokes 200 ms apart', () => {
      setup();
      for (let i = 0; i < 10; i++) {
        type(blocks()[0], 'a'.repeat(i + 1));
        vi.advanceTimersByTime(200);
      }
      expect(t.host.saved).toEqual([]);
      vi.advanceTimersByTime(799);
      expect(t.host.saved).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(t.host.saved).toHaveLength(1);
      expect(t.host.saved[0]).toContain('aaaaaaaaaa');
    });

    // Closing with the timer still running stops it and saves on the spot. The later 5000 ms show
    // that the stopped timer does not emit the same text a second time.
    it('hands the last typing to the host when the editor closes before the save is due', () => {
      setup();
      type(blocks()[0], 'последнее');
      t.fixture.destroy();
      expect(t.host.saved).toHaveLength(1);
      expect(t.host.saved[0]).toContain('последнее');
      vi.advanceTimersByTime(5000);
      expect(t.host.saved).toHaveLength(1);
    });

    // Loading puts the blocks into the root directly and fires no input event, and it is input
    // that starts the save timer. A save here would write to the host for a text nobody changed.
    it('emits nothing for opening a text', () => {
      setup({ content: '<div class="edit text-black" contenteditable="true">Текст</div>' });
      vi.advanceTimersByTime(5000);
      expect(t.host.saved).toEqual([]);
    });

    it('stores an empty first block with its placeholder marks', () => {
      setup();
      // Starts the timer without typing, since an input would fill the block and append another.
      // The placeholder class and its data attribute belong to the stored form, unlike the role
      // and aria names, which are dropped on saving.
      t.editor.autoSave();
      vi.advanceTimersByTime(1000);
      expect(t.host.saved).toEqual([
        '<div class="edit text-black placeholder-text" data-placeholder="Текст" contenteditable="true"></div>',
      ]);
    });
  });

  describe('entity id', () => {
    // A positive external id wins, so 5 beats the route's 9. With 0 the route parameter counts
    // only if it is all digits: '9' gives 9, while 'abc' and a missing parameter both give 0.
    it.each([
      [5, '9', 5],
      [0, '9', 9],
      [0, 'abc', 0],
      [0, null, 0],
    ])('external id %s with the route id %j gives %s', (externalId, routeId, id) => {
      setup({ externalId, routeId });
      expect(t.editor.id).toBe(id);
    });
  });

  describe('opening a stored text', () => {
    // The tests below address these five blocks by index: 0 is a plain paragraph, 1 a video and 2
    // a photo that were both stored with a delete control, 3 has a VK id but no video classes, 4
    // mixes unwanted markup with the text "ok".
    const stored =
      '<div class="edit text-black" contenteditable="true">Первый абзац</div>' +
      '<div class="edit myVideo myVk text-black" data-vk-video-id="-1_2" contenteditable="true">' +
      '<div class="myTrash editor-video-trash"><i class="delete-video-icon"></i></div></div>' +
      '<div class="edit text-black myFoto" contenteditable="true"><div data-foto-path="a.png">' +
      '<img src="https://api.test/ItVcFotos/1/a.png"><span class="myTrash editor-video-trash"><i class="delete-video-icon"></i></span></div></div>' +
      '<div class="edit" data-vk-video-id="-3_4" contenteditable="true"></div>' +
      '<div class="edit" contenteditable="true"><script>window.bad = 1</script>' +
      '<img src="x" onerror="window.bad = 1"><iframe src="https://evil.test/embed/x"></iframe>ok</div>';

    // The stored controls must not add up with the ones put in on opening, hence exactly one per
    // block. They serve editing only, so the saved HTML carries none.
    it('gives every video block and photo one fresh delete control and saves none', () => {
      vi.useFakeTimers();
      setup({ content: stored });
      expect(blocks()[1].querySelectorAll('.editor-video-trash')).toHaveLength(1);
      expect(t.root.querySelectorAll('[data-foto-path] .editor-video-trash')).toHaveLength(1);
      t.editor.saveItVc();
      expect(t.host.saved[0]).not.toContain('myTrash');
    });

    it('recognises a video block that kept only its VK id', () => {
      setup({ content: stored });
      const block = blocks()[3];
      expect(block.classList.contains('myVideo')).toBe(true);
      expect(block.classList.contains('myVk')).toBe(true);
      expect(block.style.position).toBe('relative');
      expect(block.querySelectorAll('.editor-video-trash')).toHaveLength(1);
    });

    it('lets no script, event attribute or foreign frame reach the page', () => {
      setup({ content: stored });
      expect(t.root.querySelector('script')).toBeNull();
      expect(t.root.querySelector('iframe')).toBeNull();
      expect(t.root.querySelector('[onerror]')).toBeNull();
      // Exact equality also shows that the script's source did not stay behind as visible text.
      expect(blocks()[4].textContent).toBe('ok');
      // Sanitizing keeps the editing markers, and a block that arrives without this attribute gets
      // it when the handlers are set up; without it the block could not be typed in.
      expect(blocks()[4].getAttribute('contenteditable')).toBe('true');
    });

    it('edits a long run in a mark of its own, keeps the words around it whole and saves the text', () => {
      const run = 'ж'.repeat(300);
      const text = `<div class="edit text-black" contenteditable="true">Ссылка ${run} и слова</div>`;
      setup({ content: text });
      // The class on the root is the fallback for a word that is long only across inline elements;
      // it would put the whole text under the break rule. A run inside one text node gets its own
      // span instead, which saving removes again.
      expect(t.root.classList.contains('text-long-words')).toBe(false);
      expect(blocks()[0].querySelector('.long-run')?.textContent).toBe(run);
      t.editor.saveItVc();
      expect(t.host.saved[0]).toContain(`Ссылка ${run} и слова`);
      expect(t.host.saved[0]).not.toContain('long-run');
    });

    it('makes the first paragraph the title under the title option and keeps a title without it', () => {
      setup({ content: stored, withTitle: true });
      expect(blocks()[0].classList.contains('myH1')).toBe(true);
      // TestBed cannot be configured again once it has created something, so the second setup in
      // the same test needs a reset first.
      TestBed.resetTestingModule();
      setup({ content: '<div class="edit myH1" contenteditable="true">Заголовок</div>' });
      expect(blocks()[0].classList.contains('myH1')).toBe(true);
    });
  });

  describe('block names', () => {
    const names = () =>
      blocks().map((block) => [
        block.getAttribute('role'),
        block.getAttribute('aria-label'),
        block.getAttribute('aria-multiline'),
      ]);

    // The title is a single-line field, hence aria-multiline 'false', and the text block a
    // multi-line one. These attributes are written on the live blocks again and again as the order
    // changes, so they must stay out of the saved HTML.
    it('names the title and the text of a new article as text fields, and stores no name', () => {
      vi.useFakeTimers();
      setup({ withTitle: true });
      expect(names()).toEqual([
        ['textbox', 'Заголовок', 'false'],
        ['textbox', 'Текст', 'true'],
      ]);
      type(blocks()[0], 'Итоги года');
      t.editor.saveItVc();
      expect(t.host.saved[0]).toContain('Итоги года');
      expect(t.host.saved[0]).not.toMatch(/role=|aria-/);
    });

    it('names the blocks of a stored text by kind and keeps the names in order', () => {
      setup({
        withTitle: true,
        content:
          '<div class="edit myH1" contenteditable="true">Итоги</div>' +
          '<div class="edit myFoto" contenteditable="true"><div data-foto-path="a.png"><img src="https://api.test/ItVcFotos/1/a.png"></div></div>' +
          '<div class="edit myVideo myVk" data-vk-video-id="-1_2" contenteditable="true"></div>' +
          '<div class="edit" contenteditable="true">Абзац</div>',
      });
      expect(names().map(([, name]) => name)).toEqual(['Заголовок', 'Фото', 'Видео', 'Текст']);
      // A block put above the title becomes the title.
      t.editor.commands.insertEditBlock(blocks()[0], 'up');
      // Names go by position as well as kind: the inserted block is now first and takes the
      // title's name, and the old title, pushed to second place, is named as text.
      expect(names().map(([, name]) => name)).toEqual([
        'Заголовок',
        'Текст',
        'Фото',
        'Видео',
        'Текст',
      ]);
    });
  });

  describe('blocks', () => {
    // Typing into the title appends nothing, as it is not the last of the two blocks. The 'a' goes
    // into the last one and makes three; by the time of 'ab' that block is no longer last, so the
    // count stays.
    it('appends exactly one empty block once the last block holds a character', () => {
      setup({ withTitle: true });
      type(blocks()[0], 'Заголовок');
      expect(blocks()).toHaveLength(2);
      type(blocks()[1], 'a');
      type(blocks()[1], 'ab');
      expect(blocks()).toHaveLength(3);
      expect(blocks()[2].innerHTML).toBe('');
    });

    it.each([
      [5, 4],
      [3, 2],
    ])('deleting a selection of the first three of %s blocks keeps the first', (count, left) => {
      setup();
      type(blocks()[0], '0');
      for (let i = 1; i < count; i++) {
        type(blocks()[i], String(i));
      }
      // typing into the last block appended one more
      blocks()[blocks().length - 1].remove();
      const [first, second, third] = blocks();
      t.editor.selection.selectedBlocks = [first, second, third];
      // The key handler looks at the selection before it looks for a block under the event, so a
      // key fired on the root itself is enough.
      t.root.dispatchEvent(new KeyboardEvent('keydown', { key: 'Delete', bubbles: true }));
      // The first block survives with its text and the other two selected ones go. Of five, '3'
      // and '4' remain behind '0'; of three, nothing would follow '0', so an empty block takes the
      // place.
      expect(blocks().map((b) => b.textContent)).toEqual(count === 5 ? ['0', '3', '4'] : ['0', '']);
      expect(blocks()).toHaveLength(left === 4 ? 3 : 2);
      expect(t.editor.selection.selectedBlocks).toEqual([]);
    });

    it('turns numbered lines into list items without their numbers', () => {
      setup();
      // The first line is bare text and the second sits in a div. Both number styles, "1." and
      // "2)", have to be recognised, and each line ends up in an li-line of its own.
      type(blocks()[0], '1. один<div>2) два</div>');
      t.editor.lastFocusedEditBlock = blocks()[0];
      t.editor.setClassBlock('li');
      expect(blocks()[0].classList.contains('myLi')).toBe(true);
      expect(blocks()[0].innerHTML).toBe(
        '<div class="li-line">один</div><div class="li-line">два</div>',
      );
    });

    it('puts an empty block above a heading and makes the heading plain', () => {
      setup();
      type(blocks()[0], 'текст');
      type(blocks()[1], 'заголовок');
      const heading = blocks()[1];
      heading.classList.add('myH2');
      // setClassBlock is given only a kind, so the last focused block tells it where to work.
      // Afterwards that reference has to point at the new empty block, not at the heading pushed
      // down to index 2.
      t.editor.lastFocusedEditBlock = heading;
      t.editor.setClassBlock('insertUp');
      expect(blocks()[2]).toBe(heading);
      expect(heading.classList.contains('myH2')).toBe(false);
      expect(blocks()[1].innerHTML).toBe('');
      expect(t.editor.lastFocusedEditBlock).toBe(blocks()[1]);
    });

    it('leaves one new empty block after deleting the only block of a text without a title', () => {
      setup();
      t.editor.removeEditBlockWithFocus(blocks()[0]);
      expect(blocks()).toHaveLength(1);
      expect(blocks()[0].classList.contains('placeholder-text')).toBe(true);
    });

    it('lets nothing dropped onto a later block in and leaves no mark', () => {
      setup();
      type(blocks()[0], 'a');
      const second = blocks()[1];
      const over = new Event('dragover', { bubbles: true, cancelable: true });
      second.dispatchEvent(over);
      // Cancelling dragover is what lets a drop event arrive at all in HTML drag and drop;
      // cancelling the drop then keeps the browser from inserting the dragged content.
      expect(over.defaultPrevented).toBe(true);
      expect(second.style.borderTop).toContain('2px solid');
      const drop = new Event('drop', { bubbles: true, cancelable: true });
      second.dispatchEvent(drop);
      expect(drop.defaultPrevented).toBe(true);
      expect(second.style.borderTop).toBe('');
      expect(second.innerHTML).toBe('');
    });
  });

  // The dock follows the shared composer focus (its own tests show it steps aside and back).
  describe('phone dock', () => {
    beforeEach(() => vi.useFakeTimers());

    // 992 is still a dock width and 993 is not. Leaving a block only starts a 120 ms wait, after
    // which the active element decides: still inside the editor keeps the hold, elsewhere releases
    // it.
    it('holds the phone screen in the phone app at 992 px and lets go 120 ms after leaving the blocks', () => {
      setup({ native: true, width: 992 });
      const focus = TestBed.inject(ComposerFocusService);
      type(blocks()[0], 'a');
      const [first, second] = blocks();
      first.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
      expect(focus.held).toBe(true);
      first.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
      second.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
      second.focus = () => undefined;
      // Dispatched focus events do not move the real focus, so the element the delayed check will
      // find is set by hand.
      vi.spyOn(TestBed.inject(PageDomService), 'getActiveElement').mockReturnValue(second);
      vi.advanceTimersByTime(120);
      expect(focus.held).toBe(true);

      vi.mocked(TestBed.inject(PageDomService).getActiveElement).mockReturnValue(document.body);
      second.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
      vi.advanceTimersByTime(119);
      expect(focus.held).toBe(true);
      vi.advanceTimersByTime(1);
      expect(focus.held).toBe(false);
    });

    it('keeps the screen while the focus is on a block’s plus or handle, the dock off them', () => {
      setup({ native: true, width: 390 });
      const focus = TestBed.inject(ComposerFocusService);
      const [first] = blocks();
      first.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
      // Stands for the block's handle, which the editor draws beside its blocks.
      const handle = document.createElement('button');
      // The handle goes inside the editor's host element but outside the root that holds the
      // blocks. The check asks whether the host contains the focus, so 500 ms later the hold is
      // still there.
      (t.fixture.nativeElement as HTMLElement).querySelector('app-my-editor')!.append(handle);
      const active = vi.spyOn(TestBed.inject(PageDomService), 'getActiveElement');
      active.mockReturnValue(handle);
      first.dispatchEvent(new FocusEvent('focusout', { bubbles: true, relatedTarget: handle }));
      vi.advanceTimersByTime(500);
      expect(focus.held).toBe(true);

      active.mockReturnValue(document.body);
      // This event never passes through the blocks' root; the listener on the host element is the
      // one that catches it and starts the wait.
      handle.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
      vi.advanceTimersByTime(120);
      expect(focus.held).toBe(false);
    });

    // Holding needs both the phone app and a dock width. Each case fails exactly one of the two:
    // the browser at 390 px, the app at 993 px.
    it.each([
      ['in the browser', false, 390],
      ['in the phone app at 993 px', true, 993],
    ])('never touches the dock %s', (_label, isNative, w) => {
      setup({ native: isNative, width: w });
      blocks()[0].dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
      expect(TestBed.inject(ComposerFocusService).held).toBe(false);
    });

    it('lets go when the editor closes', () => {
      setup({ native: true, width: 800 });
      const focus = TestBed.inject(ComposerFocusService);
      blocks()[0].dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
      expect(focus.held).toBe(true);
      // Closing releases the hold directly and does not wait the 120 ms, so no clock is advanced
      // here. A hold left behind would keep the dock aside with no editor to give it back.
      t.fixture.destroy();
      expect(focus.held).toBe(false);
    });
  });
});
