/*
 * Sends the application's requests to the backend's Company controller and holds the lists that
 * several screens share. Every request passes through the private `get` or `post`, which add the
 * authorization headers. Methods that return an Observable send when subscribed to and leave
 * errors to the caller; methods that return nothing send at once and put the reply's list into a
 * BehaviorSubject by way of `load`. Lists that belong to one company also record their owner, so a
 * late reply for another company is dropped. The catalogue's first page can be asked for early and
 * handed to the first matching `getCompanies` call.
 */
import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, catchError, filter, shareReplay, tap } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AuthStorageService } from '../../core/auth-storage.service';
import type { FormModels } from '../../core/form-models';
import { createFormModels } from '../../core/form-models-loader';
import {
  COMPANY_REQUISITES_KEYS,
  CompanyActionReply,
  CompanyCabinetRow,
  CompanyCardPage,
  CompanyEmployee,
  CompanyInfo,
  CompanyLicense,
  CompanyRequisites,
  CompanyRequisitesReply,
  CompanyResultReply,
  CompanyType,
  ConfirmationCodeReply,
  CurrentCompanyState,
  LicenseType,
  Region,
  ResultList,
} from './company.models';
import {
  CompanyCompetencyEmployees,
  CompanyCompetencySummary,
  CompetencyFilterProductSkills,
  CompetencyFilterProducts,
  CompetencyFilterSkills,
  CompetencySkillKind,
} from './company-competency.models';
import { CompanyReview } from './company-ratings.models';
import {
  CompanyEmploymentInviteState,
  CompanyEmploymentInvites,
  CompanyUserRoles,
  EmploymentRequest,
  EmploymentRequestsHeader,
} from './company-relations.models';
import { queryParams, QueryValue } from '../../core/query-params';

/** The per-company lists; each remembers which company its list belongs to. */
type CompanyListName = 'licenses' | 'employees' | 'reviews';

/** Companies on one catalogue page. */
export const COMPANIES_PAGE_SIZE = 20;

/** An early first page is handed over only this long after it was asked for; then it is stale. */
export const FIRST_PAGE_PREFETCH_TTL_MS = 10_000;

/**
 * Taken from the method's own signature, so a changed parameter type or a new required parameter
 * makes the constant below fail to compile instead of silently asking for something else.
 */
type CompaniesQuery = Parameters<CompanyService['getCompanies']>;

/** The catalogue's fresh load: no filters, verified companies, the first page. */
const FIRST_PAGE_QUERY: CompaniesQuery = [
  0,
  [],
  [],
  true,
  false,
  '',
  0,
  0,
  COMPANIES_PAGE_SIZE,
  [],
  [],
  [],
];

/**
 * One early answer together with what decides whether a later call may have it: the same query,
 * and not too late.
 */
interface PrefetchedPage {
  /**
   * The query string of the request; both sides build it with `companiesParams`, so equal filters
   * give equal text.
   */
  key: string;
  answer: Observable<CompanyCardPage>;
  /**
   * A moment in epoch milliseconds, itself excluded: a page asked for at 1,000 is handed over up
   * to 10,999 and is stale at 11,000.
   */
  until: number;
}

@Injectable({ providedIn: 'root' })
export class CompanyService {
  private readonly http = inject(HttpClient);
  private readonly authStorage = inject(AuthStorageService);
  private readonly baseUrl = environment.url + '/api/Company/';

  /**
   * Null until `myForm` is first read. The screens and the two saving methods then share this one
   * instance, which is how typed values reach the request body.
   */
  private forms: FormModels | null = null;

  /**
   * The add and edit company forms live as long as the application: typed values survive. Made
   * on first use; the screens that bind them load them first.
   */
  get myForm(): FormModels {
    return (this.forms ??= createFormModels());
  }

