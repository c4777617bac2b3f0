/*
 * Sends the super administrator's requests to one backend controller and shapes the replies. Three
 * older lists pass through as the server sent them, null included, while newer reads run through
 * the normalizers, so their subscribers get complete records or an array. Simple commands return
 * the reply as unknown. The service keeps no data of its own and does not catch errors, so every
 * failure reaches the subscriber.
 */
import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';

import type { PaymentTransaction } from '../../advertising';
import { backendController } from '../../core/backend';
import * as records from './super-admin-records';
import {
  AdminAdvertisementActionType,
  AgreedingCompany,
  AppVersionPolicy,
  AppVersionPolicyUpdate,
  ReferralList,
  ReviewForCheck,
  SkillTypeGroup,
  TessalinePartnerList,
  TessalinePartnerUser,
  UserMessageTemplate,
} from './super-admin.models';

export interface SkillCreateBody {
  skillTypeId: number;
  name: string;
  description: string | null;
}

export interface SkillUpdateBody {
  skillId: number;
  name: string;
  description: string | null;
}

export interface WelcomeTemplateBody {
  messageHtml: string;
  isEnabled: boolean;
}

/**
 * The cost is a number here, although the record read from the server may hold it as text or null,
 * so a caller must convert it before sending.
 */
export interface ActionTypeCostBody {
  id: number;
  cost: number;
}

/** `search` goes last, and only when there is something to search for. */
function withSearch(query: [string, string][], search: string | null | undefined) {
  // Null and undefined count as empty, and outer spaces are dropped: '  Иванов ' is sent as
  // 'Иванов', while '   ' becomes '' and adds no parameter.
  const text = (search ?? '').trim();
  // The given array is never changed: a search yields a new array with the pair at its end, a
  // blank one returns the array itself.
  return text ? [...query, ['search', text] as [string, string]] : query;
}

/**
 * The client of the SuperAdmin controller; the skill accrual's is `SkillAccrualAdminService`, the
 * billing ones have their clients in the billing area. The three older lists are kept by
 * `SuperAdminQueuesStore`.
 */
@Injectable({ providedIn: 'root' })
export class SuperAdminService {
  private readonly api = backendController('SuperAdmin');

  /**
   * These fields hand out the same functions the methods below use, so code holding the service
   * can normalize a raw record with identical defaults. They do not use this, so they can be
   * passed around detached.
   */
  readonly normalizeSkillTypeGroup = records.normalizeSkillTypeGroup;
  readonly normalizeAppVersionPolicy = records.normalizeAppVersionPolicy;
  readonly normalizeUserMessageTemplate = records.normalizeUserMessageTemplate;
  readonly normalizeAdvertisementActionType = records.normalizeAdvertisementActionType;
  readonly normalizeReferralList = records.normalizeReferralList;
  readonly normalizeTessalinePartnerList = records.normalizeTessalinePartnerList;
  readonly normalizeTessalinePartnerUser = records.normalizeTessalinePartnerUser;

  /** Companies awaiting verification, as the server sends them (null too). */
  superGetCompanyAgreeding(): Observable<AgreedingCompany[] | null> {
    return this.api.get<AgreedingCompany[] | null>('superGetCompanyAgreeding');
  }

  /**
   * The type argument is only a promise to the compiler; the body is not checked or normalized, so
   * callers must be ready for null.
   */
  getTransactions(): Observable<PaymentTransaction[] | null> {
    return this.api.get<PaymentTransaction[] | null>('getTransactions');
  }

  getReviewsForCheck(): Observable<ReviewForCheck[] | null> {
    return this.api.get<ReviewForCheck[] | null>('getReviewsForCheck');
  }

  agreeReview(id: number, confirmedAdmin: boolean): Observable<unknown> {
    // This action expects capitalised keys, unlike the skill and partner actions below, so the
    // shorthand { id, confirmedAdmin } would change the wire format.
    return this.api.post('agreeReview', { Id: id, ConfirmedAdmin: confirmedAdmin });
  }

  /** The company's two verification flags, each true, false or null. */
  saveActualInformation(
    id: number,
    actualInformation: boolean | null,
    actualEmailToValid: boolean | null,
  ): Observable<{ message?: string | null }> {
    return this.api.post<{ message?: string | null }>('saveActualInformation', {
      Id: id,
      ActualInformation: actualInformation,
      ActualEmailToValid: actualEmailToValid,
    });
  }

  cancelTransaction(id: number): Observable<unknown> {
    return this.api.post('cancelTransaction', { Id: id });
  }

  /**
   * The reply is the list itself, so a null body comes out as an empty array. Each group's nested
   * skills are normalized along with it.
   */
  getSkillsForSuperAdmin(): Observable<SkillTypeGroup[]> {
    return this.api
      .get<unknown>('getSkillsForSuperAdmin')
      .pipe(map((reply) => records.bareList(reply, records.normalizeSkillTypeGroup)));
  }

