import { FormGroup } from '@angular/forms';

import { CompanyInfo } from '../../catalogue/company.models';

/** The form value of a stored telephone: the stored number starts with the country digit. */
export function formPhoneOf(tel1: unknown): string {
  return typeof tel1 === 'string' && tel1.length > 1 ? tel1.slice(1) : '';
}

/** Fills the company data form from a record; every control starts over. */
export function fillEditCompanyForm(form: FormGroup, id: number, info: CompanyInfo): void {
  form.reset();
  form.patchValue({
    Id: id,
    NameCompany: info.nameCompany ?? '',
    Inn: info.inn ?? '',
    Site: info.site ?? '',
    Email: info.email ?? '',
    Tel1: formPhoneOf(info.tel1),
    IdType: info.idType ?? '',
    IdRegion: info.idRegion ?? '',
    City: info.city ?? '',
    Adress: info.adress ?? '',
  });
}

export const PHONE_START = '+7 (';

/** Keeps the caret behind the country prefix the mask shows; an empty field gets the prefix. */
export function moveCursorToEnd(
  input: HTMLInputElement | null,
  later: (run: () => void) => void,
): void {
  if (!input) {
    return;
  }
  if (input.value.trim() === '') {
    input.value = PHONE_START;
    input.setSelectionRange?.(PHONE_START.length, PHONE_START.length);
    return;
  }
  later(() => {
    if ((input.selectionStart ?? 0) < PHONE_START.length) {
      input.setSelectionRange?.(PHONE_START.length, PHONE_START.length);
    }
  });
}