  /**
   * The holders start empty and replay their latest list to each new subscriber. An empty list
   * therefore means "not loaded", "failed" or "nothing there" alike, and the `ensure…` methods ask
   * again in all three cases.
   */
  readonly typesCompany = new BehaviorSubject<CompanyType[]>([]);
  readonly regions = new BehaviorSubject<Region[]>([]);
  readonly licensesTypes = new BehaviorSubject<LicenseType[]>([]);
  /**
   * This holder and the two after it carry the list of whichever company was asked for last. Read
   * them through the matching `…Of(companyId)` method, which checks the owner; a direct
   * subscription does not.
   */
  readonly companyLicenses = new BehaviorSubject<CompanyLicense[]>([]);
  readonly companyEmpoies = new BehaviorSubject<CompanyEmployee[]>([]);
  readonly companyReviews = new BehaviorSubject<CompanyReview[]>([]);
  readonly agredingCompanies = new BehaviorSubject<CompanyCabinetRow[]>([]);
  readonly myCompanies = new BehaviorSubject<CompanyCabinetRow[]>([]);

  /**
   * At most one early page waits here; null when there is none, or once it was handed over, failed
   * or was found stale by `getCompanies`.
   */
  private prefetchedFirstPage: PrefetchedPage | null = null;

  /**
   * The company asked for last, per list; no entry before the first ask. `loadForCompany` writes
   * it, and both the acceptance of replies and `listFor` go by it.
   */
  private readonly listOwners = new Map<CompanyListName, number>();
  /**
   * Running loads counted per holder, since a plain load may start while another is under way. An
   * entry exists only while its count is above zero, so `has` is enough to test for a running
   * load.
   */
  private readonly loadsInFlight = new Map<BehaviorSubject<unknown[]>, number>();

  /**
   * Read when a service method is called, not when its Observable is subscribed to: subscribing
   * again to the same Observable repeats the earlier headers.
   */
  private headers() {
    return { headers: this.authStorage.getAuthHeaders() };
  }

  /**
   * `T` only declares the expected shape; nothing checks the reply against it at run time. That is
   * why the callbacks given to `load` use `reply?.result` and why `load` tests for an array.
   */
  private get<T>(action: string, params?: HttpParams): Observable<T> {
    return this.http.get<T>(this.baseUrl + action, { ...this.headers(), params });
  }

  private post<T>(action: string, body: unknown): Observable<T> {
    return this.http.post<T>(this.baseUrl + action, body, this.headers());
  }

  /** Fills a holder from a reply; a failure leaves it as it was, so the next caller asks again. */
  private load<T, R>(
    holder: BehaviorSubject<T[]>,
    request: Observable<R>,
    pick: (reply: R) => unknown,
    accept: () => boolean = () => true,
  ): void {
    // The cast only gives holders of different element types one key type. The key is still the
    // same object, so lookups go by the holder's identity.
    const key = holder as BehaviorSubject<unknown[]>;
    // Counted before subscribing, so that `settle` finds the entry however soon the reply comes.
    this.loadsInFlight.set(key, (this.loadsInFlight.get(key) ?? 0) + 1);
    const settle = () => {
      const left = (this.loadsInFlight.get(key) ?? 1) - 1;
      // With two loads running, the first to finish lowers the count from 2 to 1 and the entry
      // stays; the second brings it to 0 and removes it, after which `loadIfEmpty` may load again.
      if (left > 0) {
        this.loadsInFlight.set(key, left);
      } else {
        this.loadsInFlight.delete(key);
      }
    };
    request.subscribe({
      next: (reply) => {
        // Comes before the holder emits, so code that runs on the new list already sees this load
        // as finished. It also runs for a reply that `accept` turns down, which would otherwise
        // block `loadIfEmpty` for this holder.
        settle();
        if (accept()) {
          const list = pick(reply);
          // A reply without an array empties the holder instead of handing its readers a value
          // they cannot iterate.
          holder.next(Array.isArray(list) ? (list as T[]) : []);
        }
      },
      error: settle,
    });
  }

  /** Loads only while the holder is empty and no load of it is already under way. */
  private loadIfEmpty<T>(holder: BehaviorSubject<T[]>, loader: () => void): void {
    // Both conditions are needed: the list stays empty while a load runs, so without the second
    // one two screens opening together would send the same request twice.
    if (
      holder.value.length === 0 &&
      !this.loadsInFlight.has(holder as BehaviorSubject<unknown[]>)
    ) {
      loader();
    }
  }

