/*
 * Draws a dialog's footer on its own and checks the label, the lock and the events of its two
 * buttons. Inputs are set through the component reference, and a second change detection is needed
 * after a later change. The lock has two forms that must not be mixed up: the host's native
 * `disabled`, and the busy lock told through ARIA attributes, which leaves the button focusable.
 */
import { TestBed } from '@angular/core/testing';

import { DialogActionsComponent } from './dialog-actions.component';

describe('DialogActionsComponent', () => {
  // Sets the two required inputs before the first change detection, since reading a required input
  // without a value throws. Buttons are taken in template order: cancel, then confirm.
  function draw(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(DialogActionsComponent);
    fixture.componentRef.setInput('label', 'Добавить');
    fixture.componentRef.setInput('busyLabel', 'Добавление…');
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    const [cancel, confirm] = Array.from(
      (fixture.nativeElement as HTMLElement).querySelectorAll('button'),
    );
    return { fixture, cancel, confirm };
  }

  // What the button shows: a hidden label is no part of it.
  function shown(button: HTMLElement): string {
    // Works on a copy, so taking out the hidden parts leaves the real button intact for later
    // checks.
    const copy = button.cloneNode(true) as HTMLElement;
    copy.querySelectorAll('[hidden]').forEach((element) => element.remove());
    return copy.textContent?.trim() ?? '';
  }

  it.each([
    [{}, 'Добавить', null],
    // The busy lock keeps the button focusable: the focus stays on it while the request runs.
    [{ busy: true }, 'Добавление…', 'busy'],
    // The host's own lock stands, busy or not.
    [{ busy: true, disabled: false }, 'Добавление…', null],
    [{ disabled: true }, 'Добавить', 'disabled'],
  ])('with %j says %s, locked %s', (inputs, label, lock) => {
    const { confirm } = draw(inputs);
    // A busy button with `disabled: false` still says the busy label: the busy lock is off there,
    // and the template picks that label itself.
    expect(shown(confirm)).toBe(label);
    expect(confirm.disabled).toBe(lock === 'disabled');
    expect(confirm.getAttribute('aria-disabled')).toBe(lock === 'busy' ? 'true' : null);
    expect(confirm.getAttribute('aria-busy')).toBe(lock === 'busy' ? 'true' : null);
  });

  it('keeps the focus on the busy button and refuses its presses until the request ends', () => {
    const { fixture, confirm } = draw({});
    // An element outside the document cannot take the focus, so the fixture is attached before
    // `focus()`.
    document.body.append(fixture.nativeElement);
    const pressed: string[] = [];
    fixture.componentInstance.confirmed.subscribe(() => pressed.push('confirm'));
    confirm.focus();
    fixture.componentRef.setInput('busy', true);
    fixture.detectChanges();
    expect(document.activeElement).toBe(confirm);
    confirm.click();
    // The press reaches a button without native `disabled`, so the busy lock itself has to stop
    // `confirmed`.
    expect(pressed).toEqual([]);
    fixture.componentRef.setInput('busy', false);
    fixture.detectChanges();
    expect(document.activeElement).toBe(confirm);
    confirm.click();
    expect(pressed).toEqual(['confirm']);
    fixture.destroy();
  });

  it('keeps the cancel button’s look and label, and tells which button was pressed', () => {
    const { fixture, cancel, confirm } = draw({
      cancelLabel: 'Закрыть',
      cancelClass: 'btn-secondary',
    });
    const pressed: string[] = [];
    fixture.componentInstance.cancelled.subscribe(() => pressed.push('cancel'));
    fixture.componentInstance.confirmed.subscribe(() => pressed.push('confirm'));
    cancel.click();
    confirm.click();
    // The given class replaces the default outline look, while the static `btn` stays.
    expect(cancel.className).toBe('btn btn-secondary');
    expect(cancel.textContent?.trim()).toBe('Закрыть');
    expect(pressed).toEqual(['cancel', 'confirm']);
  });
});
