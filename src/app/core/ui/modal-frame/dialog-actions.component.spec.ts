import { TestBed } from '@angular/core/testing';

import { DialogActionsComponent } from './dialog-actions.component';

describe('DialogActionsComponent', () => {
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

  it.each([
    [{}, 'Добавить', false],
    [{ busy: true }, 'Добавление…', true],
    // The host's own lock stands, busy or not.
    [{ busy: true, disabled: false }, 'Добавление…', false],
    [{ disabled: true }, 'Добавить', true],
  ])('with %j says %s, locked %s', (inputs, label, locked) => {
    const { confirm } = draw(inputs);
    expect(confirm.textContent?.trim()).toBe(label);
    expect(confirm.disabled).toBe(locked);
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
    expect(cancel.className).toBe('btn btn-secondary');
    expect(cancel.textContent?.trim()).toBe('Закрыть');
    expect(pressed).toEqual(['cancel', 'confirm']);
  });
});