  /**
   * Another company's list is dropped as soon as this company's is asked for, so no screen
   * shows it, even when the load fails; a reply is kept only while its company is still the one
   * asked for last.
   */
  private loadForCompany<T>(
    name: CompanyListName,
    holder: BehaviorSubject<T[]>,
    action: string,
    companyId: number,
  ): void {
    // Asking again for the same company skips this block, so its present list stays visible until
    // the fresh one arrives.
    if (this.listOwners.get(name) !== companyId) {
      // The owner changes before the holder is emptied, because `listFor` compares owners at the
      // moment of each emission. The empty list thus reaches readers of the new company, not those
      // of the old one.
      this.listOwners.set(name, companyId);
      holder.next([]);
    }
    // The owner is checked again when the reply arrives. Asked for company 5 and then 8, the
    // holder belongs to 8; a late reply for 5 is ignored, whichever order the two come in.
    this.load(
      holder,
      this.get<ResultList<T>>(action, queryParams([['Id', companyId]])),
      (reply) => reply?.result,
      () => this.listOwners.get(name) === companyId,
    );
  }

  /** The holder's lists while they belong to the given company. */
  private listFor<T>(
    name: CompanyListName,
    holder: BehaviorSubject<T[]>,
    companyId: number,
  ): Observable<T[]> {
    // Emits nothing until this company's list has been asked for. From then on the first value may
    // be the empty list of a load still running, so empty does not yet mean that the company has
    // no entries.
    return holder.pipe(filter(() => this.listOwners.get(name) === companyId));
  }

  // Current company and cabinet lists

  /** Also keeps the current company in the offline snapshot. */
  getcurrentCompanyAndEmploeyCompanies(): Observable<CurrentCompanyState> {
    // The snapshot is written in `tap`, before the subscriber sees the reply, so a subscriber can
    // already read the new company from it. Without a subscription, or on a failure, nothing is
    // written.
    return this.get<CurrentCompanyState>('getcurrentCompanyAndEmploeyCompanies').pipe(
      tap((reply) => {
        // Accepts an id sent as text, "7" giving 7. A missing or null id gives 0, and text that is
        // no number gives NaN, which is stored as 0 below.
        const id = Number(reply?.currentCompanyId ?? 0);
        const name = reply?.nameCurrentCompany;
        this.authStorage.updateNativeAuthSnapshot({
          currentCompanyId: Number.isFinite(id) ? id : 0,
          currentCompanyName: typeof name === 'string' ? name : '',
          haveCurrentCompanyId: reply?.haveCurrentCompanyId === true,
        });
      }),
    );
  }

  /** The reply's `result` is "Success" when the backend made the switch. */
  changeCurrentCompany(id: number): Observable<CompanyResultReply> {
    // Changes neither the snapshot nor a holder; the stored company follows only with the next
    // `getcurrentCompanyAndEmploeyCompanies`.
    return this.post<CompanyResultReply>('changeCurrentCompany', { Id: id });
  }

  getMyCompanyAgreeding(): void {
    // This action and `getMyCompanies` answer with a bare array, not with the `{result}` wrapper
    // of the reference lists, so the reply itself is the list.
    this.load(
      this.agredingCompanies,
      this.get<CompanyCabinetRow[]>('getMyCompanyAgreeding'),
      (reply) => reply,
    );
  }

  ensureMyCompanyAgreeding(): void {
    this.loadIfEmpty(this.agredingCompanies, () => this.getMyCompanyAgreeding());
  }

  getMyCompanies(): void {
    this.load(this.myCompanies, this.get<CompanyCabinetRow[]>('getMyCompanies'), (reply) => reply);
  }

  ensureMyCompanies(): void {
    this.loadIfEmpty(this.myCompanies, () => this.getMyCompanies());
  }

  getEmploymentRequestsHeader(): Observable<EmploymentRequestsHeader> {
    return this.get<EmploymentRequestsHeader>('getEmploymentRequestsHeader');
  }

  // Reference lists

  getTypesCompany(): void {
    this.load(
      this.typesCompany,
      this.get<ResultList<CompanyType>>('getTypesCompany'),
      (reply) => reply?.result,
    );
  }

  ensureTypesCompany(): void {
    this.loadIfEmpty(this.typesCompany, () => this.getTypesCompany());
  }

