/*
 * Wraps the Profile controller's HTTP actions and keeps four skill lists for the whole
 * application. Loaders return nothing and publish their reply into a list; reads and actions
 * return an observable, and no request goes out until it is subscribed. Actions do not touch the
 * lists, so a caller that changes a skill must run the matching loader afterwards. All requests
 * pass through `get` or `post`, which add the authorization headers.
 */
import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

import { environment } from '../../environments/environment';
import { AuthStorageService } from '../core/auth-storage.service';
import {
  ProductKnowledgeFilterProductsReply,
  ProductKnowledgeFilterSkillsReply,
  SkillActionReply,
  SkillCategory,
  UserCardPage,
  UserSkillCategory,
  UsersLeadersReply,
} from './skill.models';

type QueryValue = string | number | readonly number[];

/** Query pairs in the given order: lists comma-joined (an empty list as ""), the rest as text. */
function queryOf(pairs: [string, QueryValue][]): HttpParams {
  let params = new HttpParams();
  for (const [name, value] of pairs) {
    // `HttpParams` is immutable: `append` returns a new object, and without the assignment the
    // pair would be lost.
    params = params.append(name, Array.isArray(value) ? value.join(',') : String(value));
  }
  return params;
}

/**
 * The skill and people actions of the Profile controller. The four lists live as long as the
 * application; screens load them only while they are empty.
 */
@Injectable({ providedIn: 'root' })
export class SkillService {
  private readonly http = inject(HttpClient);
  private readonly authStorage = inject(AuthStorageService);
  /**
   * Ends with a slash because action names are joined to it directly.
   */
  private readonly baseUrl = environment.url + '/api/Profile/';

  /**
   * Each subject starts with an empty array and replays its latest value to new subscribers. An
   * empty list may therefore mean not loaded, failed or really empty.
   */
  readonly allHardSkills = new BehaviorSubject<SkillCategory[]>([]);
  readonly allSoftSkills = new BehaviorSubject<SkillCategory[]>([]);
  readonly myHardSkills = new BehaviorSubject<UserSkillCategory[]>([]);
  readonly mySoftSkills = new BehaviorSubject<UserSkillCategory[]>([]);

  private get<T>(action: string, params?: HttpParams): Observable<T> {
    // The headers are read when the method is called, not at subscription, so an observable kept
    // for later carries the headers of the moment it was made.
    return this.http.get<T>(this.baseUrl + action, {
      headers: this.authStorage.getAuthHeaders(),
      params,
    });
  }

  private post<T>(action: string, body: Record<string, unknown>): Observable<T> {
    return this.http.post<T>(this.baseUrl + action, body, {
      headers: this.authStorage.getAuthHeaders(),
    });
  }

  /** A failed load leaves the list as it was; a reply that is not a list empties it. */
  private fill<T>(holder: BehaviorSubject<T[]>, action: string): void {
    this.get<T[]>(action).subscribe({
      next: (reply) => holder.next(Array.isArray(reply) ? reply : []),
      // The empty handler keeps a failed load from surfacing as an unhandled error; callers get no
      // sign of it.
      error: () => undefined,
    });
  }

  // Loaders

  getAllHardSkills(): void {
    this.fill(this.allHardSkills, 'getAllHardSkills');
  }

  getAllSoftSkills(): void {
    this.fill(this.allSoftSkills, 'getAllSoftSkills');
  }

  getUserHarsSkills(): void {
    // The spelling is part of the request URL, so it cannot be corrected here alone.
    this.fill(this.myHardSkills, 'getUserHarsSkills');
  }

  getUserSoftSkills(): void {
    this.fill(this.mySoftSkills, 'getUserSoftSkills');
  }

  // Reads

