/*
 * Turns typed arguments into calls to one backend controller and hands back the Observable without
 * subscribing, so callers decide when to listen and how to treat errors. Most methods go through
 * the private `get` and `post` helpers, which add the query pairs; file downloads ask the shared
 * client for a Blob instead. Between calls the service keeps no request data, so every method
 * needs the ids passed in. Field saves send small objects, while the main save builds a multipart
 * form and writes its deadline through `lastDateWorkText`. Action names and key spellings are part
 * of what is sent, and the spec compares many of them exactly.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { backendController, QueryValue } from '../../core/backend';
import {
  CreaterInfo,
  FoundCompany,
  FoundUser,
  MyResultReply,
  RequestCostChangeHistoryEntry,
  RequestCostChatGroup,
  RequestCostCompetencies,
  RequestCostInfo,
  RequestCostMessage,
  RequestCostPriceOffer,
  RequestCostProductLine,
  RequestCriticalInfo,
  RequestProductSearchItem,
  RequestProductsReply,
  RequestSaveReply,
  RequestsPage,
} from './request-cost.models';

/**
 * Gives months and days two digits: 3 becomes 03, 12 stays as it is.
 */
const pad = (value: number) => String(value).padStart(2, '0');

/**
 * The deadline as the calendar date the user chose. A date value is read in local time: a
 * midnight in Moscow is 21:00 of the day before in UTC, and must not become that day. A text
 * keeps its part before the time.
 */
export function lastDateWorkText(value: Date | string | null | undefined): string {
  // These three give empty text, so that the form part does not carry the word null or undefined.
  if (value === null || value === undefined || value === '') {
    return '';
  }
  if (value instanceof Date) {
    // An invalid Date still passes `instanceof`, and without this check it would be written as
    // NaN-NaN-NaN. `getMonth` counts from 0, hence the added 1: 1 March 2025 has month 2 and
    // becomes 2025-03-01.
    return Number.isFinite(value.getTime())
      ? `${value.getFullYear()}-${pad(value.getMonth() + 1)}-${pad(value.getDate())}`
      : '';
  }
  const text = String(value);
  // In 2025-12-31T15:00:00 the T is at index 10, so the first ten characters remain. Without a T
  // the index is -1 and the text is returned whole, as it is for a T at index 0. Nothing here
  // checks that the text is a date.
  const cut = text.indexOf('T');
  return cut > 0 ? text.slice(0, cut) : text;
}

@Injectable({ providedIn: 'root' })
export class RequestCostService {
  /**
   * Every call of this class goes through this client, which is bound to the controller's name;
   * methods add just the action.
   */
  private readonly api = backendController('RequestCost');

  /**
   * `T` is what the caller expects, not something checked at run time. The pairs are an array so
   * that their order is explicit.
   */
  private get<T>(action: string, pairs: [string, QueryValue][] = []): Observable<T> {
    return this.api.get<T>(action, pairs);
  }

  private post<T>(
    action: string,
    body: unknown,
    pairs: [string, QueryValue][] = [],
  ): Observable<T> {
    // With no pairs the options are left undefined instead of carrying an empty query.
    return this.api.post<T>(action, body, pairs.length ? { query: pairs } : undefined);
  }

  // ---- Counters ----

  fetchNewMesRequestCost(): Observable<number> {
    // The reply is typed as a bare number; RequestCounterSource puts it under the counter's key.
    return this.api.get<number>('getNewMesRequestCost');
  }

  // ---- Catalogue ----

  getRequests(
    regionId: number,
    selectedLicenses: readonly number[],
    selectedServices: readonly number[],
    searchText: string,
    skip: number,
    take: number,
    myRequest: boolean,
    myDraft: boolean,
    selectedRegionsFilter: readonly number[],
  ): Observable<RequestsPage> {
    // The pairs follow the order the spec expects, with the lists last, not the order of the
    // parameters. A list travels as one value, so [3, 7, 12] becomes selectedLicenses=3,7,12, and
    // an empty list still sends its key with an empty value.
    return this.get('getRequests', [
      ['regionId', regionId],
      ['searchText', searchText],
      ['skip', skip],
      ['take', take],
      ['myRequest', myRequest],
      ['myDraft', myDraft],
      ['selectedLicenses', selectedLicenses],
      ['selectedServices', selectedServices],
      ['selectedRegionsFilter', selectedRegionsFilter],
    ]);
  }

  /**
   * Sent as a GET with no query, which the spec pins down.
   */
  createNewRequestCost(): Observable<MyResultReply> {
    return this.get('createNewRequestCost');
  }

  getHaveIRoleWorkWithRequest(): Observable<boolean> {
    return this.get('getHaveIRoleWorkWithRequest');
  }

