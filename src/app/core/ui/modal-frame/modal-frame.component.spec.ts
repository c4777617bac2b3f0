/*
 * Draws the dialog frame inside small hosts and checks its two ways of showing: by the host's
 * widget scope against a fake kit, and by hand through a bound `open`. The first suite covers
 * layout, projection and visibility; the second follows the focus as dialogs open, stack and
 * close. Hosts keep their state in signals, so a test changes a signal, lets the fixture settle
 * and then reads the page. The focus tests attach their fixtures to the body, because a detached
 * element cannot be focused.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { FakeUiKit, settle } from '../../../../testing/fake-ui-kit';
import { widgetScope } from '../../widgets/page-widgets';
import { focusTrap } from '../focus-trap';
import { ModalFrameComponent } from './modal-frame.component';

/**
 * Serves both ways of showing: it has a widget scope to open the frame by id and an `open` state
 * to show it by hand. It projects one plain paragraph and one button marked `modalFooter`, to tell
 * the two slots apart.
 */
@Component({
  selector: 'app-dialog-host',
  imports: [ModalFrameComponent],
  template: `
    <app-modal-frame
      modalId="testModal"
      titleId="testModalTitle"
      title="Удаление"
      dialogClass="modal-lg"
      closeClass="close-dialog"
      [open]="open()"
      (closeRequested)="closes = closes + 1"
    >
      <p class="body-text">Вы уверены?</p>
      <button modalFooter type="button" class="ok">ОК</button>
    </app-modal-frame>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class DialogHostComponent {
  readonly widgets = widgetScope();
  /**
   * Starts as null, which leaves the frame to the widgets until a test sets a boolean.
   */
  readonly open = signal<boolean | null>(null);
  closes = 0;
}

describe('ModalFrameComponent', () => {
  let kit: FakeUiKit;
  let fixture: ComponentFixture<DialogHostComponent>;
  const q = (selector: string) => (fixture.nativeElement as HTMLElement).querySelector(selector);

  beforeEach(() => {
    kit = new FakeUiKit();
    // The fake kit has to be provided before the first component is created, since the testing
    // module cannot be configured after that.
    TestBed.configureTestingModule({ providers: [kit.provide()] });
    fixture = TestBed.createComponent(DialogHostComponent);
    document.body.appendChild(fixture.nativeElement as HTMLElement);
    fixture.detectChanges();
  });

  // The body's classes are cleared along with its content, so nothing a shown dialog put there
  // carries over to the next test.
  afterEach(() => {
    document.body.innerHTML = '';
    document.body.className = '';
  });

  it('lays out the header, the body and the footer the host projects', () => {
    const modal = q('#testModal') as HTMLElement;
    expect(modal.getAttribute('aria-labelledby')).toBe('testModalTitle');
    expect(modal.getAttribute('aria-hidden')).toBe('true');
    // The whole class string is compared: `dialogClasses` puts the centring class before the
    // host's `modal-lg`.
    expect(q('.modal-dialog')?.className).toBe('modal-dialog modal-dialog-centered modal-lg');
    expect(q('.modal-header #testModalTitle')?.textContent).toBe('Удаление');
    expect(q('.modal-body .body-text')?.textContent).toBe('Вы уверены?');
    expect(q('.modal-footer .ok')).not.toBeNull();
    // The button must leave the default slot as well as reach the footer, or it would be drawn in
    // the wrong place.
    expect(q('.modal-body .ok')).toBeNull();

    const close = q('.modal-header .btn-close.close-dialog') as HTMLButtonElement;
    expect(close.getAttribute('aria-label')).toBe('Закрыть');
    close.click();
    // The close button only asks: the frame emits `closeRequested`, and whether to close is left
    // to the host, which here just counts.
    expect(fixture.componentInstance.closes).toBe(1);
  });

  it('is found and shown by the widget scope of its host', async () => {
    expect(fixture.componentInstance.widgets.showModal('#testModal')).toBe(true);
    // The kit's call is looked for after settling, not straight after `showModal` returns.
    await settle();
    expect(kit.callsOf('modal', 'show')).toHaveLength(1);
    expect(q('#testModal')?.classList.contains('show')).toBe(true);
  });

  it('shows itself and its backdrop by hand while the host says open', () => {
    fixture.componentInstance.open.set(true);
    fixture.detectChanges();
    const modal = q('#testModal') as HTMLElement;
    expect(modal.classList).toContain('show');
    expect(modal.classList).toContain('d-block');
    // The attribute has to go entirely while shown, otherwise assistive technology would skip the
    // open dialog.
    expect(modal.hasAttribute('aria-hidden')).toBe(false);
    expect(q('.modal-backdrop')).not.toBeNull();

    fixture.componentInstance.open.set(false);
    fixture.detectChanges();
    expect(modal.classList).not.toContain('show');
    expect(q('.modal-backdrop')).toBeNull();
  });

  // Created without a host, so its inputs are set one by one, the three required ones before the
  // first change detection.
  it('draws an icon before a level-2 title, leaves the centring off and locks the close', () => {
    const frame = TestBed.createComponent(ModalFrameComponent);
    frame.componentRef.setInput('modalId', 'addModal');
    frame.componentRef.setInput('titleId', 'addModalTitle');
    frame.componentRef.setInput('title', 'Добавить новый продукт');
    frame.componentRef.setInput('headingLevel', 2);
    frame.componentRef.setInput('titleIcon', 'la la-plus-circle');
    frame.componentRef.setInput('centered', false);
    frame.componentRef.setInput('dialogClass', 'modal-lg');
    frame.componentRef.setInput('closeDisabled', true);
    frame.detectChanges();
    const element = frame.nativeElement as HTMLElement;
    const heading = element.querySelector('h2#addModalTitle') as HTMLElement;
    // The icon comes from classes and adds no text, so the heading reads as the title alone.
    expect(heading.textContent).toBe('Добавить новый продукт');
    expect(heading.querySelector('i.la-plus-circle')?.getAttribute('aria-hidden')).toBe('true');
    // With centring off, the empty entry is filtered out before joining, so no stray space is left
    // between the classes.
    expect(element.querySelector('.modal-dialog')?.className).toBe('modal-dialog modal-lg');
    expect((element.querySelector('.btn-close') as HTMLButtonElement).disabled).toBe(true);
  });
});

@Component({
  selector: 'app-hand-dialogs-host',
  imports: [ModalFrameComponent],
  template: `
    <main><h1 id="heading">Сообщения</h1></main>
    @if (openerShown()) {
      <button id="opener" type="button">Новый чат</button>
    }
    <button id="other" type="button">Другое</button>
    <app-modal-frame
      modalId="handModal"
      titleId="handModalTitle"
      title="Новый чат"
      [open]="open()"
      [closeDisabled]="locked()"
      [returnFocus]="returnTo()"
      (closeRequested)="open.set(false)"
    >
      <input id="field" type="text" aria-label="Поиск" />
      <button modalFooter id="ok" type="button">ОК</button>
    </app-modal-frame>
    @if (drawnOpen()) {
      <app-modal-frame
        modalId="drawnModal"
        titleId="drawnModalTitle"
        title="Цены"
        [open]="true"
        (closeRequested)="drawnOpen.set(false)"
      >
        <button id="drawnOk" type="button">ОК</button>
      </app-modal-frame>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HandDialogsHostComponent {
  readonly open = signal(false);
  readonly drawnOpen = signal(false);
  readonly locked = signal(false);
  readonly openerShown = signal(true);
  /**
   * The signal's value is itself a function, so the frame reads the input and then calls the
   * result to find the element.
   */
  readonly returnTo = signal<(() => HTMLElement | null) | null>(null);
}

/**
 * Keeps a trap of its own over the dialog, which makes the frame's trap yield. The opener and the
 * return place are different buttons, so the final focus shows which of the two traps gave it
 * back.
 */
@Component({
  selector: 'app-own-trap-host',
  imports: [ModalFrameComponent],
  template: `
    <button id="ownOpener" type="button">Изменить</button>
    <button id="ownReturn" type="button">Сообщение</button>
    <app-modal-frame
      modalId="ownModal"
      titleId="ownModalTitle"
      title="Редактирование"
      [open]="open()"
      (closeRequested)="open.set(false)"
    >
      <textarea id="ownText" aria-label="Текст"></textarea>
    </app-modal-frame>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class OwnTrapHostComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  readonly open = signal(false);
  escapes = 0;
  /**
   * Its `first` picks the textarea, where the frame's trap would start at the close button. Both
   * traps follow the same `open` signal, so they would compete if the frame's did not stand aside.
   */
  readonly trap = focusTrap({
    root: () => this.host.querySelector<HTMLElement>('#ownModal'),
    first: (root) => root.querySelector<HTMLElement>('textarea'),
    returnTo: () => document.getElementById('ownReturn'),
    escape: () => {
      // Counted before closing, so a key handled twice would show as 2.
      this.escapes += 1;
      this.open.set(false);
    },
    openWhile: this.open,
  });
}

// Most frames are the widgets' to show and bind no `open` at all.
@Component({
  selector: 'app-unbound-dialog-host',
  imports: [ModalFrameComponent],
  template: `
    <button id="unboundOpener" type="button">Пополнить</button>
    <app-modal-frame modalId="unboundModal" titleId="unboundModalTitle" title="Пополнение">
      <button id="unboundOk" type="button">ОК</button>
    </app-modal-frame>
    <button id="unboundNext" type="button">Далее</button>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class UnboundDialogHostComponent {}

describe('ModalFrameComponent shown by hand', () => {
  let fixture: ComponentFixture<HandDialogsHostComponent>;
  const byId = (id: string) => document.getElementById(id) as HTMLElement;
  const closeOf = (modalId: string) => byId(modalId).querySelector('.btn-close') as HTMLElement;
  // Sends a key from the focused element, bubbling so that listeners further up hear it, and
  // returns whether one of them prevented the default. True means a trap took the key. A
  // dispatched event does not move the focus the way a real Tab does, so any move seen afterwards
  // was made by code.
  const press = (key: string, shiftKey = false) => {
    const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
    (document.activeElement ?? document.body).dispatchEvent(event);
    return event.defaultPrevented;
  };
  // The first pass draws the changed signals, the wait lets pending work finish, and the second
  // pass draws whatever that work changed.
  const settled = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };

  beforeEach(() => {
    // jsdom lays nothing out: every control counts as drawn.
    vi.spyOn(Element.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
    fixture = TestBed.createComponent(HandDialogsHostComponent);
    document.body.appendChild(fixture.nativeElement as HTMLElement);
    fixture.detectChanges();
  });

  afterEach(() => {
    // Destroyed while its elements are still in the document, and only then is the body emptied
    // and the real `getClientRects` put back.
    fixture.destroy();
    document.body.innerHTML = '';
    vi.restoreAllMocks();
  });

  it.each([
    ['binds no open state', false],
    ['binds a closed state', true],
  ])('leaves Tab and the focus alone while hidden, when the host %s', async (_how, bound) => {
    if (bound) {
      fixture.componentInstance.open.set(false);
    } else {
      // Replaces the fixture made in `beforeEach`, so that `settled` and the cleanup work on the
      // unbound host. The cast only satisfies the type; this branch reads none of the signals.
      fixture.destroy();
      fixture = TestBed.createComponent(
        UnboundDialogHostComponent,
      ) as unknown as ComponentFixture<HandDialogsHostComponent>;
      document.body.appendChild(fixture.nativeElement as HTMLElement);
    }
    const [opener, modalId] = bound ? ['opener', 'handModal'] : ['unboundOpener', 'unboundModal'];
    byId(opener).focus();
    await settled();

    expect(document.activeElement).toBe(byId(opener));
    // False means the key was left to the browser. A hidden frame that took Tab would hold
    // keyboard users in a dialog they cannot see.
    expect(press('Tab')).toBe(false);
    expect(press('Escape')).toBe(false);
    expect(byId(modalId).getAttribute('aria-hidden')).toBe('true');
    expect(byId(modalId).classList.contains('show')).toBe(false);
  });

  it('takes the focus in, keeps Tab and Shift+Tab inside and gives it back on Escape', async () => {
    // The opener is focused before opening, because the trap returns to whatever had the focus at
    // that moment.
    byId('opener').focus();
    fixture.componentInstance.open.set(true);
    await settled();
    expect(document.activeElement).toBe(closeOf('handModal'));

    // The footer button is the last stop, so Tab wraps to the close button, the first one;
    // Shift+Tab from there wraps back to the footer button.
    byId('ok').focus();
    expect(press('Tab')).toBe(true);
    expect(document.activeElement).toBe(closeOf('handModal'));
    expect(press('Tab', true)).toBe(true);
    expect(document.activeElement).toBe(byId('ok'));
    // From the page behind, Tab comes back in.
    byId('other').focus();
    expect(press('Tab')).toBe(true);
    expect(document.activeElement).toBe(closeOf('handModal'));

    // Escape closes in a round trip: the trap emits `closeRequested`, the host sets `open` to
    // false, and the focus goes back once that has been drawn.
    expect(press('Escape')).toBe(true);
    await settled();
    expect(fixture.componentInstance.open()).toBe(false);
    expect(document.activeElement).toBe(byId('opener'));
  });

  it('keeps Escape from closing while the close is locked', async () => {
    byId('opener').focus();
    // Locks the close button and Escape together, since the trap's handler checks `closeDisabled`
    // before it emits.
    fixture.componentInstance.locked.set(true);
    fixture.componentInstance.open.set(true);
    await settled();
    press('Escape');
    await settled();
    expect(fixture.componentInstance.open()).toBe(true);
  });

  it.each([
    ['the place its host names', true, 'other'],
    // Gone before the dialog closed, as a withdrawn offer's button goes as the withdrawal starts.
    ['what stood beside its opener when the opener has gone', false, 'other'],
  ])('gives the focus to %s', async (_case, named, wanted) => {
    byId('opener').focus();
    fixture.componentInstance.open.set(true);
    await settled();
    if (named) {
      // Named after the dialog opened and still honoured, because the trap gets a function that
      // reads the input when called, not a value taken on opening.
      fixture.componentInstance.returnTo.set(() => byId('other'));
    } else {
      // The opener leaves the page while the dialog is open, so there is nothing to go back to and
      // the button that stood after it is expected instead.
      fixture.componentInstance.openerShown.set(false);
    }
    byId('ok').click();
    fixture.componentInstance.open.set(false);
    await settled();
    // Polled, as the focus may arrive after the fixture has settled.
    await vi.waitFor(() => expect(document.activeElement).toBe(byId(wanted)));
  });

  it('gives the focus back when it is drawn only while open, and Escape closes only the top one', async () => {
    byId('opener').focus();
    fixture.componentInstance.open.set(true);
    await settled();
    // Moves the focus off the close button first, so the second dialog has a distinct place to
    // return to: it must come back to this field, not to the first dialog's start.
    byId('field').focus();
    fixture.componentInstance.drawnOpen.set(true);
    await settled();
    expect(document.activeElement).toBe(closeOf('drawnModal'));

    // Both dialogs are open here and both could answer Escape. Only the upper one may, so
    // `drawnOpen` turns false while `open` stays true; the second Escape then closes the lower
    // one.
    press('Escape');
    await settled();
    expect(fixture.componentInstance.drawnOpen()).toBe(false);
    expect(fixture.componentInstance.open()).toBe(true);
    expect(document.activeElement).toBe(byId('field'));

    press('Escape');
    await settled();
    expect(document.activeElement).toBe(byId('opener'));
  });

  it('leaves the dialog to the trap its host keeps over it', async () => {
    // A second fixture beside the one from `beforeEach`, whose dialogs stay closed. `settled`
    // works on that other fixture, so this one is drawn and awaited directly.
    const own = TestBed.createComponent(OwnTrapHostComponent);
    document.body.appendChild(own.nativeElement as HTMLElement);
    own.detectChanges();
    byId('ownOpener').focus();
    own.componentInstance.open.set(true);
    own.detectChanges();
    await own.whenStable();
    expect(document.activeElement).toBe(byId('ownText'));
    press('Escape');
    own.detectChanges();
    await own.whenStable();
    // One press counts once, and the focus lands on the host's `ownReturn` rather than on the
    // button that opened the dialog.
    expect(own.componentInstance.escapes).toBe(1);
    expect(document.activeElement).toBe(byId('ownReturn'));
    own.destroy();
  });
});
