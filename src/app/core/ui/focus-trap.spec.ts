/*
 * Runs the focus trap in a real component with a header menu, a row menu, an opener, a page
 * heading and the panel itself, and reads the outcome from document.activeElement. Writing the
 * host's open signal drives the trap: setOpen changes it, redraws and waits, and the trap's effect
 * then opens or closes. Keys go through press, which dispatches on the focused element, so each
 * test has to place the focus before pressing.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { focusTrap } from './focus-trap';

@Component({
  selector: 'app-trap-host',
  template: `
    <div data-header-menu="company">
      <button id="caption" type="button">Компания</button>
      @if (menuOpen()) {
        <button id="entry" type="button">Выбрать другую</button>
      }
    </div>
    <button id="opener" type="button">Меню</button>
    <main>
      <h1 id="heading">Сообщения</h1>
      @if (rowShown()) {
        <div class="row-menu">
          <button id="rowMenu" type="button" [attr.aria-expanded]="rowMenuOpen()">Действия</button>
          @if (rowMenuOpen()) {
            <ul>
              <li><button id="rowEntry" type="button">Удалить</button></li>
            </ul>
          }
        </div>
      }
    </main>
    <div class="panel" tabindex="-1" [attr.inert]="open() ? null : ''">
      <button id="first" type="button">Закрыть</button>
      <button id="locked" type="button" disabled>Занято</button>
      <a id="middle" href="/lenta">Лента</a>
      <span class="unlaid"><button id="folded" type="button">Свёрнуто</button></span>
      <button id="last" type="button">Выбрать</button>
      <button id="skipped" type="button" tabindex="-1">Фон</button>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TrapHostComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  readonly open = signal(false);
  /**
   * Both menus start drawn, so that a test can focus an entry first and then take it away.
   */
  readonly menuOpen = signal(true);
  readonly rowShown = signal(true);
  readonly rowMenuOpen = signal(true);
  escapes = 0;
  readonly trap = focusTrap({
    // Looked up on each call, since the trap is built with the host's fields, before the panel is
    // drawn.
    root: () => this.host.querySelector<HTMLElement>('.panel'),
    // The trap does not close itself on Escape: this turns the signal off, and the effect on
    // openWhile closes the trap at the next change detection.
    escape: () => {
      this.escapes += 1;
      this.open.set(false);
    },
    openWhile: this.open,
  });
}

let fixture: ComponentFixture<TrapHostComponent>;
const byId = (id: string) => document.getElementById(id) as HTMLElement;

/** Presses a key where the focus is; true when something took the press for itself. */
function press(key: string, shiftKey = false): boolean {
  // Without cancelable, preventDefault would have no effect and the result would always be false;
  // bubbles carries the key up to the document. A dispatched Tab never moves the focus by itself,
  // so any move seen afterwards is the trap's.
  const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event.defaultPrevented;
}

async function setOpen(open: boolean): Promise<void> {
  fixture.componentInstance.open.set(open);
  fixture.detectChanges();
  // The focus moves in from an after-render callback, so the tests look at it only after this
  // wait.
  await fixture.whenStable();
}

beforeEach(() => {
  // jsdom lays nothing out: what sits in ".unlaid" counts as not drawn, the rest as drawn.
  vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(function (this: Element) {
    return (this.closest('.unlaid') ? [] : [{}]) as unknown as DOMRectList;
  });
  fixture = TestBed.createComponent(TrapHostComponent);
  // Elements take the focus only while they are in the document, and byId searches there too.
  document.body.appendChild(fixture.nativeElement as HTMLElement);
  fixture.detectChanges();
});