  getRegions(): void {
    // Sends a request even when the list is already filled; `ensureRegions` is the form that
    // spares a repeated one. The other get and ensure pairs work the same way.
    this.load(this.regions, this.get<ResultList<Region>>('getRegions'), (reply) => reply?.result);
  }

  ensureRegions(): void {
    this.loadIfEmpty(this.regions, () => this.getRegions());
  }

  getlicensesTypes(): void {
    this.load(
      this.licensesTypes,
      this.get<ResultList<LicenseType>>('getlicensesTypes'),
      (reply) => reply?.result,
    );
  }

  ensurelicensesTypes(): void {
    this.loadIfEmpty(this.licensesTypes, () => this.getlicensesTypes());
  }

  // Catalogue, search and competency filter

  /**
   * Asks for the catalogue's first page before the catalogue is drawn; the catalogue's own first
   * ask with exactly that query, soon after, takes this answer instead of asking again.
   */
  prefetchFirstPage(): void {
    const pending = this.prefetchedFirstPage;
    // A page that is still fresh, answered or not, is not asked for twice.
    if (pending && Date.now() < pending.until) {
      return;
    }
    const params = companiesParams(...FIRST_PAGE_QUERY);
    const entry: PrefetchedPage = {
      key: params.toString(),
      answer: this.get<CompanyCardPage>('getCompanies', params).pipe(shareReplay(1)),
      until: Date.now() + FIRST_PAGE_PREFETCH_TTL_MS,
    };
    this.prefetchedFirstPage = entry;
    // Subscribing is what sends the request. The error handler is needed too, as RxJS would
    // otherwise report the failure as unhandled.
    entry.answer.subscribe({
      // Nobody waits for it yet: the catalogue's own ask goes to the server.
      error: () => {
        // Clears only its own entry: by the time an old request fails, a newer prefetch may have
        // taken its place and must stay.
        if (this.prefetchedFirstPage === entry) {
          this.prefetchedFirstPage = null;
        }
      },
    });
  }

  getCompanies(
    regionId: number,
    licenseIds: readonly number[],
    serviceIds: readonly number[],
    isVerified: boolean,
    canContact: boolean,
    searchText: string,
    typeId: number,
    skip: number,
    take: number,
    hardSkillIds: readonly number[] = [],
    softSkillIds: readonly number[] = [],
    productSkillIds: readonly number[] = [],
  ): Observable<CompanyCardPage> {
    const params = companiesParams(
      regionId,
      licenseIds,
      serviceIds,
      isVerified,
      canContact,
      searchText,
      typeId,
      skip,
      take,
      hardSkillIds,
      softSkillIds,
      productSkillIds,
    );
    // Sends nothing yet, since HttpClient waits for a subscriber. It can therefore be built up
    // front and serve as the fallback without costing a second request.
    const ask = this.get<CompanyCardPage>('getCompanies', params);
    const prefetched = this.prefetchedFirstPage;
    if (!prefetched || Date.now() >= prefetched.until) {
      this.prefetchedFirstPage = null;
      return ask;
    }
    // A different query goes to the server but leaves the early page in place, so a matching call
    // can still take it within its time.
    if (prefetched.key !== params.toString()) {
      return ask;
    }
    // Handed over once; should it fail after all, the caller's ask goes to the server.
    this.prefetchedFirstPage = null;
    // The early request may still be under way, in which case the caller simply waits for it. If
    // it fails, `catchError` switches to `ask`, and only a failure of that one reaches the caller.
    return prefetched.answer.pipe(catchError(() => ask));
  }

  getCompaniesLanding(): Observable<CompanyCardPage> {
    return this.get<CompanyCardPage>('getCompaniesLanding');
  }

  getCompaniesFromSearch(searchText: string): Observable<CompanyCardPage> {
    return this.get<CompanyCardPage>(
      'getCompaniesFromSearch',
      queryParams([['searchText', searchText]]),
    );
  }

  /** Read the reply with `readLeadersBoard`: its top-level keys may come capitalised. */
  getCompaniesLeaders(
    regionId: number,
    hardSkillIds: readonly number[] = [],
    softSkillIds: readonly number[] = [],
    productSkillIds: readonly number[] = [],
  ): Observable<unknown> {
    return this.get<unknown>(
      'getCompaniesLeaders',
      queryParams([
        ['regionId', regionId],
        ['selectedHardSkills', hardSkillIds],
        ['selectedSoftSkills', softSkillIds],
        ['selectedProductSkills', productSkillIds],
      ]),
    );
  }