  // ---- Editor reads and notifications ----

  getRequestCost(id: number): Observable<RequestCostInfo> {
    // The key is `Id` here but `id` in some other reads, such as the change history and the
    // products. Keep each action's own spelling when copying a call.
    return this.get('getRequestCost', [['Id', id]]);
  }

  getRequestCriticalInfo(id: number): Observable<RequestCriticalInfo> {
    return this.get('getRequestCriticalInfo', [['Id', id]]);
  }

  /**
   * The id travels inside an object, unlike the creator and company changes below, whose body is
   * the bare number.
   */
  sendPendingRequestCostNotifications(id: number): Observable<{ sentCount?: number | null }> {
    return this.post('sendPendingRequestCostNotifications', { Id: id });
  }

  getCreaterInfo(id: number): Observable<CreaterInfo> {
    return this.get('getCreaterInfo', [['Id', id]]);
  }

  getRequestCostChangeHistory(
    id: number,
    take = 50,
  ): Observable<{ items?: RequestCostChangeHistoryEntry[] | null }> {
    // Without a second argument, id 4 is sent as id=4 and take=50.
    return this.get('getRequestCostChangeHistory', [
      ['id', id],
      ['take', take],
    ]);
  }

  // ---- Editor field saves ----

  /** The main save: the title and description as typed, and the fields beside them. */
  saveRequestCost(
    id: number,
    text: { title: string; textValue: string },
    maxCost: number,
    lastDateWork: Date | string | null | undefined,
    newFiles: readonly File[],
    fromCompany: boolean,
  ): Observable<RequestSaveReply> {
    // Files can't travel in a JSON body, so this save uses a form, and the other values are turned
    // into text for it.
    const data = new FormData();
    data.append('Id', String(id));
    data.append('Title', text.title);
    data.append('TextValue', text.textValue);
    data.append('MaxCost', String(maxCost));
    data.append('LastDateWork', lastDateWorkText(lastDateWork));
    // Anything but a real true is written as false, so a missing value from a loosely typed caller
    // never becomes the word undefined.
    data.append('FromCompany', String(fromCompany === true));
    // Each file is appended under the same name, so two files make two `files` parts and an empty
    // list makes none.
    for (const file of newFiles) {
      data.append('files', file);
    }
    return this.post('saveRequestCost', data);
  }

  saveRequestCostValid(id: number, onlyValidCompany: boolean): Observable<RequestSaveReply> {
    return this.post('saveRequestCostValid', { Id: id, OnlyValidCompany: onlyValidCompany });
  }

  saveRequestCostPublished(id: number, published: boolean): Observable<RequestSaveReply> {
    return this.post('saveRequestCostPublished', { Id: id, Published: published });
  }

  saveRequestCostIdRigion(id: number, idRegionAccess: number): Observable<RequestSaveReply> {
    return this.post('saveRequestCostIdRigion', { Id: id, IdRegionAccess: idRegionAccess });
  }

  /**
   * The rating is sent as `MinRatingCompany`, so parameter and body names differ.
   */
  saveRequestCostRating(id: number, rating: number): Observable<RequestSaveReply> {
    return this.post('saveRequestCostRating', { Id: id, MinRatingCompany: rating });
  }

  /**
   * The status is passed on in the type it came in: the text 2 stays text and is not turned into a
   * number.
   */
  saveRequestCostStatus(id: number, status: number | string): Observable<RequestSaveReply> {
    return this.post('saveRequestCostStatus', { Id: id, Status: status });
  }

  /**
   * No return type is declared, so the type argument on `post` is what gives callers a typed
   * reply; without it they would get `unknown`. One call switches one licence type on or off.
   */
  saveRequestCostLicence(id: number, idLicencesType: number, value: boolean) {
    return this.post<RequestSaveReply>('saveRequestCostLicence', {
      IdRequestCost: id,
      IdLicencesType: idLicencesType,
      Value: value,
    });
  }

  /**
   * Same shape as the licence save, with `IdService` naming the entry to switch.
   */
  saveRequestCostService(id: number, idService: number, value: boolean) {
    return this.post<RequestSaveReply>('saveRequestCostService', {
      IdRequestCost: id,
      IdService: idService,
      Value: value,
    });
  }

  /**
   * The action string becomes part of the URL, so renaming the method must not change it.
   */
  saveRequestCostRemoceAllService(id: number): Observable<RequestSaveReply> {
    return this.post('saveRequestCostRemoceAllService', { IdRequestCost: id });
  }

