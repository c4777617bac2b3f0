/*
 * Read-only requests for lists of people, their leader board and the product-knowledge filter.
 * Each method maps its arguments to an ordered list of name and value pairs and hands it to one
 * shared controller client, which builds the request. The replies are typed but not checked or
 * reshaped here, so callers deal with missing fields and capitalised keys.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { backendController } from '../../core/backend';
import {
  ProductKnowledgeFilterProductsReply,
  ProductKnowledgeFilterSkillsReply,
  UserCardPage,
  UsersLeadersReply,
} from './skill.models';

/**
 * The people catalogue's reads on the Profile controller. The skill catalogues are reference
 * lists (`ReferenceStore`), the user's own skills are `OwnSkillStore`'s and their actions
 * `OwnSkillService`'s.
 */
@Injectable({ providedIn: 'root' })
export class SkillService {
  private readonly api = backendController('Profile');

  /**
   * The three id lists have the same type, so swapped arguments would still compile; keep their
   * order of hard, soft, product. `skip` counts people, not pages: with `take` 20, the third page
   * starts at 40.
   */
  getUsers(
    regionId: number,
    hardSkillIds: readonly number[],
    softSkillIds: readonly number[],
    productSkillIds: readonly number[],
    searchText: string,
    skip: number,
    take: number,
  ): Observable<UserCardPage> {
    return this.api.get<UserCardPage>('getUsers', [
      ['regionId', regionId],
      ['searchText', searchText ?? ''],
      ['skip', skip],
      ['take', take],
      ['selectedHardSkills', hardSkillIds],
      ['selectedSoftSkills', softSkillIds],
      ['selectedProductSkills', productSkillIds],
    ]);
  }

  /**
   * Called without arguments it asks for the first 20 products with an empty text; null is sent as
   * an empty text too.
   */
  searchUserProductKnowledgeFilterProducts(
    searchText?: string | null,
    take = 20,
  ): Observable<ProductKnowledgeFilterProductsReply> {
    return this.api.get<ProductKnowledgeFilterProductsReply>(
      'searchUserProductKnowledgeFilterProducts',
      [
        ['searchText', searchText ?? ''],
        ['take', take],
      ],
    );
  }

  getUserProductKnowledgeFilterSkills(
    productId: number,
  ): Observable<ProductKnowledgeFilterSkillsReply> {
    return this.api.get<ProductKnowledgeFilterSkillsReply>('getUserProductKnowledgeFilterSkills', [
      ['productId', productId],
    ]);
  }

  getUsersLeaders(
    regionId: number,
    hardSkillIds: readonly number[],
    softSkillIds: readonly number[],
    productSkillIds: readonly number[],
  ): Observable<UsersLeadersReply> {
    return this.api.get<UsersLeadersReply>('getUsersLeaders', [
      ['regionId', regionId],
      ['selectedHardSkills', hardSkillIds],
      ['selectedSoftSkills', softSkillIds],
      ['selectedProductSkills', productSkillIds],
    ]);
  }

  /**
   * Sends the text as given, blanks included. `SearchPageStore` does not call it for an empty
   * text.
   */
  getUsersFromSearch(searchText: string): Observable<UserCardPage> {
    return this.api.get<UserCardPage>('getUsersFromSearch', [['searchText', searchText]]);
  }
}
