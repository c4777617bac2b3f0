/*
 * Checks that the values written to the header service come out of its streams and that clearing
 * returns them all to their empty state. Each check reads every stream at once through a single
 * helper.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, combineLatest } from 'rxjs';

import { CompanyBreadCrumbService } from './company-bread-crumb.service';

describe('CompanyBreadCrumbService', () => {
  let service: CompanyBreadCrumbService;

  beforeEach(() => {
    service = TestBed.inject(CompanyBreadCrumbService);
  });

  // The streams replay their current value, so combineLatest emits during subscribe and the array
  // is filled before unsubscribe. Expected values follow this order, with the licence count last.
  const current = () => {
    let values: unknown[] = [];
    const streams: Observable<unknown>[] = [
      service.nameCompany$,
      service.region$,
      service.city$,
      service.tel1$,
      service.email$,
      service.admin$,
      service.id$,
      service.logoPath$,
      service.licCount$,
    ];
    combineLatest(streams)
      .subscribe((latest) => (values = latest))
      .unsubscribe();
    return values;
  };

  it("holds one company's values, the licence count set apart, and clears them all", () => {
    // Set before the other values to show that setBreadcrumb leaves the count of 3 alone.
    service.setBreadcrumbLicenseCount(3);
    service.setBreadcrumb(
      'АО «Киберщит»',
      'Санкт-Петербург',
      'Санкт-Петербург',
      '78121234567',
      'info@k.ru',
      'Дмитрий Кузнецов',
      2,
      'k.png',
    );
    expect(current()).toEqual([
      'АО «Киберщит»',
      'Санкт-Петербург',
      'Санкт-Петербург',
      '78121234567',
      'info@k.ru',
      'Дмитрий Кузнецов',
      2,
      'k.png',
      3,
    ]);
    service.clear();
    expect(current()).toEqual(['', '', '', '', '', '', 0, '', 0]);
  });
});
