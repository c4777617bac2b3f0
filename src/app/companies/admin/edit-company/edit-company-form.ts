import { FormGroup } from '@angular/forms';

import { CompanyInfo } from '../../data/company.models';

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
