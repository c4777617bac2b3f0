/*
 * Drives HeaderMenus with keys over a small hand-built header that holds a single 'bell' menu. The
 * class does not draw entries itself, so each test appends them: before the key, where the focus
 * moves at once, or after it, where the move has to wait. The outcome is read from the focused
 * element.
 */
import { HeaderMenus } from './header-menus';

/** A header with one menu whose entries the test draws when it likes. */
function header() {
  const host = document.createElement('div');
  host.innerHTML = '<div data-header-menu="bell"><button type="button">Уведомления</button></div>';
  document.body.append(host);
  const root = host.querySelector<HTMLElement>('[data-header-menu]')!;
  const caption = root.querySelector('button')!;
  // Without `afterDraw` the default runs the work at once, as if the opened menu were already on
  // the screen.
  const menus = new HeaderMenus(host);
  const press = (key: string, target: HTMLElement = caption) => {
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    // The event is handed straight to onKeydown and never dispatched, so its target has to be set
    // by hand.
    Object.defineProperty(event, 'target', { value: target });
    return menus.onKeydown(event);
  };
  const drawEntries = (...names: string[]) => {
    const list = document.createElement('div');
    list.innerHTML = names.map((name) => `<a class="dropdown-item" href="#">${name}</a>`).join('');
    root.append(list);
  };
  const focusedText = () => document.activeElement?.textContent;
  return { host, caption, menus, press, drawEntries, focusedText };
}

describe('HeaderMenus', () => {
  afterEach(() => document.body.replaceChildren());

  it('moves through the entries with the arrows, Home and End, round at the ends', () => {
    const { caption, menus, press, drawEntries, focusedText } = header();
    drawEntries('первое', 'второе', 'третье');
    caption.focus();
    // The entries are already there, so one press opens the menu and lands on the first of them
    // without waiting.
    expect(press('ArrowDown')).toBe(true);
    expect(menus.isOpen('bell')).toBe(true);
    expect(focusedText()).toBe('первое');
    // Read anew for every key, because the next entry is counted from the one that has the focus.
    const at = () => document.activeElement as HTMLElement;
    press('ArrowUp', at());
    expect(focusedText()).toBe('третье');
    press('ArrowDown', at());
    expect(focusedText()).toBe('первое');
    press('End', at());
    expect(focusedText()).toBe('третье');
    press('Home', at());
    expect(focusedText()).toBe('первое');
  });

  it('keeps an arrow pressed before the entries are drawn and focuses the entry once they are', async () => {
    // The two openings take different branches of onKeydown: the key itself opens a closed menu,
    // while after a click the menu is open but still empty. End and ArrowUp ask for the last
    // entry, here 'второе'.
    for (const [opening, key, wanted] of [
      ['the arrow', 'ArrowDown', 'первое'],
      ['the arrow', 'End', 'второе'],
      ['a click', 'ArrowDown', 'первое'],
      ['a click', 'ArrowUp', 'второе'],
    ] as const) {
      const { caption, menus, press, drawEntries, focusedText } = header();
      caption.focus();
      if (opening === 'a click') {
        menus.toggle('bell');
      }
      press(key);
      // With nothing to focus yet, the focus must stay on the caption, which is also what keeps
      // the wait alive.
      expect(focusedText(), `${opening}, ${key}`).toBe('Уведомления');
      drawEntries('первое', 'второе');
      // Gives the wait a microtask in which to notice the added entries.
      await Promise.resolve();
      expect(focusedText(), `${opening}, ${key}`).toBe(wanted);
      document.body.replaceChildren();
    }
  });

  it('leaves the focus alone when the entries come after the menu closed or the focus moved', async () => {
    const closed = header();
    closed.caption.focus();
    closed.press('ArrowDown');
    // Closing ends the wait, so entries that come later must not pull the focus into a closed
    // menu.
    closed.menus.close();
    closed.drawEntries('первое');
    await Promise.resolve();
    expect(closed.focusedText()).toBe('Уведомления');

    const moved = header();
    const elsewhere = document.createElement('input');
    document.body.append(elsewhere);
    moved.caption.focus();
    moved.press('ArrowDown');
    // Nothing passes this move to onFocusIn, so the menu stays open; it is the wait's own test of
    // the caption's focus that holds it back.
    elsewhere.focus();
    moved.drawEntries('первое');
    await Promise.resolve();
    expect(document.activeElement).toBe(elsewhere);
  });
});
