/*
 * Checks the editor's menus as a keyboard user meets them: the pure function that picks the next
 * entry, then the add-block menu, its video submenu, the video dialog and the block actions menu
 * in the rendered component. The helpers send synthetic keys and clicks, render, and compare the
 * focused element with the expected one. Each helper that opens a menu builds on the state left by
 * the one before it, starting from a written block with an empty one behind it.
 */
import { useMyEditorFixture } from '../../../testing/my-editor-fixture';
import { menuKeyTarget } from './editor-menu-keys';

describe('menu keys', () => {
  // The columns are the key, the current index and the expected index, with -1 for no entry
  // focused. Down from 3 wraps to (3 + 1) % 4 = 0. Up from -1 must give the last entry, 3, while
  // plain wrapping would give (-1 - 1 + 4) % 4 = 2. Keys that do not move within the menu give
  // null.
  it.each([
    ['ArrowDown', 0, 1],
    ['ArrowDown', 3, 0],
    ['ArrowDown', -1, 0],
    ['ArrowUp', 2, 1],
    ['ArrowUp', 0, 3],
    ['ArrowUp', -1, 3],
    ['Home', 2, 0],
    ['End', 0, 3],
    ['Enter', 1, null],
    ['ArrowRight', 1, null],
  ])('%s from entry %s of four goes to %s', (key, at, next) => {
    expect(menuKeyTarget(key, at, 4)).toBe(next);
  });

  it('moves nothing in an empty menu', () => {
    // With no entries there is no valid index, so the answer is null and not 0.
    expect(menuKeyTarget('ArrowDown', -1, 0)).toBeNull();
  });
});