  setSkillAdminConfirmed(skillId: number, adminConfirmed: boolean): Observable<unknown> {
    return this.api.post('setSkillAdminConfirmed', { skillId, adminConfirmed });
  }

  createSkillForSuperAdmin(body: SkillCreateBody): Observable<unknown> {
    return this.api.post('createSkillForSuperAdmin', body);
  }

  /**
   * The skill is identified by skillId inside the body, and the path stays the same for every
   * skill.
   */
  updateSkillForSuperAdmin(body: SkillUpdateBody): Observable<unknown> {
    return this.api.post('updateSkillForSuperAdmin', body);
  }

  /** The reply's `removedProductLinks` counts the product links removed with the skill. */
  deleteSkillForSuperAdmin(skillId: number): Observable<unknown> {
    return this.api.post('deleteSkillForSuperAdmin', { skillId });
  }

  getAppVersionPolicies(): Observable<AppVersionPolicy[]> {
    return this.api
      .get<unknown>('appVersionPolicies')
      .pipe(map((reply) => records.bareList(reply, records.normalizeAppVersionPolicy)));
  }

  /**
   * Unlike the read on the same path, the reply is treated as one policy, so it goes straight to
   * the record normalizer. A reply with an empty body would give a policy of defaults, not the
   * values just sent.
   */
  updateAppVersionPolicy(body: AppVersionPolicyUpdate): Observable<AppVersionPolicy> {
    return this.api
      .put<unknown>('appVersionPolicies', body)
      .pipe(map(records.normalizeAppVersionPolicy));
  }

  getRegistrationWelcomeMessageTemplate(): Observable<UserMessageTemplate> {
    return this.api
      .get<unknown>('userMessageTemplates/registrationWelcome')
      .pipe(map(records.normalizeUserMessageTemplate));
  }

  /**
   * Shares its path with the read above and differs by method. The reply is normalized the same
   * way, so a caller can replace its template with the result.
   */
  updateRegistrationWelcomeMessageTemplate(
    body: WelcomeTemplateBody,
  ): Observable<UserMessageTemplate> {
    return this.api
      .put<unknown>('userMessageTemplates/registrationWelcome', body)
      .pipe(map(records.normalizeUserMessageTemplate));
  }

  getAdvertisementActionTypes(): Observable<AdminAdvertisementActionType[]> {
    return this.api
      .get<unknown>('advertisementActionTypes')
      .pipe(map((reply) => records.bareList(reply, records.normalizeAdvertisementActionType)));
  }

  /**
   * Several costs travel in one request, and the reply is read as a list of action types, not as a
   * single record.
   */
  updateAdvertisementActionTypes(
    body: ActionTypeCostBody[],
  ): Observable<AdminAdvertisementActionType[]> {
    return this.api
      .put<unknown>('advertisementActionTypes', body)
      .pipe(map((reply) => records.bareList(reply, records.normalizeAdvertisementActionType)));
  }

  /**
   * The defaults apply to undefined only. For the third page of 20, skip is 40, giving skip=40,
   * take=20 and then search if there is text; skip counts rows, not pages.
   */
  getReferrals(search: string | null | undefined, skip = 0, take = 20): Observable<ReferralList> {
    const query = withSearch(
      [
        ['skip', String(skip)],
        ['take', String(take)],
      ],
      search,
    );
    return this.api.get<unknown>('referrals', query).pipe(map(records.normalizeReferralList));
  }

  /**
   * The page size of 50 is also the fallback in the partner list's field table. If only one is
   * changed, a reply without its own take would report a size that was not asked for.
   */
  getTessalinePartners(skip = 0, take = 50): Observable<TessalinePartnerList> {
    return this.api
      .get<unknown>('tessalinePartners', [
        ['skip', String(skip)],
        ['take', String(take)],
      ])
      .pipe(map(records.normalizeTessalinePartnerList));
  }

  /**
   * There is no skip, and the reply is a bare list without a total, so the caller gets at most
   * what one request returns. A blank search is still sent, with take as its only parameter.
   */
  searchTessalinePartnerUsers(
    search: string | null | undefined,
    take = 20,
  ): Observable<TessalinePartnerUser[]> {
    return this.api
      .get<unknown>('tessalinePartners/searchUsers', withSearch([['take', String(take)]], search))
      .pipe(map((reply) => records.bareList(reply, records.normalizeTessalinePartnerUser)));
  }

  /**
   * The reply is read as the user's record. If it lacks isTessalinePartner, the result says false
   * even when isPartner was sent as true.
   */
  setTessalinePartner(userId: string, isPartner: boolean): Observable<TessalinePartnerUser> {
    return this.api
      .post<unknown>('tessalinePartners/set', { userId, isPartner })
      .pipe(map(records.normalizeTessalinePartnerUser));
  }
}
