/*
 * Turns calls from the company screens into requests to the backend's Company controller and gives
 * back typed observables. Methods build a query or a body from their arguments and hand it to the
 * shared `api` client; the request leaves when the caller subscribes, and again on a further
 * subscription. Replies pass through as they come, with one exception: the current-company call
 * also writes three cleaned fields to the session snapshot. The types describe what the backend is
 * expected to send and check nothing at run time, so several methods point to a reader for their
 * reply.
 */
import { HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, tap } from 'rxjs';

import { AuthStorageService } from '../../core/session';
import { backendController, queryParams, QueryValue } from '../../core/backend';
import type { FormModels } from '../../core/forms';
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
  ConfirmationCodeReply,
  CurrentCompanyState,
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

/** What the add and edit company forms hold. */
type NewCompanyValues = ReturnType<FormModels['AddCompanyForm']['getRawValue']>;
/**
 * Both types follow `getRawValue`, which includes disabled controls, so a value is there for each
 * control of the form. Renaming a control in the form model breaks the methods below at compile
 * time.
 */
type CompanyInfoValues = ReturnType<FormModels['EditCompanyForm']['getRawValue']>;

/** Companies on one catalogue page. */
export const COMPANIES_PAGE_SIZE = 20;

/**
 * One instance serves the whole application, and it caches no replies. The key names in queries
 * and bodies are the backend's, with their mixed case and spelling, so tidying `Id`, `id` or
 * `Adress` here would change the request.
 */
@Injectable({ providedIn: 'root' })
export class CompanyService {
  /**
   * The first argument of `get` and `post` is the last part of the URL, as in
   * /api/Company/getCompanyInfo, so these texts must match the backend and don't follow a rename
   * of the method.
   */
  private readonly api = backendController('Company');
  private readonly authStorage = inject(AuthStorageService);

  // Current company and cabinet lists