  getUsers(
    regionId: number,
    hardSkillIds: readonly number[],
    softSkillIds: readonly number[],
    productSkillIds: readonly number[],
    searchText: string,
    skip: number,
    take: number,
  ): Observable<UserCardPage> {
    return this.get<UserCardPage>(
      'getUsers',
      queryOf([
        ['regionId', regionId],
        ['searchText', searchText ?? ''],
        ['skip', skip],
        ['take', take],
        ['selectedHardSkills', hardSkillIds],
        ['selectedSoftSkills', softSkillIds],
        ['selectedProductSkills', productSkillIds],
      ]),
    );
  }

  searchUserProductKnowledgeFilterProducts(
    searchText?: string | null,
    take = 20,
  ): Observable<ProductKnowledgeFilterProductsReply> {
    return this.get<ProductKnowledgeFilterProductsReply>(
      'searchUserProductKnowledgeFilterProducts',
      queryOf([
        ['searchText', searchText ?? ''],
        ['take', take],
      ]),
    );
  }

  getUserProductKnowledgeFilterSkills(
    productId: number,
  ): Observable<ProductKnowledgeFilterSkillsReply> {
    return this.get<ProductKnowledgeFilterSkillsReply>(
      'getUserProductKnowledgeFilterSkills',
      queryOf([['productId', productId]]),
    );
  }

  /**
   * Takes the same region and skill filters as `getUsers`, but no search text or paging.
   */
  getUsersLeaders(
    regionId: number,
    hardSkillIds: readonly number[],
    softSkillIds: readonly number[],
    productSkillIds: readonly number[],
  ): Observable<UsersLeadersReply> {
    return this.get<UsersLeadersReply>(
      'getUsersLeaders',
      queryOf([
        ['regionId', regionId],
        ['selectedHardSkills', hardSkillIds],
        ['selectedSoftSkills', softSkillIds],
        ['selectedProductSkills', productSkillIds],
      ]),
    );
  }

  getUsersFromSearch(searchText: string): Observable<UserCardPage> {
    return this.get<UserCardPage>('getUsersFromSearch', queryOf([['searchText', searchText]]));
  }

  // Actions; read the reply with `readSkillOutcome`.

  increaseHardSkill(skillId: number): Observable<SkillActionReply> {
    // Body keys are capitalised and differ between actions, so they must be kept exactly as
    // written.
    return this.post<SkillActionReply>('increaseHardSkill', { Id: skillId });
  }

  /**
   * Raises a skill in connection with an article, so both ids travel, under keys different from
   * the plain raise.
   */
  increaseHardSkillInItVc(articleId: number, skillId: number): Observable<SkillActionReply> {
    return this.post<SkillActionReply>('increaseHardSkillInItVc', {
      IdItVc: articleId,
      IdHardSkillType: skillId,
    });
  }

  increaseSoftSkill(skillId: number): Observable<SkillActionReply> {
    return this.post<SkillActionReply>('increaseSoftSkill', { Id: skillId });
  }

  addCategoryHardSkillType(name: string): Observable<SkillActionReply> {
    return this.post<SkillActionReply>('addCategoryHardSkillType', {
      HardSkillCategoryName: name,
    });
  }

  /**
   * Mirrors the hard variant, but the name goes under `SoftSkillCategoryName`.
   */
  addCategorySoftSkillType(name: string): Observable<SkillActionReply> {
    return this.post<SkillActionReply>('addCategorySoftSkillType', {
      SoftSkillCategoryName: name,
    });
  }

  addSkill(categoryId: number, name: string): Observable<SkillActionReply> {
    // The key is `NameHardSkill` here and `NameSoftSkill` in `addSoftSkill`; the two bodies are
    // not interchangeable.
    return this.post<SkillActionReply>('addSkill', { CategoryId: categoryId, NameHardSkill: name });
  }

  addSoftSkill(categoryId: number, name: string): Observable<SkillActionReply> {
    return this.post<SkillActionReply>('addSoftSkill', {
      CategoryId: categoryId,
      NameSoftSkill: name,
    });
  }
}
