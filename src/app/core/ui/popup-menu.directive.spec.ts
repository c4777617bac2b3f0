/*
 * Drives the directive through a host that owns the open state, as a page would: the directive
 * asks for a change, the host's signal takes it, and the list is drawn or removed. Each test sends
 * DOM events and then waits in `settled`, because the focus moves to a newly drawn entry after the
 * render. Focus is read from the document, so the host element must be in the body.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { PopupMenuDirective } from './popup-menu.directive';

@Component({
  selector: 'app-menu-host',
  imports: [PopupMenuDirective],
  template: `
    <div appPopupMenu [menuOpen]="open()" (menuOpenChange)="open.set($event)">
      <button
        id="toggle"
        type="button"
        aria-label="Действия с сообщением"
        aria-haspopup="menu"
        (click)="open.set(!open())"
      >
        ⋮
      </button>
      @if (open()) {
        <ul role="menu" aria-labelledby="toggle">
          <li role="none"><button id="edit" type="button" role="menuitem">Изменить</button></li>
          <li role="none"><button id="copy" type="button" role="menuitem">Копировать</button></li>
          <li role="none"><button id="remove" type="button" role="menuitem">Удалить</button></li>
        </ul>
      }
    </div>
    <button id="outside" type="button">Отправить</button>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class MenuHostComponent {
  readonly open = signal(false);
}

let fixture: ComponentFixture<MenuHostComponent>;
/**
 * Looks the element up anew on each call, since the entries are created on opening and removed on
 * closing.
 */
const byId = (id: string) => document.getElementById(id) as HTMLElement;
const open = () => fixture.componentInstance.open();

async function settled(): Promise<void> {
  fixture.detectChanges();
  await fixture.whenStable();
}

/** Presses a key where the focus is; true when the menu took the press. */
async function press(key: string): Promise<boolean> {
  // The press must bubble to reach the directive on the element around the button, and must be
  // cancelable for the returned `defaultPrevented` to tell anything.
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  (document.activeElement ?? document.body).dispatchEvent(event);
  await settled();
  return event.defaultPrevented;
}

beforeEach(async () => {
  fixture = TestBed.createComponent(MenuHostComponent);
  document.body.appendChild(fixture.nativeElement as HTMLElement);
  await settled();
});

afterEach(() => {
  // Destroyed before the body is emptied, so no fixture outlives its test and the fixed ids do not
  // meet those of the next one.
  fixture.destroy();
  document.body.innerHTML = '';
});

describe('a pop-up menu the page draws', () => {
  it.each([
    ['ArrowDown', 'edit'],
    ['ArrowUp', 'remove'],
    ['Home', 'edit'],
    ['End', 'remove'],
  ])('opens on %s pressed on its button with the focus on its entry', async (key, wanted) => {
    byId('toggle').focus();
    expect(await press(key)).toBe(true);
    expect(open()).toBe(true);
    expect(document.activeElement).toBe(byId(wanted));
  });

  it('goes on into the menu a keyboard press opened, and leaves a pointer on the button', async () => {
    byId('toggle').focus();
    // A `detail` of 0 is how the directive knows a click made by keyboard. The button's own
    // handler opens the menu in both halves of the test; only the focus differs.
    byId('toggle').dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 0 }));
    await settled();
    expect(document.activeElement).toBe(byId('edit'));

    // Escape closes the menu first, so the pointer click below opens it again instead of closing
    // it.
    await press('Escape');
    byId('toggle').dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    await settled();
    expect(open()).toBe(true);
    expect(document.activeElement).toBe(byId('toggle'));
  });

  // With three entries the arrows wrap by remainder: ArrowUp from “edit” gives (0 + 2) % 3 = 2,
  // which is “remove”, and ArrowDown from “remove” gives (2 + 1) % 3 = 0, which is “edit”.
  it.each([
    ['edit', 'ArrowDown', 'copy'],
    ['remove', 'ArrowDown', 'edit'],
    ['edit', 'ArrowUp', 'remove'],
    ['copy', 'Home', 'edit'],
    ['copy', 'End', 'remove'],
  ])('moves from %s on %s to %s', async (from, key, wanted) => {
    // Opened through the signal, with no key or click, so the directive moves no focus and the
    // test places it itself.
    fixture.componentInstance.open.set(true);
    await settled();
    byId(from).focus();
    expect(await press(key)).toBe(true);
    expect(document.activeElement).toBe(byId(wanted));
  });

  it('closes on Escape with the focus back on its button, and lets Escape go once closed', async () => {
    byId('toggle').focus();
    await press('ArrowDown');
    // The first ArrowDown opened the menu on “edit”; this one moves to “copy”, so Escape is
    // pressed from inside the list.
    await press('ArrowDown');
    expect(await press('Escape')).toBe(true);
    expect(open()).toBe(false);
    expect(document.activeElement).toBe(byId('toggle'));
    // With the menu closed the press is left unhandled, free for whatever surrounds it, such as a
    // dialog.
    expect(await press('Escape')).toBe(false);
  });

  it('closes once the focus leaves it, where the focus went', async () => {
    byId('toggle').focus();
    await press('ArrowDown');
    // Moving the focus fires `focusout` with this button as the related target, a node outside the
    // directive's host, and that is what closes the menu.
    byId('outside').focus();
    await settled();
    expect(open()).toBe(false);
    expect(document.activeElement).toBe(byId('outside'));
  });
});