afterEach(() => {
  // Destroying the host first closes its trap and takes the keydown listener off before the next
  // test starts.
  fixture.destroy();
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('focus trap', () => {
  it('moves the focus in once the panel is drawn and goes round its own stops both ways', async () => {
    byId('opener').focus();
    await setOpen(true);
    expect(document.activeElement).toBe(byId('first'));

    // Between the ends the browser moves the focus itself.
    byId('middle').focus();
    expect(press('Tab')).toBe(false);

    // The ends are "first" and "last": "locked" is disabled, "folded" is not drawn and "skipped"
    // has tabindex -1, so Tab on "last" wraps even though another button follows it.
    byId('last').focus();
    expect(press('Tab')).toBe(true);
    expect(document.activeElement).toBe(byId('first'));
    expect(press('Tab', true)).toBe(true);
    expect(document.activeElement).toBe(byId('last'));
  });

  it.each([
    ['Tab', false, 'first'],
    ['Shift+Tab', true, 'last'],
  ])('brings %s pressed outside the open panel into it', async (_key, shift, wanted) => {
    await setOpen(true);
    byId('opener').focus();
    expect(press('Tab', shift)).toBe(true);
    expect(document.activeElement).toBe(byId(wanted));
  });

  it('asks the host to close on Escape and gives the focus back to what opened it', async () => {
    byId('opener').focus();
    await setOpen(true);
    expect(press('Escape')).toBe(true);
    // The press has only changed the signal; the trap closes and returns the focus once the effect
    // has run.
    fixture.detectChanges();
    await fixture.whenStable();
    expect(fixture.componentInstance.escapes).toBe(1);
    expect(document.activeElement).toBe(byId('opener'));
  });

  it('gives the focus to the menu button when the entry that opened it has gone', async () => {
    // The entry is recorded as the opener together with "caption", the button directly inside its
    // data-header-menu block. On closing, the entry is no longer connected and the next target,
    // "caption", takes the focus.
    byId('entry').focus();
    await setOpen(true);
    // The menu closes behind the panel, taking its entry with it.
    fixture.componentInstance.menuOpen.set(false);
    fixture.detectChanges();
    await setOpen(false);
    expect(document.activeElement).toBe(byId('caption'));
  });

  it('records the entry of a menu that closes as the dialog opens, and gives the focus to its button', async () => {
    // This menu has no data-header-menu, so its button is found by walking up from the entry to an
    // ancestor whose own button has aria-expanded="true". That holds only until the menu is
    // redrawn closed, so the button must be noted before then.
    byId('rowEntry').focus();
    // The entry's own click closes its menu and opens the dialog in one turn.
    fixture.componentInstance.rowMenuOpen.set(false);
    await setOpen(true);
    expect(document.activeElement).toBe(byId('first'));
    await setOpen(false);
    expect(document.activeElement).toBe(byId('rowMenu'));
  });

  it('gives the focus to the page heading when what opened the dialog has gone with its action', async () => {
    byId('rowEntry').focus();
    fixture.componentInstance.rowMenuOpen.set(false);
    await setOpen(true);
    // Removes the entry's menu button as well, so neither recorded target is still connected at
    // closing.
    fixture.componentInstance.rowShown.set(false);
    await setOpen(false);
    // The heading is the last resort, tried in a callback after the next paint, hence the polling
    // instead of a direct check.
    await vi.waitFor(() => expect(document.activeElement).toBe(byId('heading')));
  });

  it('closed without giving back, leaves the focus where it is', async () => {
    byId('opener').focus();
    await setOpen(true);
    byId('middle').focus();
    // Spied on only now, so the focus call made at the start of the test is not counted.
    const giveBack = vi.spyOn(byId('opener'), 'focus');

    // Closes the trap directly while the open signal stays true; Escape below goes unhandled
    // because the keydown listener is already off.
    fixture.componentInstance.trap.close(false);
    expect(document.activeElement).toBe(byId('middle'));
    expect(press('Escape')).toBe(false);
    await fixture.whenStable();
    expect(document.activeElement).toBe(byId('middle'));
    expect(giveBack).not.toHaveBeenCalled();
  });

  it('leaves the keys alone once closed, and the focus where it is once its owner is gone', async () => {
    byId('opener').focus();
    await setOpen(true);
    await setOpen(false);
    // An open trap would wrap Tab from the last stop, so an untouched press here shows that it no
    // longer listens.
    byId('last').focus();
    expect(press('Tab')).toBe(false);
    expect(press('Escape')).toBe(false);

    await setOpen(true);
    const giveBack = vi.spyOn(byId('opener'), 'focus');
    // Stands outside the fixture, so it outlives the host and can hold the focus for the presses
    // that follow.
    const elsewhere = document.body.appendChild(document.createElement('button'));
    fixture.destroy();
    elsewhere.focus();
    expect(press('Tab')).toBe(false);
    expect(press('Escape')).toBe(false);
    expect(giveBack).not.toHaveBeenCalled();
    expect(fixture.componentInstance.escapes).toBe(0);
  });
});
