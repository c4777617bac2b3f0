import { Directive, ElementRef, forwardRef, inject } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

import {
  PHONE_START,
  caretAfterDigits,
  digitsBefore,
  formatRuPhone,
  keepCaretBehindPrefix,
  nationalPhoneDigits,
} from './ru-phone';
import { ownedTimers } from '../async/owned-timers';

/**
 * A Russian telephone field: shows "+7 (916) 111-22-33" and gives the form the ten national
 * digits. A leading 8 or +7 of a typed or pasted eleven-digit number is the country code, never
 * the first digit of the number; deleting a bracket or hyphen deletes the digit before it. An
 * empty field shows "+7 (" once entered, and the caret stays behind it.
 */
@Directive({
  selector: 'input[appRuPhone]',
  host: {
    '(input)': 'onInput($event)',
    '(paste)': 'onPaste($event)',
    '(blur)': 'onTouched()',
    '(focus)': 'placeCaret()',
    '(click)': 'placeCaret()',
    '(keyup)': 'placeCaret()',
  },
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => RuPhoneDirective), multi: true },
  ],
})
export class RuPhoneDirective implements ControlValueAccessor {
  private readonly input = inject<ElementRef<HTMLInputElement>>(ElementRef).nativeElement;
  private readonly timers = ownedTimers();
  private digits = '';
  private onChange: (value: string) => void = () => undefined;
  protected onTouched: () => void = () => undefined;

  writeValue(value: unknown): void {
    this.digits = nationalPhoneDigits(value === null || value === undefined ? '' : String(value));
    this.input.value = formatRuPhone(this.digits);
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.input.disabled = disabled;
  }

  protected placeCaret(): void {
    keepCaretBehindPrefix(this.input, (run) => this.timers.later(run, 0));
  }

  protected onInput(event: Event): void {
    const raw = this.input.value;
    const caret = this.input.selectionStart ?? raw.length;
    let digits = nationalPhoneDigits(raw);
    let before = digitsBefore(raw, caret);
    const kind = (event as InputEvent).inputType ?? '';
    if (digits === this.digits && kind.startsWith('delete')) {
      // Only a bracket, blank or hyphen went: take the digit beside it instead.
      const at = kind === 'deleteContentForward' ? before : before - 1;
      if (at >= 0 && at < digits.length) {
        digits = digits.slice(0, at) + digits.slice(at + 1);
        before = at;
      }
    } else if (raw.replace(/\D/g, '').length > digits.length + 1) {
      // The country code of a longer number was dropped: the caret goes behind the number.
      before = digits.length;
    }
    this.show(digits, before);
  }

  /** A pasted whole number replaces the field; a pasted piece goes in where the caret is. */
  protected onPaste(event: ClipboardEvent): void {
    const pasted = event.clipboardData?.getData('text') ?? '';
    const digits = nationalPhoneDigits(pasted);
    if (digits.length === 10) {
      event.preventDefault();
      this.show(digits, digits.length);
    }
  }

  private show(digits: string, caretDigits: number): void {
    const shown = formatRuPhone(digits);
    // A field emptied by deleting keeps the country prefix it showed.
    this.input.value = shown || (this.input.value.startsWith('+7') ? PHONE_START : '');
    const caret = shown ? caretAfterDigits(shown, caretDigits) : this.input.value.length;
    if (this.input.ownerDocument.activeElement === this.input) {
      this.input.setSelectionRange?.(caret, caret);
    }
    if (digits !== this.digits) {
      this.digits = digits;
      this.onChange(digits);
    }
  }
}