  getCompanyCompetencyFilterSkills(): Observable<CompetencyFilterSkills> {
    return this.get<CompetencyFilterSkills>('getCompanyCompetencyFilterSkills');
  }

  searchCompanyCompetencyFilterProducts(
    searchText?: string | null,
    take = 20,
  ): Observable<CompetencyFilterProducts> {
    // A null or missing search text is replaced, so the parameter always goes out as a string.
    return this.get<CompetencyFilterProducts>(
      'searchCompanyCompetencyFilterProducts',
      queryParams([
        ['searchText', searchText ?? ''],
        ['take', take],
      ]),
    );
  }

  getCompanyCompetencyFilterProductSkills(
    productId: number,
  ): Observable<CompetencyFilterProductSkills> {
    return this.get<CompetencyFilterProductSkills>(
      'getCompanyCompetencyFilterProductSkills',
      queryParams([['productId', productId]]),
    );
  }

  // The company, its data and its licences

  getCompanyInfo(companyId: number): Observable<CompanyInfo> {
    return this.get<CompanyInfo>('getCompanyInfo', queryParams([['Id', companyId]]));
  }

  addCompany(): Observable<CompanyActionReply> {
    // `getRawValue` includes disabled controls, which `value` would leave out. The body then names
    // its fields one by one, so other controls of the form are not sent.
    const form = this.myForm.AddCompanyForm.getRawValue();
    return this.post<CompanyActionReply>('addCompany', {
      NameCompany: form.NameCompany,
      Inn: form.Inn,
      Site: form.Site,
      Email: form.Email,
      Tel1: form.Tel1,
      IdType: form.IdType,
    });
  }

  saveCompanyInfo(): Observable<CompanyActionReply> {
    // The company saved is the one whose `Id` the form holds, so the form must be filled for that
    // company before this is called.
    const form = this.myForm.EditCompanyForm.getRawValue();
    return this.post<CompanyActionReply>('saveCompanyInfo', {
      Id: form.Id,
      IdType: form.IdType,
      NameCompany: form.NameCompany,
      Inn: form.Inn,
      Email: form.Email,
      Tel1: form.Tel1,
      Site: form.Site,
      IdRegion: form.IdRegion,
      City: form.City,
      Adress: form.Adress,
    });
  }

  saveDescription(companyId: number, html: string): Observable<CompanyActionReply> {
    return this.post<CompanyActionReply>('saveDescription', { Id: companyId, Description: html });
  }

  /** The caller's multipart body goes out unchanged. */
  uploadFotoCompany(formData: FormData): Observable<CompanyActionReply> {
    // HttpClient sets no Content-Type of its own for FormData and leaves the browser to add the
    // multipart boundary.
    return this.post<CompanyActionReply>('uploadFotoCompany', formData);
  }

  deletePhotoCompany(companyId: number): Observable<CompanyActionReply> {
    return this.post<CompanyActionReply>('deletePhotoCompany', { Id: companyId });
  }

  /** Lower-case keys, or an empty reply when the company has none; see `toCompanyRequisites`. */
  getCompanyRequire(companyId: number): Observable<CompanyRequisitesReply | null> {
    return this.get<CompanyRequisitesReply | null>(
      'getCompanyRequire',
      queryParams([['Id', companyId]]),
    );
  }

  saveCompanyRequire(requisites: CompanyRequisites): Observable<CompanyActionReply> {
    const body: Record<string, unknown> = {};
    // Copies exactly the thirteen listed keys in their listed order; further properties on the
    // object passed in do not reach the backend.
    for (const key of COMPANY_REQUISITES_KEYS) {
      body[key] = requisites[key];
    }
    return this.post<CompanyActionReply>('saveCompanyRequire', body);
  }

  getCompanyLicenses(companyId: number): void {
    this.loadForCompany('licenses', this.companyLicenses, 'getCompanyLicenses', companyId);
  }

