/*
 * Drives the decimal field through a host screen that wires it to form controls, to bound values
 * and to a message line the screen draws itself. `setUp` builds a fresh host and hands out helpers
 * that set a box's text and dispatch DOM events by hand, so the directive's handlers run
 * synchronously. Form values and messages can therefore be checked right after an event, while a
 * changed signal reaches its box after `detectChanges`. A refusal is expected to stay silent until
 * the field is left.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';

import { DecimalFieldDirective, decimalProblem } from './decimal-field.directive';
import { readDecimal } from './decimal-input';

/**
 * The order of siblings matters here. `typed` sits in an input group, so its message has to go
 * under the group, and `quietProblem` follows `quiet` directly because the directive looks at just
 * the next element for a line to keep.
 */
@Component({
  selector: 'app-decimal-host',
  imports: [DecimalFieldDirective, ReactiveFormsModule],
  template: `<form [formGroup]="form">
      <input id="amount" appDecimal="money" [decimalMin]="0" formControlName="amount" />
      <input id="count" appDecimal="integer" formControlName="count" />
    </form>
    <div class="input-group">
      <input id="typed" appDecimal [value]="typed()" aria-describedby="hint" />
      <span class="input-group-text">₽</span>
    </div>
    <span id="hint">Подсказка</span>
    <input id="stored" appDecimal="money" [value]="stored()" (input)="keep($event)" />
    <input id="quiet" appDecimal="money" [decimalQuiet]="true" />
    <div class="invalid-feedback d-block" id="quietProblem"></div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class DecimalHostComponent {
  /**
   * `amount` starts filled so the first `writeValue` can be seen in the box; `count` starts empty,
   * which reads as null and leaves the form valid.
   */
  readonly form = new FormGroup({
    amount: new FormControl<number | null>(1500.5),
    count: new FormControl<number | null>(null),
  });
  readonly typed = signal('');
  /** A screen that keeps the number of every keystroke it can read, as the price editor does. */
  readonly stored = signal<number | null>(139.5);

  keep(event: Event): void {
    // A text that cannot be read leaves the last number in place, so the signal may lag behind the
    // box and bind an older value back at the next draw.
    const reading = readDecimal((event.target as HTMLInputElement).value, { kind: 'money' });
    if (reading.ok) this.stored.set(reading.value);
  }
}

function setUp() {
  const fixture = TestBed.createComponent(DecimalHostComponent);
  fixture.detectChanges();
  const host = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  const field = (id: string) => element.querySelector<HTMLInputElement>('#' + id)!;
  const type = (id: string, text: string) => {
    field(id).value = text;
    field(id).dispatchEvent(new Event('input'));
  };
  // No focus event precedes this blur, so unless a test sends one itself, the message line is
  // first created when a refusal is shown.
  const leave = (id: string) => field(id).dispatchEvent(new Event('blur'));
  const message = (id: string) => {
    // Looks the message up through `aria-describedby`, as assistive technology would, so one that
    // is drawn but not linked counts as missing. The screen's own hint is passed over by its
    // class, and an emptied line gives null.
    const ids = (field(id).getAttribute('aria-describedby') ?? '').split(' ').filter(Boolean);
    const shown = ids
      .map((entry) => element.querySelector('#' + entry))
      .find((entry) => entry?.classList.contains('decimal-field__message'));
    return (shown && !(shown as HTMLElement).hidden && shown.textContent) || null;
  };
  /** Key by key, the screen drawn again after every `drawEvery` keys and at the end. */
  const typeKeys = (id: string, text: string, drawEvery = 1) => {
    // Cleared without an input event: the directive records nothing for it, and the host's signal
    // keeps the previous run's number until a key is read.
    field(id).value = '';
    [...text].forEach((key, index) => {
      field(id).value += key;
      field(id).dispatchEvent(new Event('input'));
      if ((index + 1) % drawEvery === 0) fixture.detectChanges();
    });
    fixture.detectChanges();
  };
  return { fixture, host, element, field, type, typeKeys, leave, message };
}

describe('DecimalFieldDirective', () => {
  it('is a text field with the decimal keyboard, showing a form amount as money is shown', () => {
    const { field } = setUp();
    expect(field('amount').type).toBe('text');
    expect(field('amount').getAttribute('inputmode')).toBe('decimal');
    expect(field('count').getAttribute('inputmode')).toBe('numeric');
    expect(field('amount').value).toBe('1\u00a0500,50');
  });

  it.each([
    ['139,93', 139.93],
    ['139.93', 139.93],
    ['1 234 567,89', 1234567.89],
    [',5', 0.5],
    ['', null],
  ])('gives the form %j as %j', (text, value) => {
    const { host, type } = setUp();
    type('amount', text);
    expect(host.form.controls.amount.value).toBe(value);
    expect(host.form.valid).toBe(true);
  });

  it('keeps what cannot be read, says why once the field is left and makes the form invalid', () => {
    const { host, field, type, leave, message } = setUp();
    type('amount', '1e3');
    expect(field('amount').value).toBe('1e3');
    // NaN and not null, since null means an empty box, which the validator accepts.
    expect(host.form.controls.amount.value).toBeNaN();
    expect(host.form.invalid).toBe(true);
    // The group has no `decimal` error of its own, so the search goes down to its controls and
    // finds the one on `amount`, before the field itself says anything.
    expect(decimalProblem(host.form)).toBe('Введите сумму числом, например 139,93');
    expect(message('amount')).toBeNull();

    leave('amount');
    expect(message('amount')).toBe('Введите сумму числом, например 139,93');
    expect(field('amount').getAttribute('aria-invalid')).toBe('true');

    // Once said, the message follows the typing.
    type('amount', '10,999');
    expect(message('amount')).toBe('Не больше двух знаков после запятой (копейки)');
    type('amount', '10,99');
    expect(message('amount')).toBeNull();
    expect(field('amount').getAttribute('aria-invalid')).toBe('false');
    expect(decimalProblem(host.form)).toBeNull();
  });

  it('refuses a fraction in a whole-number field instead of rounding it', () => {
    const { host, type, leave, message } = setUp();
    type('count', '2,5');
    leave('count');
    expect(host.form.controls.count.value).toBeNaN();
    expect(message('count')).toBe('Введите целое число, без дробной части');
  });

  it('takes a pasted amount with its rouble in a money field only, and keeps the text where refused', () => {
    const { host, field, type, leave, message } = setUp();
    type('amount', '1 500 руб.');
    leave('amount');
    expect(host.form.controls.amount.value).toBe(1500);
    expect(field('amount').value).toBe('1\u00a0500');

    type('count', '1 500 руб.');
    leave('count');
    // An integer field does not strip "руб.", so the text no longer fits digits in groups of three
    // and is refused; blur rewrites readable texts only.
    expect(host.form.controls.count.value).toBeNaN();
    expect(host.form.invalid).toBe(true);
    expect(field('count').value).toBe('1 500 руб.');
    expect(message('count')).toBe('Введите целое число, например 12');
  });

  it('without a form control, says what is wrong under the whole input group and keeps its own hint', () => {
    const { element, field, type, leave, message } = setUp();
    type('typed', '1,2,3');
    leave('typed');
    expect(message('typed')).toBe('Введите сумму числом, например 139,93');
    // The id ends in a counter shared by the module's directives, so the number depends on how
    // many were created before; just the prefix is fixed.
    expect(field('typed').getAttribute('aria-describedby')).toMatch(/^hint decimal-field-message-/);
    expect(element.querySelector('.input-group')!.nextElementSibling!.textContent).toBe(
      'Введите сумму числом, например 139,93',
    );
    type('typed', '12');
    expect(field('typed').getAttribute('aria-describedby')).toBe('hint');
  });

  it('shows a bound value with the comma and never rewrites the text being typed', () => {
    const { fixture, host, field, typeKeys, leave } = setUp();
    expect(field('stored').value).toBe('139,50');
    // Typed at full speed the screen draws only after a few keys, with the number of a text
    // typed before the last ones ("1" while the box holds "1 2"): still nothing is rewritten.
    for (const drawEvery of [1, 2, 3, 5]) {
      for (const [text, value] of [
        ['1 234 567,89', 1234567.89],
        ['139,93', 139.93],
        ['1 234,50 ₽', 1234.5],
      ] as const) {
        // After three keys of "1 234 567,89" the directive has recorded 1 twice, for "1" and "1 ".
        // It finds the bound 1 in that list, drops the entries up to the first match and leaves
        // the text alone.
        typeKeys('stored', text, drawEvery);
        expect(field('stored').value, `drawn every ${drawEvery} keys`).toBe(text);
        expect(host.stored()).toBe(value);
      }
    }
    // Once left, the box shows the amount as every screen shows money.
    leave('stored');
    expect(field('stored').value).toBe('1\u00a0234,50');

    // A value the screen sets anew is shown, and an emptied one empties a readable box.
    host.stored.set(7.25);
    // 7.25 equals neither the 1234.5 in the box nor a number typed earlier, so it is taken as new
    // and written.
    fixture.detectChanges();
    expect(field('stored').value).toBe('7,25');
    host.stored.set(null);
    fixture.detectChanges();
    expect(field('stored').value).toBe('');
  });

  it('keeps the line of its message from the first focus, so leaving the field moves nothing', () => {
    const { element, field, type, leave, message } = setUp();
    const line = () => element.querySelector('#stored + .decimal-field__message');
    expect(line()).toBeNull();
    field('stored').dispatchEvent(new Event('focus'));
    // Holding the element itself lets the later `toBe(kept)` checks prove that the line is filled
    // and emptied in place, not replaced.
    const kept = line();
    expect(kept).not.toBeNull();
    expect(message('stored')).toBeNull();

    type('stored', 'abc');
    leave('stored');
    expect(line()).toBe(kept);
    expect(message('stored')).toBe('Введите сумму числом, например 139,93');
    type('stored', '12');
    expect(line()).toBe(kept);
    expect(message('stored')).toBeNull();
  });

  it('keeps the line of a message the screen draws itself from the first focus, adding none', () => {
    const { element, field } = setUp();
    const own = element.querySelector('#quietProblem')!;
    expect(own.classList).not.toContain('decimal-field__message');
    field('quiet').dispatchEvent(new Event('focus'));
    expect(own.classList).toContain('decimal-field__message');
    // `~` matches later siblings, so a line added by the directive beside the screen's own would
    // make this 2.
    expect(element.querySelectorAll('#quiet ~ .decimal-field__message').length).toBe(1);
  });
});
