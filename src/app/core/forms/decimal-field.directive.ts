import {
  DestroyRef,
  Directive,
  ElementRef,
  Renderer2,
  effect,
  forwardRef,
  inject,
  input,
  untracked,
} from '@angular/core';
import {
  AbstractControl,
  ControlValueAccessor,
  NG_VALIDATORS,
  NG_VALUE_ACCESSOR,
  ValidationErrors,
  Validator,
} from '@angular/forms';

import {
  DecimalKind,
  DecimalReading,
  DecimalRules,
  decimalFieldText,
  moneyFieldText,
  readDecimal,
} from './decimal-input';

let nextMessageId = 0;

/** No `[value]` is bound: the form control or the screen's own handlers fill the box. */
const UNBOUND = Symbol('unbound');

/** The class that keeps a message's line from the field's first focus on. */
const KEPT_LINE = 'decimal-field__message';

// Read loosely to tell whether the box already means a value, whatever the field's own limits.
const ANY_NUMBER: DecimalRules = { kind: 'decimal', places: 15, currency: true };

/**
 * The one box for an amount, price, rate or quantity: a text field (`inputmode` decimal, or
 * numeric for whole numbers) read by `readDecimal`, so "139,93", "139.93" and "1 234,5" mean
 * what they say in any browser language. What it cannot read it says under the field in
 * Russian; nothing typed is changed.
 *
 * With a form control it is the control's accessor and validator: the control holds the number
 * (null while empty, NaN while unreadable) and the `decimal` error carries the message. Without
 * one, the screen keeps the text it reads from `(input)` and reads it with `readDecimal` on
 * sending; the field says what is wrong once left, and at once while it is already saying so.
 *
 * A bound `[value]` is shown only when it means something else than the box already holds, so
 * a screen that stores each keystroke's number never rewrites the text being typed ("1 234"
 * stays, not "1234"). Once left, a readable text is shown in the field's own form: an amount
 * of money as every screen shows money ("149 999,50"), any other number plainly. The line of
 * the message is kept from the first focus on, so a message that appears when the field is left
 * does not move the button the pointer is about to press.
 */
@Directive({
  selector: 'input[appDecimal]',
  exportAs: 'appDecimal',
  host: {
    type: 'text',
    autocomplete: 'off',
    '[attr.inputmode]': "kind() === 'integer' ? 'numeric' : 'decimal'",
    '(input)': 'onInput()',
    '(focus)': 'onFocus()',
    '(blur)': 'onBlur()',
  },
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => DecimalFieldDirective),
      multi: true,
    },
    { provide: NG_VALIDATORS, useExisting: forwardRef(() => DecimalFieldDirective), multi: true },
  ],
})
export class DecimalFieldDirective implements ControlValueAccessor, Validator {
  /** `money` (the default), `decimal` or `integer`. */
  readonly appDecimal = input<DecimalKind | ''>('');
  readonly decimalPlaces = input<number | null>(null);
  readonly decimalMin = input<number | null>(null);
  readonly decimalMax = input<number | null>(null);
  /** A `decimal` amount of money also reads a rouble sign or word after it ("1 234,5 ₽"). */
  readonly decimalCurrency = input(false);
  /**
   * The screen draws the field's message itself (beside its other checks): none is added. Its
   * `invalid-feedback` line right under the field is kept from the first focus on, as the
   * field's own would be.
   */
  readonly decimalQuiet = input(false);
  /** The screen's value for the box: a number, or the text it keeps. */
  readonly value = input<unknown>(UNBOUND);

