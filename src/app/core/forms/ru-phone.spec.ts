/*
 * Covers the telephone field at three levels: reading and formatting digits, placing the caret
 * behind the prefix, and the directive bound to a form control. The caret tests collect the
 * postponed callbacks in an array and run them by hand, so they can change the field between the
 * request and its late run. The directive tests set the value and caret first and then send the
 * event, as a browser would.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

import { PHONE_START, formatRuPhone, keepCaretBehindPrefix, nationalPhoneDigits } from './ru-phone';
import { RuPhoneDirective } from './ru-phone.directive';

describe('Russian telephone numbers', () => {
  // Whether a leading 7 or 8 is dropped depends on how many digits there are. "+7 (891)
  // 611-12-233" holds twelve: the prefix's 7 goes, then the 8 before the ten that remain. In "+7
  // (8" only the prefix goes, because a lone 8 may still be the first digit of a number.
  it.each([
    ['8 916 111-22-33', '9161112233'],
    ['89161112233', '9161112233'],
    ['+7 916 555-44-33', '9165554433'],
    ['+7 (916) 555-44-33', '9165554433'],
    ['79165554433', '9165554433'],
    // What the field holds when a number is typed or pasted behind its own prefix.
    ['+7 (+7 916 555-44-33', '9165554433'],
    ['+7 (891) 611-12-233', '9161112233'],
    ['+7 (8', '8'],
    // Ten digits are the national number, whatever their first digit.
    ['8123456789', '8123456789'],
    ['7011234567', '7011234567'],
    ['+7 (812) 555-44-33', '8125554433'],
    // An eleventh digit that is not a country code goes.
    ['91611122334', '9161112233'],
    ['', ''],
  ])('reads "%s" as %s', (typed, digits) => {
    expect(nationalPhoneDigits(typed)).toBe(digits);
  });

  it.each([
    ['', ''],
    ['9', '+7 (9'],
    ['9161', '+7 (916) 1'],
    ['9161112', '+7 (916) 111-2'],
    ['9161112233', '+7 (916) 111-22-33'],
  ])('shows %s as "%s"', (digits, shown) => {
    expect(formatRuPhone(digits)).toBe(shown);
  });

  it('writes the prefix into an empty field and keeps the caret behind it', () => {
    const input = document.createElement('input');
    const later: (() => void)[] = [];
    keepCaretBehindPrefix(input, (run) => later.push(run));
    expect(input.value).toBe(PHONE_START);
    expect(input.selectionStart).toBe(4);

    input.value = '+7 (999) 1';
    input.setSelectionRange(1, 1);
    keepCaretBehindPrefix(input, (run) => later.push(run));
    // The callback left from the first call runs here too; splice empties the queue so that none
    // runs twice.
    later.splice(0).forEach((run) => run());
    expect(input.selectionStart).toBe(4);

    input.select();
    keepCaretBehindPrefix(input, (run) => later.push(run));
    later.splice(0).forEach((run) => run());
    // A selection of the whole text must survive, or selecting all to replace the number would be
    // impossible.
    expect([input.selectionStart, input.selectionEnd]).toEqual([0, input.value.length]);
  });

  it('leaves the caret of digits typed before its late placement runs where they put it', () => {
    const input = document.createElement('input');
    const later: (() => void)[] = [];
    keepCaretBehindPrefix(input, (run) => later.push(run));
    // Typed on a busy phone before the placement's turn came.
    input.value = '+7 (91';
    input.setSelectionRange(6, 6);
    later.splice(0).forEach((run) => run());
    // The late run has to look at the caret as it is by then: 6 is already behind the
    // four-character prefix, so moving it back to 4 would put the next digit before the ones
    // typed.
    expect(input.selectionStart).toBe(6);

    input.value = '';
    keepCaretBehindPrefix(input, (run) => later.push(run));
    input.setSelectionRange(0, 0);
    later.splice(0).forEach((run) => run());
    expect(input.selectionStart).toBe(4);
  });
});

@Component({
  imports: [ReactiveFormsModule, RuPhoneDirective],
  template: `<input type="tel" appRuPhone [formControl]="control()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PhoneHostComponent {
  readonly control = signal(new FormControl<string | null>(''));
}

describe('RuPhoneDirective', () => {
  async function open(value: string) {
    const fixture = TestBed.createComponent(PhoneHostComponent);
    fixture.componentInstance.control().setValue(value);
    await fixture.whenStable();
    const input = fixture.nativeElement.querySelector('input') as HTMLInputElement;
    // The directive moves the caret only while its field is the active element, so the caret
    // checks below need the focus.
    input.focus();
    return { input, control: fixture.componentInstance.control() };
  }

  // The inputType matters: a value starting with "delete" that leaves the digits unchanged makes
  // the directive remove a digit itself.
  function type(input: HTMLInputElement, value: string, caret: number, inputType: string) {
    input.value = value;
    input.setSelectionRange(caret, caret);
    input.dispatchEvent(new InputEvent('input', { inputType }));
  }

  it('shows a stored number and gives the form the national digits of what is typed', async () => {
    const { input, control } = await open('9161112233');
    expect(input.value).toBe('+7 (916) 111-22-33');

    type(input, '', 0, 'deleteContentBackward');
    type(input, '+7 (891) 611-12-233', 19, 'insertText');
    expect(input.value).toBe('+7 (916) 111-22-33');
    expect(control.value).toBe('9161112233');
    // The raw text holds 12 digits against 10 kept, more than the one extra a prefix explains, so
    // the caret goes behind the last digit instead of being counted from its old place.
    expect(input.selectionStart).toBe(input.value.length);
  });

  it('deletes the digit before a hyphen the user deleted, and keeps the caret there', async () => {
    const { input, control } = await open('9161112233');
    // "+7 (916) 111-22-33" with the hyphen after "111" deleted.
    type(input, '+7 (916) 11122-33', 12, 'deleteContentBackward');
    // The digits are the same after the hyphen goes, so the deletion is passed on. Six national
    // digits stand before caret 12, so index 5, the last 1 of "111", is removed and the caret
    // lands after five digits, at 11.
    expect(control.value).toBe('916112233');
    expect(input.value).toBe('+7 (916) 112-23-3');
    expect(input.selectionStart).toBe(11);
  });

  it('puts a pasted whole number in place of the field', async () => {
    const { input, control } = await open('9161112233');
    const clipboardData = { getData: () => '8 (812) 555-44-33' } as unknown as DataTransfer;
    // It must be cancelable, or the directive's preventDefault would leave defaultPrevented false.
    // Without that call a browser would also insert the pasted text itself.
    const paste = new Event('paste', { cancelable: true });
    Object.defineProperty(paste, 'clipboardData', { value: clipboardData });
    input.dispatchEvent(paste);
    expect(paste.defaultPrevented).toBe(true);
    expect(input.value).toBe('+7 (812) 555-44-33');
    expect(control.value).toBe('8125554433');
  });
});
