/*
 * Checks the pure helpers and form rules behind the company editor, without rendering a component.
 * The phone and INN cases put values into freshly built forms and read the control's errors. The
 * other cases call the helpers directly: the stored phone turned into its form value, the
 * multipart body of a logo, and the boxes and rows of the rights matrix.
 */
import { FormModels } from '../../../core/forms';
import { CompanyUserRoles } from '../../data/company-relations.models';
import { formPhoneOf } from './edit-company-form';
import { logoUploadBody } from './edit-company-main/edit-company-main.store';
import { roleBox, roleRowsOf } from './edit-company-roles/edit-company-roles';

describe('company phone', () => {
  // Formatting is ignored when digits are counted: "(999) 123-45-6" holds nine and is incomplete.
  // Ten digits pass, while eleven are invalid even when written with +7.
  it.each([
    ['', null],
    ['999123456', 'incompletePhone'],
    ['(999) 123-45-6', 'incompletePhone'],
    ['9991234567', null],
    ['+7 (999) 123-45-67', 'invalidPhone'],
    ['99912345678', 'invalidPhone'],
  ])('"%s" gives %s', (value, error) => {
    const control = new FormModels().EditCompanyForm.get('Tel1')!;
    control.setValue(value);
    const errors = control.errors ?? {};
    if (error) {
      expect(errors[error]).toBe(true);
    } else {
      // Only the two phone errors are looked at here, so another rule on the control would not
      // affect a passing case.
      expect(errors['incompletePhone'] ?? errors['invalidPhone']).toBeUndefined();
    }
  });

  // The form holds ten digits, so the leading 7 of a stored number is dropped, and null becomes an
  // empty text.
  it.each([
    ['79991234567', '9991234567'],
    ['', ''],
    [null, ''],
  ])('stored %s shows as %s', (stored, shown) => {
    expect(formPhoneOf(stored)).toBe(shown);
  });
});

describe('company INN', () => {
  // Ten or twelve digits pass; nine digits or letters give "inn".
  it.each([
    ['7701234567', null],
    ['770123456789', null],
    ['', 'required'],
    ['abc', 'inn'],
    ['770123456', 'inn'],
  ])('"%s" gives %s', (value, error) => {
    for (const form of ['AddCompanyForm', 'EditCompanyForm'] as const) {
      const control = new FormModels()[form].get('Inn')!;
      control.setValue(value);
      // Comparing the whole key list also proves that an empty value reports "required" alone,
      // without "inn".
      expect(Object.keys(control.errors ?? {})).toEqual(error ? [error] : []);
    }
  });
});

describe('logo upload body', () => {
  it('sends the crop as "file" named cropped-image.png and the company id as text', () => {
    const body = logoUploadBody(new Blob(['png'], { type: 'image/png' }), 42);
    const file = body.get('file') as File;
    expect(file.name).toBe('cropped-image.png');
    expect(file.type).toBe('image/png');
    expect(body.get('IdCompany')).toBe('42');
    // Pins the exact fields and their order, so an added field fails the test.
    expect([...body.keys()]).toEqual(['file', 'IdCompany']);
  });
});

describe('rights matrix', () => {
  const rows: CompanyUserRoles[] = [
    {
      shortId: 'a',
      userName: 'Анна',
      userSurname: 'Ким',
      roles: [
        { roleId: 3, roleName: 'Исключение', hasRole: true },
        { roleId: 4, roleName: 'Заявки', hasRole: false },
      ],
    },
    {
      // The same rights in another order, and one right the first row lacks.
      shortId: 'b',
      userName: 'Борис',
      userSurname: 'Ли',
      roles: [
        { roleId: 11, roleName: 'Партнеры', hasRole: true },
        { roleId: 4, roleName: 'Заявки', hasRole: true },
        { roleId: 3, roleName: 'Исключение', hasRole: false },
      ],
    },
  ];

  it('reads each box by the right id, whatever the order of the row', () => {
    expect(roleBox(rows[1], 3, '')).toEqual({ checked: false, disabled: false });
    expect(roleBox(rows[1], 4, '')).toEqual({ checked: true, disabled: false });
    // The first row has no right 11, and the answer is null rather than an unchecked box.
    expect(roleBox(rows[0], 11, '')).toBeNull();
    // The matrix rows are the union of both users' rights: 3 and 4 occur in both, 11 in the second
    // only, and each is listed once.
    expect(roleRowsOf(rows).map((row) => row.roleId)).toEqual([3, 4, 11]);
  });

  it('ticks and locks every box of the administrator', () => {
    // Right 4 is false in this row's own data, yet the box is ticked because the row's id equals
    // the administrator's.
    expect(roleBox(rows[0], 4, 'a')).toEqual({ checked: true, disabled: true });
  });
});
