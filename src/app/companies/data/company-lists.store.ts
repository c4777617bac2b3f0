import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, filter } from 'rxjs';

import { ListHolderLoader } from '../../core/backend';
import { CompanyEmployee, CompanyLicense, ResultList } from './company.models';
import { CompanyReview } from './company-ratings.models';
import { CompanyService } from './company.service';

/** The per-company lists; each remembers which company its list belongs to. */
type CompanyListName = 'licenses' | 'employees' | 'reviews';

/**
 * A company's licences, employees and reviews, shared by the company page and the editor's
 * tabs: each holds the list of the company asked for last.
 */
@Injectable({ providedIn: 'root' })
export class CompanyListsStore {
  private readonly companyService = inject(CompanyService);

  readonly companyLicenses = new BehaviorSubject<CompanyLicense[]>([]);
  readonly companyEmpoies = new BehaviorSubject<CompanyEmployee[]>([]);
  readonly companyReviews = new BehaviorSubject<CompanyReview[]>([]);

  private readonly listOwners = new Map<CompanyListName, number>();
  private readonly lists = new ListHolderLoader();

  /**
   * Another company's list is dropped as soon as this company's is asked for, so no screen
   * shows it, even when the load fails; a reply is kept only while its company is still the one
   * asked for last.
   */
  private loadForCompany<T>(
    name: CompanyListName,
    holder: BehaviorSubject<T[]>,
    request: Observable<ResultList<T>>,
    companyId: number,
    settled?: () => void,
  ): void {
    if (this.listOwners.get(name) !== companyId) {
      this.listOwners.set(name, companyId);
      holder.next([]);
    }
    this.lists.load(
      holder,
      request,
      (reply) => reply?.result,
      () => this.listOwners.get(name) === companyId,
      settled,
    );
  }

  /** The holder's lists while they belong to the given company. */
  private listFor<T>(
    name: CompanyListName,
    holder: BehaviorSubject<T[]>,
    companyId: number,
  ): Observable<T[]> {
    return holder.pipe(filter(() => this.listOwners.get(name) === companyId));
  }

  /** `settled` is told once the list has answered or failed. */
  getCompanyLicenses(companyId: number, settled?: () => void): void {
    const request = this.companyService.getCompanyLicenses(companyId);
    this.loadForCompany('licenses', this.companyLicenses, request, companyId, settled);
  }

  /** `companyLicenses` while it holds this company's list. */
  companyLicensesOf(companyId: number): Observable<CompanyLicense[]> {
    return this.listFor('licenses', this.companyLicenses, companyId);
  }

  /** `settled` is told once the list has answered or failed. */
  getCompanyEmpoies(companyId: number, settled?: () => void): void {
    const request = this.companyService.getCompanyEmpoies(companyId);
    this.loadForCompany('employees', this.companyEmpoies, request, companyId, settled);
  }

  /** `companyEmpoies` while it holds this company's list. */
  companyEmpoiesOf(companyId: number): Observable<CompanyEmployee[]> {
    return this.listFor('employees', this.companyEmpoies, companyId);
  }

  /** `settled` is told once the list has answered or failed. */
  getCompanyReviews(companyId: number, settled?: () => void): void {
    const request = this.companyService.getCompanyReviews(companyId);
    this.loadForCompany('reviews', this.companyReviews, request, companyId, settled);
  }

  /** `companyReviews` while it holds this company's list. */
  companyReviewsOf(companyId: number): Observable<CompanyReview[]> {
    return this.listFor('reviews', this.companyReviews, companyId);
  }
}
