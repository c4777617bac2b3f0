import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';

import { DecimalFieldDirective, decimalProblem } from './decimal-field.directive';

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
    <span id="hint">Подсказка</span>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class DecimalHostComponent {
  readonly form = new FormGroup({
    amount: new FormControl<number | null>(1500.5),
    count: new FormControl<number | null>(null),
  });
  readonly typed = signal('');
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
  const leave = (id: string) => field(id).dispatchEvent(new Event('blur'));
  const message = (id: string) => {
    const ids = (field(id).getAttribute('aria-describedby') ?? '').split(' ').filter(Boolean);
    const shown = ids
      .map((entry) => element.querySelector('#' + entry))
      .find((entry) => entry?.classList.contains('decimal-field__message'));
    return shown && !(shown as HTMLElement).hidden ? shown.textContent : null;
  };
  return { fixture, host, element, field, type, leave, message };
}

describe('DecimalFieldDirective', () => {
  it('is a text field with the decimal keyboard, showing a form value with the comma', () => {
    const { field } = setUp();
    expect(field('amount').type).toBe('text');
    expect(field('amount').getAttribute('inputmode')).toBe('decimal');
    expect(field('count').getAttribute('inputmode')).toBe('numeric');
    expect(field('amount').value).toBe('1500,5');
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
    expect(host.form.controls.amount.value).toBeNaN();
    expect(host.form.invalid).toBe(true);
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

  it('without a form control, says what is wrong under the whole input group and keeps its own hint', () => {
    const { element, field, type, leave, message } = setUp();
    type('typed', '1,2,3');
    leave('typed');
    expect(message('typed')).toBe('Введите сумму числом, например 139,93');
    expect(field('typed').getAttribute('aria-describedby')).toMatch(/^hint decimal-field-message-/);
    expect(element.querySelector('.input-group')!.nextElementSibling!.textContent).toBe(
      'Введите сумму числом, например 139,93',
    );
    type('typed', '12');
    expect(field('typed').getAttribute('aria-describedby')).toBe('hint');
  });
});