  /**
   * The request's id goes under `IdAdvCampagn` here, not `Id` or `IdRequestCost`. The whole list
   * is sent instead of one change at a time, and an empty list is still sent as an empty array.
   * The spread turns the read-only input into a new array.
   */
  saveRequestCostRegions(id: number, regionIds: readonly number[]): Observable<RequestSaveReply> {
    return this.post('saveRequestCostRegions', { IdAdvCampagn: id, Regions: [...regionIds] });
  }

  saveRequestCostCompetency(
    id: number,
    type: 'hard' | 'soft' | 'product',
    skillId: number,
    value: boolean,
  ): Observable<RequestSaveReply> {
    // `Id` is the skill and `IdRequestCost` the request. Skill 31 of type product on request 4
    // gives IdRequestCost 4, Type product, Id 31, Value true.
    return this.post('saveRequestCostCompetency', {
      IdRequestCost: id,
      Type: type,
      Id: skillId,
      Value: value,
    });
  }

  // ---- Files ----

  removeFileFromRequestCost(id: number, path: string): Observable<RequestSaveReply> {
    // The path is sent under the key `Title`.
    return this.post('removeFileFromRequestCost', { Id: id, Title: path });
  }

  /**
   * Uses the client's Blob call, as the reply is file content and not JSON. RequestDownloads
   * subscribes to it and passes the same path on when saving.
   */
  downLoadFile(id: number, path: string): Observable<Blob> {
    return this.api.getBlob('downLoadFile', [
      ['Id', id],
      ['Path', path],
    ]);
  }

  /**
   * `Id` is the message's id here, not the request's, so the two downloads can't be swapped.
   */
  downLoadFileRequestCostMessage(messageId: number, path: string): Observable<Blob> {
    return this.api.getBlob('downLoadFileRequestCostMessage', [
      ['Id', messageId],
      ['Path', path],
    ]);
  }

  // ---- Products ----

  getRequestCostProducts(id: number): Observable<RequestProductsReply> {
    return this.get('getRequestCostProducts', [['id', id]]);
  }

  /**
   * An empty search text is sent as it is, with 20 as the default number to take.
   */
  searchRequestCostProducts(
    searchText: string,
    take = 20,
  ): Observable<{ items?: RequestProductSearchItem[] | null }> {
    return this.post('searchRequestCostProducts', { SearchText: searchText, Take: take });
  }

  saveRequestCostProduct(line: RequestCostProductLine): Observable<RequestProductsReply> {
    // JSON drops properties that are undefined, so `?? null` keeps the optional keys in the body.
    // It replaces only null and undefined, so an id of 0 would pass unchanged. `LicenseOnly` is
    // true only for a real true.
    return this.post('saveRequestCostProduct', {
      Id: line.id ?? null,
      IdRequestCost: line.idRequestCost,
      ProductId: line.productId,
      Quantity: line.quantity,
      ExecutionOptionId: line.executionOptionId ?? null,
      LicenseId: line.licenseId ?? null,
      LicenseOnly: line.licenseOnly === true,
    });
  }

  /**
   * Both ids are numbers, so the compiler won't catch a swap: the request comes first, then the
   * product line.
   */
  removeRequestCostProduct(id: number, lineId: number): Observable<RequestProductsReply> {
    return this.post('removeRequestCostProduct', { IdRequestCost: id, Id: lineId });
  }

  // ---- Competencies ----

  getRequestCostCompetencies(id: number): Observable<RequestCostCompetencies> {
    return this.get('getRequestCostCompetencies', [['id', id]]);
  }

  // ---- Administration of creator and company ----

  get30UsersFromStr(str: string): Observable<{ result?: FoundUser[] | null }> {
    // The text is sent unaltered, and the reply's list may be absent or null by its type, so
    // callers have to allow for both.
    return this.get('get30UsersFromStr', [['str', str]]);
  }

  get30CompaniesFromStr(str: string): Observable<{ result?: FoundCompany[] | null }> {
    return this.get('get30CompaniesFromStr', [['str', str]]);
  }

  /**
   * The body is the bare request id, and the new creator's short id goes in the query.
   */
  changeCreaterInRequestCost(id: number, shortId: string): Observable<unknown> {
    return this.post('changeCreaterInRequestCost', id, [['shortId', shortId]]);
  }

  /**
   * For request 15 and company 2 the body is 15 and the query is idCompany=2.
   */
  changeCompanyInRequestCost(id: number, idCompany: number): Observable<unknown> {
    return this.post('changeCompanyInRequestCost', id, [['idCompany', idCompany]]);
  }

  /**
   * Only the bare id is sent, so `post` passes no query options.
   */
  removeCreaterInRequestCost(id: number): Observable<unknown> {
    return this.post('removeCreaterInRequestCost', id);
  }

  removeCompanyInRequestCost(id: number): Observable<unknown> {
    return this.post('removeCompanyInRequestCost', id);
  }

