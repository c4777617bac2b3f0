/*
 * Shares one company's header values between the code that writes them and whatever displays them.
 * Each value sits in its own private subject and is exposed as a read-only stream, so changes go
 * through the setters here. A late subscriber gets the current value at once, which is an empty
 * string or 0 before the first write and after clearing.
 */
import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

/** Header values of the company being viewed; the company page writes them and clears them. */
@Injectable({ providedIn: 'root' })
export class CompanyBreadCrumbService {
  private readonly nameCompany = new BehaviorSubject<string>('');
  private readonly region = new BehaviorSubject<string>('');
  private readonly city = new BehaviorSubject<string>('');
  private readonly tel1 = new BehaviorSubject<string>('');
  private readonly email = new BehaviorSubject<string>('');
  private readonly licCount = new BehaviorSubject<number>(0);
  private readonly admin = new BehaviorSubject<string>('');
  private readonly id = new BehaviorSubject<number>(0);
  private readonly logoPath = new BehaviorSubject<string>('');

  readonly nameCompany$ = this.nameCompany.asObservable();
  readonly region$ = this.region.asObservable();
  readonly city$ = this.city.asObservable();
  /** Eleven digits, as the record gives it. */
  readonly tel1$ = this.tel1.asObservable();
  readonly email$ = this.email.asObservable();
  readonly licCount$ = this.licCount.asObservable();
  readonly admin$ = this.admin.asObservable();
  readonly id$ = this.id.asObservable();
  readonly logoPath$ = this.logoPath.asObservable();

  /** The licence count is set apart, when the licence list arrives. */
  setBreadcrumb(
    nameCompany: string,
    region: string,
    city: string,
    tel1: string,
    email: string,
    admin: string,
    id: number,
    logoPath: string,
  ): void {
    // The values go out one by one, so a subscriber combining several streams briefly sees new
    // ones beside old ones.
    this.nameCompany.next(nameCompany);
    this.region.next(region);
    this.city.next(city);
    this.tel1.next(tel1);
    this.email.next(email);
    this.admin.next(admin);
    this.id.next(id);
    this.logoPath.next(logoPath);
  }

  setBreadcrumbLicenseCount(count: number): void {
    this.licCount.next(count);
  }

  clear(): void {
    // setBreadcrumb does not touch the licence count, so it needs its own reset below; otherwise
    // the previous company's count would stay.
    this.setBreadcrumb('', '', '', '', '', '', 0, '');
    this.licCount.next(0);
  }
}
