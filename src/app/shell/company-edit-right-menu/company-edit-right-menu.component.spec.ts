/*
 * Draws the company editor's menu against a fake HTTP backend and counts the links to the
 * super-administrator list. Each test goes through `open`, which draws the menu, answers its
 * administrator check and draws again, so the tests look only at the settled page.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { environment } from '../../../environments/environment';
import { CompanyEditRightMenuComponent } from './company-edit-right-menu.component';

const check = environment.url + '/api/Auth/IsSuperAdmin';

describe('CompanyEditRightMenuComponent', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  // With `failed` set the `answer` is not used: the check gets a 500 instead.
  async function open(answer: boolean | string | number | null, failed = false) {
    const fixture = TestBed.createComponent(CompanyEditRightMenuComponent);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const adminLinks = () => root.querySelectorAll('a[href="/superAgreedingCompanies"]').length;
    // The entry must be absent while the answer is still on its way, so that it never flashes up
    // for an ordinary user.
    expect(adminLinks()).toBe(0);
    // Throws unless exactly one such request is waiting, so the check has to start with the first
    // drawing.
    const req = http.expectOne(check);
    if (failed) {
      req.flush(null, { status: 500, statusText: 'Server' });
    } else {
      req.flush(answer);
    }
    await fixture.whenStable();
    fixture.detectChanges();
    return { root, adminLinks };
  }

  it('offers the super-administrator list in both menus on the literal true', async () => {
    const { root, adminLinks } = await open(true);
    // One of the two is in the pill row, whose order is compared below; the other is in the second
    // menu.
    expect(adminLinks()).toBe(2);
    const pills = Array.from(root.querySelectorAll('.cabinet-pill')).map((a) =>
      a.getAttribute('href'),
    );
    expect(pills).toEqual([
      '/myCompanies',
      '/agreedingCompanies',
      '/addCompany',
      '/superAgreedingCompanies',
    ]);
  });

  // 'true' and 1 are both truthy, so a loose test in the store would let them through; only its
  // `=== true` keeps them out.
  it.each([[false], ['true'], [1]])('shows no super-administrator entry for %j', async (answer) => {
    const { adminLinks } = await open(answer);
    expect(adminLinks()).toBe(0);
  });

  it('shows no super-administrator entry when the check fails', async () => {
    const { adminLinks } = await open(null, true);
    expect(adminLinks()).toBe(0);
  });
});