  private readonly field = inject<ElementRef<HTMLInputElement>>(ElementRef).nativeElement;
  private readonly renderer = inject(Renderer2);
  private readonly messageId = `decimal-field-message-${++nextMessageId}`;
  private message: HTMLElement | null = null;
  private shown = false;
  /**
   * The numbers of the texts typed since the field was focused, oldest first. A screen draws
   * after a burst of keys, so the value it binds may be that of a text typed a few keys ago
   * ("1" while the box holds "1 2"): such an echo of the typing is no new value for the box.
   */
  private typed: (number | null)[] = [];
  private onChange: (value: number | null) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.message?.remove());
    effect(() => {
      const value = this.value();
      if (value !== UNBOUND) untracked(() => this.showValue(value));
    });
  }

  protected kind(): DecimalKind {
    return this.appDecimal() || 'money';
  }

  rules(): DecimalRules {
    return {
      kind: this.kind(),
      places: this.decimalPlaces() ?? undefined,
      min: this.decimalMin(),
      max: this.decimalMax(),
      currency: this.decimalCurrency() || undefined,
    };
  }

  /** What the field holds now. */
  reading(): DecimalReading {
    return readDecimal(this.field.value, this.rules());
  }

  /** Says now what is wrong with the text, as when the field is left; true when it is readable. */
  reveal(): boolean {
    this.shown = true;
    return this.show();
  }

  writeValue(value: unknown): void {
    this.field.value = this.textOf(value);
    this.shown = false;
    this.show();
  }

  registerOnChange(fn: (value: number | null) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.field.disabled = disabled;
  }

  validate(_control: AbstractControl): ValidationErrors | null {
    const reading = this.reading();
    return reading.ok ? null : { decimal: reading.message };
  }

  protected onInput(): void {
    const loose = readDecimal(this.field.value, ANY_NUMBER);
    if (loose.ok) this.typed.push(loose.value);
    const reading = this.reading();
    this.onChange(reading.ok ? reading.value : Number.NaN);
    if (this.shown) this.show();
  }

  protected onFocus(): void {
    this.typed = [];
    if (!this.decimalQuiet()) this.messageElement();
    else this.ownMessage()?.classList.add(KEPT_LINE);
  }

  protected onBlur(): void {
    const reading = this.reading();
    if (reading.ok && reading.value !== null) {
      const shown = this.textOf(reading.value);
      if (shown !== this.field.value) this.field.value = shown;
    }
    this.onTouched();
    this.reveal();
  }

  /** The box's text for a value: money in the money format, once it reads as this field's. */
  private textOf(value: unknown): string {
    if (this.kind() === 'money' && value !== null && value !== undefined && value !== '') {
      const reading = readDecimal(value, this.rules());
      if (reading.ok && reading.value !== null) return moneyFieldText(reading.value);
    }
    return decimalFieldText(value);
  }

  /** Puts the screen's value into the box unless the box already holds it. */
  private showValue(value: unknown): void {
    // NaN is how a screen keeps "unreadable": the text that made it stays.
    if (typeof value === 'number' && Number.isNaN(value)) return;
    const held = readDecimal(this.field.value, ANY_NUMBER);
    const given =
      typeof value === 'number'
        ? readDecimal(value, ANY_NUMBER)
        : value === null || value === undefined || value === ''
          ? { ok: true as const, value: null }
          : typeof value === 'string'
            ? readDecimal(value, ANY_NUMBER)
            : null;
    if (given?.ok) {
      if (held.ok && held.value === given.value) return;
      const echo = this.typed.indexOf(given.value);
      if (echo >= 0) {
        this.typed.splice(0, echo + 1);
        return;
      }
      // An emptied value does not wipe out a text the box cannot read: it is what was typed.
      if (given.value === null && !held.ok) return;
    } else if (value === this.field.value) {
      return;
    }
    this.field.value = given?.ok ? this.textOf(value) : String(value ?? '');
    if (this.shown) this.show();
  }

  private show(): boolean {
    const reading = this.reading();
    if (this.decimalQuiet()) return reading.ok;
    const text = !reading.ok && this.shown ? reading.message : '';
    this.renderer.setAttribute(this.field, 'aria-invalid', text ? 'true' : 'false');
    this.field.classList.toggle('is-invalid', !!text);
    if (text) {
      this.messageElement().textContent = text;
      this.describe(true);
    } else if (this.message) {
      // Emptied, not removed: the line stays kept.
      this.message.textContent = '';
      this.describe(false);
    }
    return reading.ok;
  }

  /** The screen's own message line right under the field (or its input group), if it draws one. */
  private ownMessage(): Element | null {
    const next = this.anchor().nextElementSibling;
    return next?.classList.contains('invalid-feedback') ? next : null;
  }

  // Inside an input group the message goes under the whole group.
  private anchor(): HTMLElement {
    const parent = this.field.parentElement;
    return parent?.classList.contains('input-group') ? parent : this.field;
  }

  private messageElement(): HTMLElement {
    if (!this.message) {
      const message = this.renderer.createElement('div') as HTMLElement;
      message.id = this.messageId;
      message.className = `invalid-feedback d-block ${KEPT_LINE}`;
      this.renderer.setAttribute(message, 'role', 'alert');
      const anchor = this.anchor();
      this.renderer.insertBefore(anchor.parentNode, message, anchor.nextSibling);
      this.message = message;
    }
    return this.message;
  }

  private describe(on: boolean): void {
    const ids = (this.field.getAttribute('aria-describedby') ?? '')
      .split(/\s+/)
      .filter((id) => id && id !== this.messageId);
    if (on) ids.push(this.messageId);
    if (ids.length) this.renderer.setAttribute(this.field, 'aria-describedby', ids.join(' '));
    else this.renderer.removeAttribute(this.field, 'aria-describedby');
  }
}

/** The first refusal of a decimal field in a form or control, as the field says it; else null. */
export function decimalProblem(control: AbstractControl): string | null {
  const own = control.errors?.['decimal'];
  if (typeof own === 'string') return own;
  const children = 'controls' in control ? Object.values(control.controls as object) : [];
  for (const child of children as AbstractControl[]) {
    const found = decimalProblem(child);
    if (found) return found;
  }
  return null;
}