  // ---- Executor's page ----

  getRequestCostCommon(id: number): Observable<unknown> {
    // The reply is `unknown`, so a caller has to narrow it before reading any field.
    return this.get('getRequestCostCommon', [['Id', id]]);
  }

  getRequestCostRequirements(id: number): Observable<unknown> {
    return this.get('getRequestCostRequirements', [['Id', id]]);
  }

  /**
   * The offer may be missing or null in the reply, so having none needs its own handling.
   */
  getMyRequestCostPriceOffer(id: number): Observable<{ offer?: RequestCostPriceOffer | null }> {
    return this.get('getMyRequestCostPriceOffer', [['id', id]]);
  }

  /**
   * The type argument on `post` gives the method its reply type, as with the licence save.
   */
  saveRequestCostPriceOffer(id: number, price: number, comment: string) {
    return this.post<{ offer?: RequestCostPriceOffer | null }>('saveRequestCostPriceOffer', {
      IdRequestCost: id,
      Price: price,
      Comment: comment,
    });
  }

  /**
   * Takes the request's id; no offer id is sent.
   */
  cancelRequestCostPriceOffer(id: number): Observable<{ offer?: RequestCostPriceOffer | null }> {
    return this.post('cancelRequestCostPriceOffer', { IdRequestCost: id });
  }

  getMyCompanyRequestCostRequirementAnalysis(id: number): Observable<unknown> {
    return this.get('getMyCompanyRequestCostRequirementAnalysis', [['id', id]]);
  }

  // ---- Owner's page ----

  getRequestCostMyRequest(id: number): Observable<unknown> {
    return this.get('getRequestCostMyRequest', [['Id', id]]);
  }

  getRequestCostPriceOffers(id: number): Observable<{ offers?: RequestCostPriceOffer[] | null }> {
    return this.get('getRequestCostPriceOffers', [['id', id]]);
  }

  /**
   * The request's id comes first and the offer's second; both are sent, under separate keys.
   */
  acceptRequestCostPriceOffer(id: number, offerId: number) {
    return this.post<{ offer?: RequestCostPriceOffer | null }>('acceptRequestCostPriceOffer', {
      IdRequestCost: id,
      IdOffer: offerId,
    });
  }

  getRequestCostAnalysis(id: number): Observable<unknown> {
    return this.get('getRequestCostAnalysis', [['id', id]]);
  }

  // ---- Chats ----

  sendMessageFromIspolnitel(form: FormData) {
    return this.post<{ message?: string | null; newMes?: RequestCostMessage | null }>(
      'sendMessageFromIspolnitel',
      form,
    );
  }

  /**
   * Typed with the same reply as the executor's call, so both sides can handle a new message
   * alike.
   */
  sendMessageFromOwner(form: FormData) {
    return this.post<{ message?: string | null; newMes?: RequestCostMessage | null }>(
      'sendMessageFromOwner',
      form,
    );
  }

  getMessagesInRequestCost(
    id: number,
  ): Observable<MyResultReply & { result?: RequestCostMessage[] }> {
    return this.get('getMessagesInRequestCost', [['Id', id]]);
  }

  /**
   * The groups are typed as a bare array, whereas the messages of a group come wrapped in
   * `result`.
   */
  getGroupsInRequest(id: number): Observable<RequestCostChatGroup[]> {
    return this.get('getGroupsInRequest', [['Id', id]]);
  }

  getMessagesInGroup(groupId: number): Observable<{ result?: RequestCostMessage[] | null }> {
    // `Id` is the group's id here, while in `getMessagesInRequestCost` it is the request's.
    return this.get('getMessagesInGroup', [['Id', groupId]]);
  }

  /**
   * Takes a request id; the group variant below sends the same `Id` key with a group id.
   */
  readMessagesInCostRequest(id: number): Observable<MyResultReply> {
    return this.post('readMessagesInCostRequest', { Id: id });
  }

  readMessagesInGroupCostRequest(groupId: number): Observable<MyResultReply> {
    return this.post('readMessagesInGroupCostRequest', { Id: groupId });
  }

  /**
   * The new text goes out as given, without trimming or an emptiness check.
   */
  saveEditMessage(id: number, text: string): Observable<RequestSaveReply> {
    return this.post('saveEditMessage', { Id: id, TextValue: text });
  }

  removeMessage(id: number): Observable<RequestSaveReply> {
    return this.post('removeMessage', { Id: id });
  }

  // ---- Route guard ----

  /** Whether the signed-in user works on that request as its owner; a bare boolean. */
  canIWorkWithRequestCostGuard(id: number): Observable<boolean> {
    return this.get('canIWorkWithRequestCostGuard', [['Id', id]]);
  }
}