  /** `companyLicenses` while it holds this company's list. */
  companyLicensesOf(companyId: number): Observable<CompanyLicense[]> {
    return this.listFor('licenses', this.companyLicenses, companyId);
  }

  AddOrRemoveLicence(
    licenseTypeId: number,
    active: boolean,
    companyId: number,
  ): Observable<CompanyActionReply> {
    // Takes the licence type and the company, whereas `saveLic` takes the id of the company's own
    // record. Neither refreshes `companyLicenses`; that takes a new `getCompanyLicenses`.
    return this.post<CompanyActionReply>('AddOrRemoveLicence', {
      IdLicenseType: licenseTypeId,
      IdCompany: companyId,
      Active: active,
    });
  }

  /**
   * `companyLicenseId` is null while the company has no record for the type; the date goes as
   * the field holds it, an empty text for none.
   */
  saveLic(
    companyLicenseId: number | null,
    nomer: string,
    dateExpiration: string,
    komment: string,
    indefenitely: boolean,
  ): Observable<CompanyActionReply> {
    return this.post<CompanyActionReply>('saveLic', {
      Id: companyLicenseId,
      Nomer: nomer,
      DateExpiration: dateExpiration,
      Komment: komment,
      Indefenitely: indefenitely,
    });
  }

  // Administrator rights by e-mail

  checkBlockConfirmEmail(companyId: number): Observable<boolean> {
    return this.get<boolean>('checkBlockConfirmEmail', queryParams([['Id', companyId]]));
  }

  createConfirmationCode(companyId: number): Observable<ConfirmationCodeReply> {
    return this.post<ConfirmationCodeReply>('createConfirmationCode', { Id: companyId });
  }

  sendCode(code: string, companyId: number): Observable<ConfirmationCodeReply> {
    return this.post<ConfirmationCodeReply>('sendCode', { Id: companyId, CodeEmail: code });
  }

  // Employees, roles, employment requests and invitations

  getCompanyEmpoies(companyId: number): void {
    this.loadForCompany('employees', this.companyEmpoies, 'getCompanyEmpoies', companyId);
  }

  /** `companyEmpoies` while it holds this company's list. */
  companyEmpoiesOf(companyId: number): Observable<CompanyEmployee[]> {
    return this.listFor('employees', this.companyEmpoies, companyId);
  }

  removeUserFromCompany(companyId: number, shortId: string): Observable<CompanyActionReply> {
    return this.post<CompanyActionReply>('removeUserFromCompany', {
      Id: companyId,
      ShortId: shortId,
    });
  }

  getRolesUsers(companyId: number): Observable<CompanyUserRoles[]> {
    // The parameter is named `companyId` here, while most other company queries in this class use
    // `Id`.
    return this.get<CompanyUserRoles[]>('getRolesUsers', queryParams([['companyId', companyId]]));
  }

  onRoleChange(
    companyId: number,
    shortId: string,
    roleId: number,
    hasRole: boolean,
  ): Observable<CompanyActionReply> {
    return this.post<CompanyActionReply>('onRoleChange', {
      CompanyId: companyId,
      RoleId: roleId,
      ShortId: shortId,
      HasRole: hasRole,
    });
  }

  getRequestsForEmpCompany(companyId: number): Observable<ResultList<EmploymentRequest>> {
    return this.get<ResultList<EmploymentRequest>>(
      'getRequestsForEmpCompany',
      queryParams([['Id', companyId]]),
    );
  }

  acceptRequestForEmplonment(requestId: number): Observable<boolean> {
    // The answer is a bare boolean, not a `CompanyActionReply`, so there is no message or refusal
    // code to read. The same holds for the rejection below.
    return this.get<boolean>('acceptRequestForEmplonment', queryParams([['Id', requestId]]));
  }

  rejectRequestForEmplonment(requestId: number): Observable<boolean> {
    return this.get<boolean>('rejectRequestForEmplonment', queryParams([['Id', requestId]]));
  }

  getCompanyEmploymentInviteState(shortId: string): Observable<CompanyEmploymentInviteState> {
    return this.get<CompanyEmploymentInviteState>(
      'getCompanyEmploymentInviteState',
      queryParams([['shortId', shortId]]),
    );
  }

