/*
 * Pins down the shared forms as a contract: the control names and starting values, the rule that
 * refuses each sample value, and the telephone and password rules that go beyond the library's
 * validators. Each test builds its own set of forms, so values typed in one never reach another.
 * The password tests drive a real group through setValue, because the comparison runs as the
 * group's validator whenever one of its controls changes.
 */
import { FormControl } from '@angular/forms';
import { FormModels, phoneValidator, phoneValidatorAddCompany } from './form-models';

describe('FormModels', () => {
  it.each([
    ['formModelLogin', { Email: '', Password: '' }],
    [
      'formModelRegisterUser',
      {
        UserName: '',
        Familia: '',
        Code: '',
        Email: '',
        Passwords: { Password: '', ConfirmPassword: '' },
      },
    ],
    ['formModelChangePassword', { OldPassword: '', NewPassword: '' }],
    ['formModelResetPassword', { Passwords: { Password: '', ConfirmPassword: '' } }],
    [
      'UserProfileForm',
      {
        Name: '',
        Familiya: '',
        Email: '',
        Tel1: '',
        IdRegion: '',
        City: '',
        Description: '',
        Telegram: '',
        Vk: '',
        Doljnost: '',
      },
    ],
    ['RequestCostForm', { Title: '', TextValue: '' }],
    ['AddCompanyForm', { NameCompany: '', Inn: '', Site: '', Email: '', Tel1: '', IdType: '2' }],
    [
      'EditCompanyForm',
      {
        Id: '',
        NameCompany: '',
        Inn: '',
        Site: '',
        Email: '',
        Tel1: '',
        IdType: '',
        IdRegion: '',
        City: '',
        Adress: '',
      },
    ],
  ] as const)('%s starts with the wire names and initial values', (name, initial) => {
    const form = new FormModels()[name];
    expect(form.getRawValue()).toEqual(initial);
    // The equality above ignores key order, so the order of the controls is compared separately.
    expect(Object.keys(form.controls)).toEqual(Object.keys(initial));
  });

  it.each([
    ['formModelLogin', 'Email', 'not-an-email', 'email'],
    ['formModelLogin', 'Password', '', 'required'],
    ['formModelRegisterUser', 'UserName', '', 'required'],
    ['formModelChangePassword', 'NewPassword', 'abc', 'minlength'],
    ['UserProfileForm', 'Name', 'И', 'minlength'],
    ['UserProfileForm', 'City', 'М', 'minlength'],
    ['UserProfileForm', 'Tel1', '123', 'incompletePhone'],
    ['RequestCostForm', 'TextValue', '', 'required'],
    ['AddCompanyForm', 'Site', 'a.r', 'minlength'],
    ['AddCompanyForm', 'Tel1', '', 'required'],
    ['EditCompanyForm', 'Id', '', 'required'],
    ['EditCompanyForm', 'Adress', 'д', 'minlength'],
  ] as const)('%s.%s rejects %j with %s', (name, control, value, key) => {
    const field = new FormModels()[name].get(control)!;
    field.setValue(value);
    // Exactly one error is expected, so each sample must break a single rule. The empty samples
    // work because the email and minimum length validators pass an empty value, and the company
    // telephone rule returns null for it, leaving only required.
    expect(Object.keys(field.errors ?? {})).toEqual([key]);
  });

  it('accepts a filled registration form while Code has no rule', () => {
    const form = new FormModels().formModelRegisterUser;
    form.patchValue({
      UserName: 'Иван',
      Email: 'ivan@example.ru',
      Passwords: { Password: 'secret', ConfirmPassword: 'secret' },
    });
    // Familia and Code stay empty here, so a rule added to either would fail this.
    expect(form.valid).toBe(true);
  });

  it('starts a new company with a type chosen and an edited one without', () => {
    const forms = new FormModels();
    expect(forms.AddCompanyForm.get('IdType')!.valid).toBe(true);
    expect(forms.EditCompanyForm.get('IdType')!.hasError('required')).toBe(true);
  });

  it('gives each instance its own forms', () => {
    const a = new FormModels();
    a.formModelLogin.patchValue({ Email: 'a@b.ru' });
    expect(new FormModels().formModelLogin.get('Email')!.value).toBe('');
  });
});

describe('telephone rules', () => {
  // The two rules differ only for the bare mask: it has no digits left, which the profile rule
  // takes as empty and the company rule as a length of 0, below 10. Eleven digits are refused by
  // both even with a leading 7, since neither strips a country code.
  it.each([
    ['', null, null],
    [null, null, null],
    ['(___) ___-__-__', null, { incompletePhone: true }],
    ['(912) 345-67-8', { incompletePhone: true }, { incompletePhone: true }],
    ['(912) 345-67-89', null, null],
    ['9123456789', null, null],
    ['79123456789', { invalidPhone: true }, { invalidPhone: true }],
  ])('%j: profile %j, company %j', (value, profile, company) => {
    const control = new FormControl(value);
    expect(phoneValidator(control)).toEqual(profile);
    expect(phoneValidatorAddCompany(control)).toEqual(company);
  });
});

describe('comparePasswords', () => {
  function passwords() {
    const group = new FormModels().formModelResetPassword;
    return {
      form: group,
      password: group.get('Passwords.Password')!,
      confirm: group.get('Passwords.ConfirmPassword')!,
    };
  }

  it('shows the confirmation length error before a mismatch, then the mismatch, then clears', () => {
    const { form, password, confirm } = passwords();
    password.setValue('abcdef');

    confirm.setValue('abcd');
    // The group rule returns early while the confirmation has an error of its own, so four
    // characters against a minimum of six report only the length.
    expect(confirm.errors).toEqual({ minlength: { requiredLength: 6, actualLength: 4 } });

    confirm.setValue('abcdeg');
    // Six characters pass the field's own rules, which clears its errors, and the group rule then
    // compares "abcdef" with "abcdeg" and sets the mismatch on the confirmation.
    expect(confirm.errors).toEqual({ passwordMismatch: true });
    expect(form.valid).toBe(false);
    expect(form.get('Passwords')!.errors).toBeNull();

    password.setValue('abcdeg');
    // Only the password changed, so the confirmation's validators did not run again. The group
    // rule has to clear the old mismatch itself, which is why it does not return early on that
    // error.
    expect(confirm.errors).toBeNull();
    expect(form.valid).toBe(true);
  });

  it('marks a mismatch when only the password changes away from a matching confirmation', () => {
    const { password, confirm } = passwords();
    password.setValue('abcdef');
    confirm.setValue('abcdef');
    expect(confirm.errors).toBeNull();

    password.setValue('abcdex');
    expect(confirm.errors).toEqual({ passwordMismatch: true });
  });
});
