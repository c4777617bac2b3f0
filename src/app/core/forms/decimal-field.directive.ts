import {
  DestroyRef,
  Directive,
  ElementRef,
  Renderer2,
  forwardRef,
  inject,
  input,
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
  decimalText,
  readDecimal,
} from './decimal-input';

let nextMessageId = 0;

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
 */
@Directive({
  selector: 'input[appDecimal]',
  exportAs: 'appDecimal',
  host: {
    type: 'text',
    autocomplete: 'off',
    '[attr.inputmode]': "kind() === 'integer' ? 'numeric' : 'decimal'",
    '(input)': 'onInput()',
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
  /** The screen draws the field's message itself (beside its other checks): none is added. */
  readonly decimalQuiet = input(false);

  private readonly field = inject<ElementRef<HTMLInputElement>>(ElementRef).nativeElement;
  private readonly renderer = inject(Renderer2);
  private readonly messageId = `decimal-field-message-${++nextMessageId}`;
  private message: HTMLElement | null = null;
  private shown = false;
  private onChange: (value: number | null) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.message?.remove());
  }

  kind(): DecimalKind {
    return this.appDecimal() || 'money';
  }

  rules(): DecimalRules {
    return {
      kind: this.kind(),
      places: this.decimalPlaces() ?? undefined,
      min: this.decimalMin(),
      max: this.decimalMax(),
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
    this.field.value =
      typeof value === 'number' || typeof value === 'string' ? decimalText(value) : '';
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

  onInput(): void {
    const reading = this.reading();
    this.onChange(reading.ok ? reading.value : Number.NaN);
    if (this.shown) this.show();
  }

  onBlur(): void {
    this.onTouched();
    this.reveal();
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
      this.message.textContent = '';
      this.message.hidden = true;
      this.describe(false);
    }
    return reading.ok;
  }

  private messageElement(): HTMLElement {
    if (!this.message) {
      const message = this.renderer.createElement('div') as HTMLElement;
      message.id = this.messageId;
      message.className = 'invalid-feedback d-block decimal-field__message';
      this.renderer.setAttribute(message, 'role', 'alert');
      // Inside an input group the message goes under the whole group.
      const anchor = this.field.parentElement?.classList.contains('input-group')
        ? this.field.parentElement
        : this.field;
      this.renderer.insertBefore(anchor.parentNode, message, anchor.nextSibling);
      this.message = message;
    }
    this.message.hidden = false;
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