  /** Also keeps the current company in the offline snapshot. */
  getcurrentCompanyAndEmploeyCompanies(): Observable<CurrentCompanyState> {
    // `tap` writes the snapshot before the caller gets the reply, so a subscriber that reads the
    // snapshot already finds the new company. A failed request skips it and the old values stay.
    return this.api.get<CurrentCompanyState>('getcurrentCompanyAndEmploeyCompanies').pipe(
      tap((reply) => {
        // A missing or null id counts as 0, and text such as '7' becomes 7. Text that is no number
        // gives NaN, which the check below also turns into 0, so the snapshot holds a finite
        // number.
        const id = Number(reply?.currentCompanyId ?? 0);
        const name = reply?.nameCurrentCompany;
        // The three fields are written together, so a reply without a company clears the old name
        // and flag along with the id. The flag has to be the boolean true; the text 'true' is
        // stored as false.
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
    // Leaves the stored snapshot as it was; the snapshot takes on the new company with the next
    // `getcurrentCompanyAndEmploeyCompanies`.
    return this.api.post<CompanyResultReply>('changeCurrentCompany', { Id: id });
  }

  /** The user's added companies awaiting verification; `CabinetCompaniesStore` holds them. */
  getMyCompanyAgreeding(): Observable<CompanyCabinetRow[]> {
    return this.api.get<CompanyCabinetRow[]>('getMyCompanyAgreeding');
  }

  /**
   * Takes no user id: whose companies these are rests on the Authorization header sent with the
   * request.
   */
  getMyCompanies(): Observable<CompanyCabinetRow[]> {
    return this.api.get<CompanyCabinetRow[]>('getMyCompanies');
  }

  getEmploymentRequestsHeader(): Observable<EmploymentRequestsHeader> {
    return this.api.get<EmploymentRequestsHeader>('getEmploymentRequestsHeader');
  }

  // Catalogue, search and competency filter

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
    // Takes ready-made `HttpParams` where the other methods pass a list of pairs, because the
    // query is built by the exported `companiesParams`. Keep the arguments in that function's
    // order: several neighbours share a type, so a swapped pair would still compile.
    return this.api.get<CompanyCardPage>(
      'getCompanies',
      companiesParams(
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
      ),
    );
  }

  /**
   * The same page type as `getCompanies`, but with no filter or paging sent; the backend decides
   * what it holds.
   */
  getCompaniesLanding(): Observable<CompanyCardPage> {
    return this.api.get<CompanyCardPage>('getCompaniesLanding');
  }

  getCompaniesFromSearch(searchText: string): Observable<CompanyCardPage> {
    // The text goes as a parameter value and is encoded on the way, so 'a&b' is sent as a%26b and
    // can't split the query in two.
    return this.api.get<CompanyCardPage>('getCompaniesFromSearch', [['searchText', searchText]]);
  }

  /** Read the reply with `readLeadersBoard`: its top-level keys may come capitalised. */
  getCompaniesLeaders(
    regionId: number,
    hardSkillIds: readonly number[] = [],
    softSkillIds: readonly number[] = [],
    productSkillIds: readonly number[] = [],
  ): Observable<unknown> {
    // The skill keys lack the `Competency` part they have in `getCompanies`. An empty list still
    // sends its key, so (0, [1], [], [3, 4]) gives
    // regionId=0&selectedHardSkills=1&selectedSoftSkills=&selectedProductSkills=3,4.
    return this.api.get<unknown>('getCompaniesLeaders', [
      ['regionId', regionId],
      ['selectedHardSkills', hardSkillIds],
      ['selectedSoftSkills', softSkillIds],
      ['selectedProductSkills', productSkillIds],
    ]);
  }

  getCompanyCompetencyFilterSkills(): Observable<CompetencyFilterSkills> {
    return this.api.get<CompetencyFilterSkills>('getCompanyCompetencyFilterSkills');
  }

  searchCompanyCompetencyFilterProducts(
    searchText?: string | null,
    take = 20,
  ): Observable<CompetencyFilterProducts> {
    // A null or missing text is sent as an empty `searchText`, so the key is present either way.
    // With no arguments the query is searchText=&take=20.
    return this.api.get<CompetencyFilterProducts>('searchCompanyCompetencyFilterProducts', [
      ['searchText', searchText ?? ''],
      ['take', take],
    ]);
  }

  getCompanyCompetencyFilterProductSkills(
    productId: number,
  ): Observable<CompetencyFilterProductSkills> {
    // `productId` is the id of a product, not of one of its skills, and goes out in lower camel
    // case unlike the `Id` of the company calls.
    return this.api.get<CompetencyFilterProductSkills>('getCompanyCompetencyFilterProductSkills', [
      ['productId', productId],
    ]);
  }

  // The company, its data and its licences

  getCompanyInfo(companyId: number): Observable<CompanyInfo> {
    return this.api.get<CompanyInfo>('getCompanyInfo', [['Id', companyId]]);
  }

  addCompany(form: NewCompanyValues): Observable<CompanyActionReply> {
    // The fields are named one by one, so a control added to the form isn't sent until it is added
    // here too. `IdType` goes as the form holds it, which for an untouched form is the text '2'.
    return this.api.post<CompanyActionReply>('addCompany', {
      NameCompany: form.NameCompany,
      Inn: form.Inn,
      Site: form.Site,
      Email: form.Email,
      Tel1: form.Tel1,
      IdType: form.IdType,
    });
  }

  saveCompanyInfo(form: CompanyInfoValues): Observable<CompanyActionReply> {
    // Here too the body is spelled out, which fixes the key order whatever the order of the
    // controls. Values go unchanged: an empty `City` is sent as an empty text and spaces around a
    // name are kept.
    return this.api.post<CompanyActionReply>('saveCompanyInfo', {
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
    // The HTML goes out as given, with tags and attributes; no cleaning or escaping happens at
    // this point.
    return this.api.post<CompanyActionReply>('saveDescription', {
      Id: companyId,
      Description: html,
    });
  }

  /** The caller's multipart body goes out unchanged. */
  uploadFotoCompany(formData: FormData): Observable<CompanyActionReply> {
    return this.api.post<CompanyActionReply>('uploadFotoCompany', formData);
  }

  deletePhotoCompany(companyId: number): Observable<CompanyActionReply> {
    return this.api.post<CompanyActionReply>('deletePhotoCompany', { Id: companyId });
  }

  /** Lower-case keys, or an empty reply when the company has none; see `toCompanyRequisites`. */
  getCompanyRequire(companyId: number): Observable<CompanyRequisitesReply | null> {
    return this.api.get<CompanyRequisitesReply | null>('getCompanyRequire', [['Id', companyId]]);
  }

  saveCompanyRequire(requisites: CompanyRequisites): Observable<CompanyActionReply> {
    const body: Record<string, unknown> = {};
    // Copies the listed keys in the list's order. A field missing from `COMPANY_REQUISITES_KEYS`
    // is silently not sent, and extra properties on the object are left behind. An object that
    // starts with `Kpp` still gives a body that starts with `Id` and ends with `Kpp`.
    for (const key of COMPANY_REQUISITES_KEYS) {
      body[key] = requisites[key];
    }
    return this.api.post<CompanyActionReply>('saveCompanyRequire', body);
  }

  /** `CompanyListsStore` holds the list of the company asked for last. */
  getCompanyLicenses(companyId: number): Observable<ResultList<CompanyLicense>> {
    return this.api.get<ResultList<CompanyLicense>>('getCompanyLicenses', [['Id', companyId]]);
  }

  /**
   * The flag stands between the two ids in the arguments but last in the body. As both ids are
   * numbers, swapping them would compile: (3, false, 9) means licence type 3 switched off for
   * company 9.
   */
  AddOrRemoveLicence(
    licenseTypeId: number,
    active: boolean,
    companyId: number,
  ): Observable<CompanyActionReply> {
    return this.api.post<CompanyActionReply>('AddOrRemoveLicence', {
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
    // A null `Id` stays in the body as null and isn't left out. The date and `Indefenitely` are
    // passed on independently, so setting the flag doesn't blank the date here.
    return this.api.post<CompanyActionReply>('saveLic', {
      Id: companyLicenseId,
      Nomer: nomer,
      DateExpiration: dateExpiration,
      Komment: komment,
      Indefenitely: indefenitely,
    });
  }

  // Administrator rights by e-mail

  checkBlockConfirmEmail(companyId: number): Observable<boolean> {
    // The reply is a bare boolean, not an object with a `result` as in many other calls.
    return this.api.get<boolean>('checkBlockConfirmEmail', [['Id', companyId]]);
  }

  createConfirmationCode(companyId: number): Observable<ConfirmationCodeReply> {
    return this.api.post<ConfirmationCodeReply>('createConfirmationCode', { Id: companyId });
  }

  sendCode(code: string, companyId: number): Observable<ConfirmationCodeReply> {
    // The code stays text, because as a number '0042' would lose its leading zeros. Note the
    // argument order: the code comes first, the company second.
    return this.api.post<ConfirmationCodeReply>('sendCode', { Id: companyId, CodeEmail: code });
  }

  // Employees, roles, employment requests and invitations

  getCompanyEmpoies(companyId: number): Observable<ResultList<CompanyEmployee>> {
    return this.api.get<ResultList<CompanyEmployee>>('getCompanyEmpoies', [['Id', companyId]]);
  }

  removeUserFromCompany(companyId: number, shortId: string): Observable<CompanyActionReply> {
    // `Id` is the company and `ShortId` the employee; the employee is named by short id in the
    // role and invitation calls too.
    return this.api.post<CompanyActionReply>('removeUserFromCompany', {
      Id: companyId,
      ShortId: shortId,
    });
  }

  getRolesUsers(companyId: number): Observable<CompanyUserRoles[]> {
    // The query key is `companyId` here, while most company reads use `Id`.
    return this.api.get<CompanyUserRoles[]>('getRolesUsers', [['companyId', companyId]]);
  }

  onRoleChange(
    companyId: number,
    shortId: string,
    roleId: number,
    hasRole: boolean,
  ): Observable<CompanyActionReply> {
    // One role of one employee per call: `HasRole` carries the wanted state, true to give the role
    // and false to take it away, so a repeated call asks for the same state and not for a toggle.
    return this.api.post<CompanyActionReply>('onRoleChange', {
      CompanyId: companyId,
      RoleId: roleId,
      ShortId: shortId,
      HasRole: hasRole,
    });
  }

  getRequestsForEmpCompany(companyId: number): Observable<ResultList<EmploymentRequest>> {
    // `Id` is the company here, whereas the accept and reject calls below use the same key for a
    // single request.
    return this.api.get<ResultList<EmploymentRequest>>('getRequestsForEmpCompany', [
      ['Id', companyId],
    ]);
  }

  acceptRequestForEmplonment(requestId: number): Observable<boolean> {
    // Takes the id of the employment request, not of the company or the user. Nothing is accepted
    // until the caller subscribes, and a second subscription sends the call again.
    return this.api.get<boolean>('acceptRequestForEmplonment', [['Id', requestId]]);
  }

  rejectRequestForEmplonment(requestId: number): Observable<boolean> {
    // The counterpart of `acceptRequestForEmplonment`, with the same request id and the same bare
    // boolean as reply.
    return this.api.get<boolean>('rejectRequestForEmplonment', [['Id', requestId]]);
  }

  getCompanyEmploymentInviteState(shortId: string): Observable<CompanyEmploymentInviteState> {
    // Asks about one user by short id and sends no company id, so the backend has to work out the
    // inviting company itself.
    return this.api.get<CompanyEmploymentInviteState>('getCompanyEmploymentInviteState', [
      ['shortId', shortId],
    ]);
  }

  /** A 409 failure: an invitation to that user already waits. */
  createCompanyEmploymentInvite(shortId: string): Observable<unknown> {
    // The key is `shortId` in lower camel case, unlike the `ShortId` of the employee calls above.
    // The 409 isn't caught here and reaches the caller's error handler.
    return this.api.post<unknown>('createCompanyEmploymentInvite', { shortId });
  }

  /** Read the reply with `readEmploymentInvites`. */
  getMyCompanyEmploymentInvites(): Observable<CompanyEmploymentInvites> {
    return this.api.get<CompanyEmploymentInvites>('getMyCompanyEmploymentInvites');
  }

  acceptCompanyEmploymentInvite(inviteId: number): Observable<unknown> {
    // Answers an invitation by its own id, under the key `id` in lower case;
    // `rejectCompanyEmploymentInvite` does the same.
    return this.api.post<unknown>('acceptCompanyEmploymentInvite', { id: inviteId });
  }

  rejectCompanyEmploymentInvite(inviteId: number): Observable<unknown> {
    return this.api.post<unknown>('rejectCompanyEmploymentInvite', { id: inviteId });
  }

  // Reviews and competencies

  getCompanyReviews(companyId: number): Observable<ResultList<CompanyReview>> {
    return this.api.get<ResultList<CompanyReview>>('getCompanyReviews', [['Id', companyId]]);
  }

  /** Refusals ("6Mounth", "NoRole", …) arrive as a successful reply in `myResult.message`. */
  saveReview(
    companyId: number,
    text: string,
    fromCompanyOrNo: boolean,
    value: number,
  ): Observable<CompanyActionReply> {
    // `fromCompanyOrNo` keeps its lower-case start among capitalised keys. Since refusals come as
    // successful replies, a caller has to read the message before treating the review as saved.
    return this.api.post<CompanyActionReply>('saveReview', {
      IdCompany: companyId,
      ReviewText: text,
      fromCompanyOrNo,
      ReviewValue: value,
    });
  }

  /** Read the reply with `readCompetencySummary`. */
  getCompanyCompetencies(companyId: number): Observable<CompanyCompetencySummary> {
    return this.api.get<CompanyCompetencySummary>('getCompanyCompetencies', [['Id', companyId]]);
  }

  /** `productId` goes out only for a product skill. */
  getCompanyCompetencyEmployees(
    companyId: number,
    type: CompetencySkillKind,
    skillId: number,
    productId?: number | null,
  ): Observable<CompanyCompetencyEmployees> {
    // Typed as a plain array of pairs so that a fourth can be added below; the order of the pairs
    // is the order in the query.
    const pairs: [string, QueryValue][] = [
      ['Id', companyId],
      ['type', type],
      ['skillId', skillId],
    ];
    // Tested against undefined and null and not for truthiness, so an id of 0 would still be sent.
    // The id alone decides and `type` isn't looked at: (9, 'product', 14, 31) ends in
    // productId=31, and without the last argument the query stops at `skillId`.
    if (productId !== undefined && productId !== null) {
      pairs.push(['productId', productId]);
    }
    return this.api.get<CompanyCompetencyEmployees>('getCompanyCompetencyEmployees', pairs);
  }
}

/** The catalogue's query, in the order the server reads it. */
export function companiesParams(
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
  // The query order differs from the argument order: licences and services come second and third
  // as arguments but follow `take` here. Lists are joined with commas, so [1, 2] gives
  // selectedLicenses=1,2, and an empty list keeps its key with no value. A `skip` of 40 with a
  // `take` of 20 asks for the third page.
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
