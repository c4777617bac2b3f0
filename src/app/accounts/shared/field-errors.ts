import { AbstractControl } from '@angular/forms';

/** The Russian message of an e-mail field, shown once the field was left or its form sent. */
export function emailErrorText(control: AbstractControl | null): string | null {
  if (!control?.touched) {
    return null;
  }
  if (control.hasError('required')) {
    return 'Обязательное поле';
  }
  return control.hasError('email') ? 'Неверный email' : null;
}

/** The Russian text of a password control's first error, in the order the rules are read. */
export function passwordErrorText(control: AbstractControl): string | null {
  if (control.hasError('required')) {
    return 'Обязательное поле';
  }
  const minlength = control.getError('minlength') as { requiredLength?: number } | null;
  if (minlength) {
    const length = minlength.requiredLength ?? 4;
    return `Минимум ${length} ${symbolsWord(length)}`;
  }
  if (control.hasError('passwordMismatch')) {
    return 'Пароли не совпадают';
  }
  return null;
}

/** "символ", "символа" or "символов", as the number before it asks. */
function symbolsWord(count: number): string {
  const last = count % 10;
  if (Math.floor(count / 10) % 10 === 1 || last === 0 || last >= 5) return 'символов';
  return last === 1 ? 'символ' : 'символа';
}