  /** A 409 failure: an invitation to that user already waits. */
  createCompanyEmploymentInvite(shortId: string): Observable<unknown> {
    // The shorthand makes the parameter's name the key in the request, so renaming the parameter
    // would change what is sent.
    return this.post<unknown>('createCompanyEmploymentInvite', { shortId });
  }

  /** Read the reply with `readEmploymentInvites`. */
  getMyCompanyEmploymentInvites(): Observable<CompanyEmploymentInvites> {
    return this.get<CompanyEmploymentInvites>('getMyCompanyEmploymentInvites');
  }

  acceptCompanyEmploymentInvite(inviteId: number): Observable<unknown> {
    return this.post<unknown>('acceptCompanyEmploymentInvite', { id: inviteId });
  }

  rejectCompanyEmploymentInvite(inviteId: number): Observable<unknown> {
    return this.post<unknown>('rejectCompanyEmploymentInvite', { id: inviteId });
  }

  // Reviews and competencies

  getCompanyReviews(companyId: number): void {
    this.loadForCompany('reviews', this.companyReviews, 'getCompanyReviews', companyId);
  }

  /** `companyReviews` while it holds this company's list. */
  companyReviewsOf(companyId: number): Observable<CompanyReview[]> {
    return this.listFor('reviews', this.companyReviews, companyId);
  }

  /** Refusals ("6Mounth", "NoRole", …) arrive as a successful reply in `myResult.message`. */
  saveReview(
    companyId: number,
    text: string,
    fromCompanyOrNo: boolean,
    value: number,
  ): Observable<CompanyActionReply> {
    return this.post<CompanyActionReply>('saveReview', {
      IdCompany: companyId,
      ReviewText: text,
      fromCompanyOrNo,
      ReviewValue: value,
    });
  }

  /** Read the reply with `readCompetencySummary`. */
  getCompanyCompetencies(companyId: number): Observable<CompanyCompetencySummary> {
    return this.get<CompanyCompetencySummary>(
      'getCompanyCompetencies',
      queryParams([['Id', companyId]]),
    );
  }

  /** `productId` goes out only for a product skill. */
  getCompanyCompetencyEmployees(
    companyId: number,
    type: CompetencySkillKind,
    skillId: number,
    productId?: number | null,
  ): Observable<CompanyCompetencyEmployees> {
    const pairs: [string, QueryValue][] = [
      ['Id', companyId],
      ['type', type],
      ['skillId', skillId],
    ];
    // Tests `productId` alone and does not look at `type`, so callers leave it out for hard and
    // soft skills. Type 'hard' with skill 4 sends three parameters; 'product' with skill 4 and
    // product 9 sends four. A product id of 0 would be sent as well.
    if (productId !== undefined && productId !== null) {
      pairs.push(['productId', productId]);
    }
    return this.get<CompanyCompetencyEmployees>(
      'getCompanyCompetencyEmployees',
      queryParams(pairs),
    );
  }
}

/**
 * The one place where catalogue filters become a query string, used for the real request and for
 * the prefetch key alike. Were the two built separately, a different order or name would keep the
 * keys from matching and the early page would go unused. Several names differ from the arguments:
 * `typeId` goes out as `selectedTypeId`, `licenseIds` as `selectedLicenses`.
 */
function companiesParams(
  regionId: number,
  licenseIds: readonly number[],
  serviceIds: readonly number[],
  isVerified: boolean,
  canContact: boolean,
  searchText: string,
  typeId: number,
  skip: number,
  take: number,
  hardSkillIds: readonly number[] = [],
  softSkillIds: readonly number[] = [],
  productSkillIds: readonly number[] = [],
): HttpParams {
  return queryParams([
    ['regionId', regionId],
    ['isVerified', isVerified],
    ['canContact', canContact],
    ['searchText', searchText],
    ['selectedTypeId', typeId],
    ['skip', skip],
    ['take', take],
    ['selectedLicenses', licenseIds],
    ['selectedServices', serviceIds],
    ['selectedCompetencyHardSkills', hardSkillIds],
    ['selectedCompetencySoftSkills', softSkillIds],
    ['selectedCompetencyProductSkills', productSkillIds],
  ]);
}
