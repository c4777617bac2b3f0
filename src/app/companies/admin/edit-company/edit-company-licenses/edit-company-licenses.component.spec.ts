/*
 * Checks which arguments the licences tab sends when an entry is saved. Each case feeds one
 * company record through stubbed services, lets the real component start its store, and saves the
 * first entry the store built. The stubs answer synchronously, so no waiting is needed between
 * these steps.
 */
import { TestBed } from '@angular/core/testing';
import { ToastrService } from '../../../../core/ui/toasts';
import { BehaviorSubject, of } from 'rxjs';

import { CompanyLicense, LicenseType } from '../../../data/company.models';
import { ReferenceStore } from '../../../../core/reference';
import { CabinetCompaniesStore } from '../../../data/cabinet-companies.store';
import { CompanyListsStore } from '../../../data/company-lists.store';
import { CompanyService } from '../../../data/company.service';
import { EditCompanyStore } from '../edit-company.store';
import { EditCompanyLicensesComponent } from './edit-company-licenses.component';
import { EditCompanyLicensesStore } from './edit-company-licenses.store';

/**
 * The entries follow this order, so the first one is always type 1.
 */
const TYPES: LicenseType[] = [
  { id: 1, shortName: 'ФСТЭК', name: 'ТЗКИ', idLicensorNavigation: { name: 'ФСТЭК' } },
  { id: 2, shortName: 'ФСБ', name: 'Шифрование', idLicensorNavigation: { name: 'ФСБ' } },
];

/**
 * Matches type 1 unless a case overrides idLicense.
 */
const record = (changes: Partial<CompanyLicense>): CompanyLicense => ({
  id: 40,
  idLicense: 1,
  name: '',
  type: '',
  active: true,
  indefenitely: false,
  nomer: '',
  dateExpiration: null,
  komment: '',
  ...changes,
});

describe('EditCompanyLicensesComponent', () => {
  function setup(licenses: CompanyLicense[]) {
    // One object stands in for four injected services, each using only the members it needs.
    const company = {
      licensesTypes: new BehaviorSubject(TYPES),
      // Both sources are BehaviorSubjects, so the store's combineLatest emits as soon as it is
      // subscribed to.
      companyLicensesOf: () => new BehaviorSubject(licenses),
      getCompanyLicenses: vi.fn(),
      getMyCompanyAgreeding: vi.fn(),
      saveLic: vi.fn(() => of({ myResult: { result: 'Success' } })),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: CompanyService, useValue: company },
        { provide: CompanyListsStore, useValue: company },
        { provide: CabinetCompaniesStore, useValue: company },
        { provide: ReferenceStore, useValue: company },
        { provide: EditCompanyStore, useValue: { id: () => 5, announceSave: vi.fn() } },
        { provide: ToastrService, useValue: { success: vi.fn(), error: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(EditCompanyLicensesComponent);
    // The first change detection runs ngOnInit, which calls start and fills the entries.
    fixture.detectChanges();
    // The store is provided by the component itself, so it has to come from the element's injector
    // and not from TestBed.
    return { component: fixture.debugElement.injector.get(EditCompanyLicensesStore), company };
  }

  // The expected arguments are record id, number, date, comment and the termless mark. The stored
  // time is cut from the date, and a record of type 9 matches neither type, so entry 1 has no
  // record id to send.
  it.each<[string, Partial<CompanyLicense>, boolean, unknown[]]>([
    ['an entry without a date sends the empty text', {}, false, [40, '', '', '', false]],
    [
      'a termless entry sends its date unchanged',
      { nomer: 'Л-7', dateExpiration: '2027-03-01T00:00:00', indefenitely: true },
      false,
      [40, 'Л-7', '2027-03-01', '', true],
    ],
    [
      'a type the company has no record of sends a null id',
      { idLicense: 9 },
      true,
      [null, '', '', '', false],
    ],
  ])('%s', (_, changes, tickFirst, sent) => {
    const { component, company } = setup([record(changes)]);
    if (tickFirst) {
      // Marks the type locally, without the server call that onToggleLicense would make.
      component.setMark('1', true);
    }
    component.saveLic(component.licensesWithCompanyData()[0]);
    expect(company.saveLic).toHaveBeenCalledWith(...sent);
  });
});
