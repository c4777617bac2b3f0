import {
  AbstractControl,
  FormControl,
  FormGroup,
  ValidationErrors,
  ValidatorFn,
  Validators,
} from '@angular/forms';

import { requisiteError } from '../rules/requisites';

function digitsOf(value: unknown): string | null {
  if (value === null || value === undefined || value === '') {
    return null;
  }
  return String(value).replace(/\D/g, '');
}

/** Optional profile telephone: a mask without digits counts as empty. */
export function phoneValidator(control: AbstractControl): ValidationErrors | null {
  const digits = digitsOf(control.value);
  if (!digits) {
    return null;
  }
  if (digits.length < 10) {
    return { incompletePhone: true };
  }
  return digits.length > 10 ? { invalidPhone: true } : null;
}

/** Company telephone: empty is left to the required rule, a bare mask is incomplete. */
export function phoneValidatorAddCompany(control: AbstractControl): ValidationErrors | null {
  const digits = digitsOf(control.value);
  if (digits === null) {
    return null;
  }
  if (digits.length < 10) {
    return { incompletePhone: true };
  }
  return digits.length > 10 ? { invalidPhone: true } : null;
}

/** A company's taxpayer number: ten digits, or twelve for an entrepreneur; empty is left to required. */
export function innValidator(control: AbstractControl): ValidationErrors | null {
  return requisiteError('Inn', control.value) ? { inn: true } : null;
}

/** Group rule of a `Passwords` group: the mismatch is set on `ConfirmPassword`, never on the group. */
export function comparePasswords(group: AbstractControl): ValidationErrors | null {
  const password = group.get('Password');
  const confirm = group.get('ConfirmPassword');
  if (!password || !confirm) {
    return null;
  }
  // The confirmation's own rule (required, length) is shown first.
  if (confirm.errors && !confirm.errors['passwordMismatch']) {
    return null;
  }
  if (password.value !== confirm.value) {
    confirm.setErrors({ passwordMismatch: true });
  } else {
    confirm.setErrors(null);
  }
  return null;
}

function text(initial: string, validators: ValidatorFn[] = []): FormControl {
  return new FormControl(initial, validators);
}

/** The server takes no new password shorter than this: the form refuses it first. */
export const NEW_PASSWORD_LENGTH = 6;

function passwordsGroup(): FormGroup {
  return new FormGroup(
    {
      Password: text('', [Validators.required, Validators.minLength(NEW_PASSWORD_LENGTH)]),
      ConfirmPassword: text('', [Validators.required, Validators.minLength(NEW_PASSWORD_LENGTH)]),
    },
    { validators: comparePasswords },
  );
}

/** The shared data-entry forms; control names are the keys of the request bodies. */
export class FormModels {
  readonly formModelLogin: FormGroup = new FormGroup({
    Email: text('', [Validators.email, Validators.required]),
    Password: text('', [Validators.required]),
  });

  readonly formModelRegisterUser: FormGroup = new FormGroup({
    UserName: text('', [Validators.required]),
    Familia: text(''),
    Code: text(''),
    Email: text('', [Validators.email, Validators.required]),
    Passwords: passwordsGroup(),
  });

  readonly formModelChangePassword: FormGroup = new FormGroup({
    OldPassword: text('', [Validators.required, Validators.minLength(4)]),
    NewPassword: text('', [Validators.required, Validators.minLength(NEW_PASSWORD_LENGTH)]),
  });

  readonly formModelResetPassword: FormGroup = new FormGroup({
    Passwords: passwordsGroup(),
  });

  readonly UserProfileForm: FormGroup = new FormGroup({
    Name: text('', [Validators.required, Validators.minLength(2)]),
    Familiya: text(''),
    Email: text('', [Validators.email, Validators.required]),
    Tel1: text('', [phoneValidator]),
    IdRegion: text(''),
    City: text('', [Validators.minLength(2)]),
    Description: text(''),
    Telegram: text(''),
    Vk: text(''),
    Doljnost: text(''),
  });

  readonly RequestCostForm: FormGroup = new FormGroup({
    Title: text('', [Validators.required]),
    TextValue: text('', [Validators.required]),
  });

  readonly AddCompanyForm: FormGroup = new FormGroup({
    NameCompany: text('', [Validators.required, Validators.minLength(2)]),
    Inn: text('', [Validators.required, innValidator]),
    Site: text('', [Validators.required, Validators.minLength(4)]),
    Email: text('', [Validators.email, Validators.required]),
    Tel1: text('', [Validators.required, phoneValidatorAddCompany]),
    IdType: text('2', [Validators.required]),
  });

  readonly EditCompanyForm: FormGroup = new FormGroup({
    Id: text('', [Validators.required]),
    NameCompany: text('', [Validators.required, Validators.minLength(2)]),
    Inn: text('', [Validators.required, innValidator]),
    Site: text('', [Validators.required, Validators.minLength(4)]),
    Email: text('', [Validators.email, Validators.required]),
    Tel1: text('', [Validators.required, phoneValidatorAddCompany]),
    IdType: text('', [Validators.required]),
    IdRegion: text(''),
    City: text('', [Validators.minLength(2)]),
    Adress: text('', [Validators.minLength(2)]),
  });
}