describe('MyEditorComponent menus by keyboard', () => {
  const t = useMyEditorFixture();
  const { setup, blocks, type } = t;

  const el = (selector: string) =>
    (t.fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(selector);
  const active = () => document.activeElement as HTMLElement | null;
  // A closed menu may still be in the page, hidden by a class. If it is missing altogether the
  // comparison with false fails too, so it counts as closed.
  const addMenuOpen = () =>
    el('[role="menu"][aria-label="Добавить блок"]')?.classList.contains('d-none') === false;
  // Entries are made of several pieces of markup, so runs of white space are reduced to one space
  // before comparing.
  const activeText = () => active()?.textContent?.replace(/\s+/g, ' ').trim();
  // Draws the changes and waits for pending work, since some focus moves happen only once the new
  // elements exist.
  const render = async () => {
    t.fixture.detectChanges();
    await t.fixture.whenStable();
  };
  // Must bubble to reach handlers further up, and must be cancelable or `defaultPrevented` would
  // stay false. A synthetic Tab does not move the focus by itself, so any move seen in these tests
  // was made by the editor.
  const key = (target: Element | null, name: string, init: KeyboardEventInit = {}) => {
    const event = new KeyboardEvent('keydown', {
      key: name,
      bubbles: true,
      cancelable: true,
      ...init,
    });
    target?.dispatchEvent(event);
    return event;
  };
  /** Enter or Space on a button: a click without a pointer. */
  const press = (target: Element | null) =>
    target?.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 0 }));

  /** A text with one written block and the empty one after it, the caret in the empty one. */
  async function inEmptyBlock(): Promise<HTMLElement> {
    setup();
    type(blocks()[0], 'вступление');
    const empty = blocks()[1];
    empty.focus();
    await render();
    return empty;
  }

  // Leaves the add-block menu open with the focus on its first entry, and returns the empty block
  // it was opened for.
  async function openAddMenu(): Promise<HTMLElement> {
    const empty = await inEmptyBlock();
    const tab = key(empty, 'Tab');
    expect(tab.defaultPrevented).toBe(true);
    await render();
    expect(active()).toBe(el('.tsln-editor-plus'));
    press(active());
    await render();
    return empty;
  }

  it('takes Tab from the empty block to the plus and keeps the plus while it has the focus', async () => {
    const empty = await inEmptyBlock();
    const plus = el('.tsln-editor-plus');
    expect(plus?.getAttribute('aria-expanded')).toBe('false');
    key(empty, 'Tab');
    await render();
    expect(active()).toBe(plus);
    // Compares identity: the focused button must be the same element and not one drawn anew, which
    // would have lost the focus.
    expect(el('.tsln-editor-plus')).toBe(plus);

    // Shift+Tab goes back into the block; leaving both hides the plus.
    key(plus, 'Tab', { shiftKey: true });
    // Checked without rendering, so the move back into the block has to happen within the key
    // handler.
    expect(active()).toBe(empty);
    empty.blur();
    await render();
    expect(el('.tsln-editor-plus')).toBeNull();
  });

  it('takes a Tab pressed before the plus of a block just focused is drawn to the plus', async () => {
    setup();
    type(blocks()[0], 'вступление');
    const empty = blocks()[1];
    empty.focus();
    // No drawing between the focus and the Tab.
    const tab = key(empty, 'Tab');
    // The editor has to claim the key even though the plus is not in the page yet; the focus
    // follows after the drawing below.
    expect(tab.defaultPrevented).toBe(true);
    await render();
    expect(active()).toBe(el('.tsln-editor-plus'));
  });

  // Each row starts on the first entry. Up from there wraps to "Видео", the last, and a second Up
  // reaches "Разделитель"; End followed by Down wraps back to "H2".
  it.each([
    [[], 'H2 Заголовок H2'],
    [['ArrowDown'], 'H3 Заголовок H3'],
    [['ArrowDown', 'ArrowDown'], 'Фото'],
    [['ArrowUp'], 'Видео'],
    [['End', 'ArrowDown'], 'H2 Заголовок H2'],
    [['End', 'Home'], 'H2 Заголовок H2'],
    [['ArrowUp', 'ArrowUp'], 'Разделитель'],
  ])('in the add-block menu the keys %j leave the focus on "%s"', async (keys, label) => {
    await openAddMenu();
    expect(addMenuOpen()).toBe(true);
    expect(el('.tsln-editor-plus')?.getAttribute('aria-expanded')).toBe('true');
    for (const name of keys) {
      key(active(), name);
    }
    expect(activeText()).toBe(label);
  });

  it('opens with the last entry on ArrowUp and closes on Escape back to the plus', async () => {
    const empty = await inEmptyBlock();
    key(empty, 'Tab');
    await render();
    const plus = el('.tsln-editor-plus');
    // Up on the closed menu's button opens it from the end, so "Видео" gets the focus at once.
    key(plus, 'ArrowUp');
    await render();
    expect(activeText()).toBe('Видео');

    key(active(), 'Escape');
    await render();
    expect(addMenuOpen()).toBe(false);
    expect(active()).toBe(plus);
  });

  it('walks the video services as a submenu: right opens it, left and Escape close it', async () => {
    await openAddMenu();
    // The entry with the submenu is the last one, so End reaches it.
    key(active(), 'End');
    const video = active();
    expect(video?.getAttribute('aria-expanded')).toBe('false');
    key(video, 'ArrowRight');
    await render();
    expect(video?.getAttribute('aria-expanded')).toBe('true');
    expect(activeText()).toBe('YouTube');
    key(active(), 'ArrowDown');
    key(active(), 'ArrowDown');
    expect(activeText()).toBe('VK');
    // The third Down wraps within the submenu, from VK back to YouTube, and does not leave for the
    // outer menu.
    key(active(), 'ArrowDown');
    expect(activeText()).toBe('YouTube');

    key(active(), 'ArrowLeft');
    await render();
    expect(active()).toBe(video);
    expect(video?.getAttribute('aria-expanded')).toBe('false');

    // A click opens the submenu as the right arrow does, so both ways are covered.
    press(video);
    await render();
    expect(activeText()).toBe('YouTube');
    key(active(), 'Escape');
    await render();
    expect(active()).toBe(video);
    // Only the submenu closed.
    expect(addMenuOpen()).toBe(true);
  });

  it('closes on Tab and goes on from the plus; Shift+Tab stops on the plus', async () => {
    await openAddMenu();
    const shiftTab = key(active(), 'Tab', { shiftKey: true });
    await render();
    expect(shiftTab.defaultPrevented).toBe(true);
    expect(active()).toBe(el('.tsln-editor-plus'));
    expect(addMenuOpen()).toBe(false);

    press(active());
    await render();
    const tab = key(active(), 'Tab');
    await render();
    // The empty block is the last: the page's own order goes on from the plus.
    expect(tab.defaultPrevented).toBe(false);
    expect(active()).toBe(el('.tsln-editor-plus'));
    expect(addMenuOpen()).toBe(false);
  });

  it('makes a heading of the block and puts the caret in it', async () => {
    const empty = await openAddMenu();
    press(active());
    await render();
    expect(empty.classList.contains('myH2')).toBe(true);
    // The same element becomes the heading, so the block taken before the menu opened can be
    // compared directly.
    expect(active()).toBe(empty);
    expect(addMenuOpen()).toBe(false);
  });

  it('gives the block the caret back before the photo picker opens', async () => {
    const empty = await openAddMenu();
    const input = el('input[type="file"]') as HTMLInputElement;
    let focusedAtPick: Element | null = null;
    // Records the focus at the very moment the picker is asked for; looking afterwards could not
    // tell the order. Preventing the default keeps a real picker from opening.
    input.addEventListener('click', (event) => {
      focusedAtPick = document.activeElement;
      event.preventDefault();
    });
    key(active(), 'ArrowDown');
    key(active(), 'ArrowDown');
    press(active());
    // Checked before rendering, as the block must have the focus by the time of the click and not
    // later.
    expect(focusedAtPick).toBe(empty);
    await render();
    expect(addMenuOpen()).toBe(false);
  });

  describe('the video dialog', () => {
    // Goes through the menu and its submenu, where YouTube is the first entry, and returns the
    // block the dialog will convert.
    async function openYouTube(): Promise<HTMLElement> {
      const empty = await openAddMenu();
      key(active(), 'End');
      key(active(), 'ArrowRight');
      await render();
      press(active());
      await render();
      return empty;
    }

    it('takes the focus into its field and gives it back to the block on Escape', async () => {
      const empty = await openYouTube();
      const field = el('app-editor-video-dialog input');
      expect(active()).toBe(field);
      key(field, 'Escape');
      await render();
      // The dialog has to be gone from the page, not just hidden, before the focus is checked.
      expect(el('[role="dialog"]')).toBeNull();
      expect(active()).toBe(empty);
    });

    it('puts the focus in the block after the video it made', async () => {
      const empty = await openYouTube();
      const field = el('app-editor-video-dialog input') as HTMLInputElement;
      field.value = 'https://youtu.be/dQw4w9WgXcQ';
      field.dispatchEvent(new Event('input'));
      key(field, 'Enter');
      await render();
      expect(empty.classList.contains('myYoutube')).toBe(true);
      // Index 0 is the introduction, 1 the video and 2 the empty block added behind it, where
      // writing goes on.
      expect(active()).toBe(blocks()[2]);
      expect(blocks()[2].innerHTML).toBe('');
    });
  });

  describe('the block actions menu', () => {
    async function openActions(): Promise<HTMLElement> {
      setup();
      type(blocks()[0], 'первый');
      type(blocks()[1], 'второй');
      const second = blocks()[1];
      second.focus();
      await render();
      key(second, 'Tab');
      await render();
      // A written block offers the handle where an empty one offers the plus.
      expect(active()).toBe(el('.tsln-editor-handle'));
      key(active(), 'ArrowDown');
      await render();
      return second;
    }

    it('moves with the arrows and closes on Escape back to its button', async () => {
      await openActions();
      expect(activeText()).toBe('Сделать H2');
      key(active(), 'End');
      expect(activeText()).toBe('Удалить блок');
      // Wraps both ways: Down from the last entry gives the first, and Up from the first gives the
      // last.
      key(active(), 'ArrowDown');
      expect(activeText()).toBe('Сделать H2');
      key(active(), 'ArrowUp');
      expect(activeText()).toBe('Удалить блок');

      key(active(), 'Escape');
      await render();
      expect(el('[role="menu"][aria-label="Действия с блоком"]')).toBeNull();
      expect(active()).toBe(el('.tsln-editor-handle'));
    });

    it('goes from its button on to the next block on Tab', async () => {
      const second = await openActions();
      // Closes the menu first, so the Tab below is sent from the button itself.
      key(active(), 'Escape');
      await render();
      const tab = key(active(), 'Tab');
      expect(tab.defaultPrevented).toBe(true);
      expect(active()).toBe(second.nextElementSibling);
    });

    it('puts the caret in the fresh block that replaces the only one deleted', async () => {
      setup();
      type(blocks()[0], 'единственный');
      // Writing leaves an empty block behind; it is removed so that the written one is really the
      // only block.
      blocks()[1].remove();
      blocks()[0].focus();
      await render();
      key(blocks()[0], 'Tab');
      await render();
      // Up opens the menu on its last entry, which is the deletion.
      key(active(), 'ArrowUp');
      await render();
      expect(activeText()).toBe('Удалить блок');
      press(active());
      await render();
      // The editor is never left without a block: deleting the only one leaves a single empty
      // block, and that has the focus.
      expect(blocks()).toHaveLength(1);
      expect(blocks()[0].textContent).toBe('');
      expect(active()).toBe(blocks()[0]);
    });

    it('puts the caret in the new block after "Блок ниже"', async () => {
      const second = await openActions();
      // The entry is the third from the end, so End and two steps up reach it.
      key(active(), 'End');
      key(active(), 'ArrowUp');
      key(active(), 'ArrowUp');
      expect(activeText()).toBe('Блок ниже');
      press(active());
      await render();
      // `nextElementSibling` is read after the click, so it is the inserted block, directly below
      // the second one.
      expect(active()).toBe(second.nextElementSibling);
      expect(active()?.innerHTML).toBe('');
    });
  });
});
