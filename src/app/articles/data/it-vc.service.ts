/*
 * Turns typed calls into requests to the ItVc controller. Reads and the creation of an article go
 * out as GET with ordered key and value pairs; changes to an existing article go out as POST with
 * an object body. Nothing is cached, retried or caught here: replies and errors reach the caller
 * as the backend helper gives them. Key spellings follow the server and differ between actions, so
 * they should not be evened out.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { backendController } from '../../core/backend';
import {
  ItVcArticle,
  ItVcCard,
  ItVcCardPage,
  ItVcHardSkillEarning,
  ItVcKommentPage,
  ItVcMyResult,
} from './it-vc.models';

/** The client of the ItVc controller: skill articles, their comments and skills. */
@Injectable({ providedIn: 'root' })
export class ItVcService {
  /**
   * Adds the base address and `/api/ItVc/` to the action name, so methods pass the bare name.
   */
  private readonly api = backendController('ItVc');

  /** Whether the signed-in user wrote that article; a bare boolean. */
  isMyItVc(id: number): Observable<boolean> {
    return this.api.get<boolean>('isMyItVc', [['Id', id]]);
  }

  /**
   * A GET that creates: subscribing twice sends two requests, so a caller should subscribe once
   * for each article wanted.
   */
  createNewItVc(): Observable<ItVcMyResult> {
    return this.api.get<ItVcMyResult>('createNewItVc');
  }

  getMyItVc(id: number): Observable<ItVcArticle> {
    return this.api.get<ItVcArticle>('getMyItVc', [['Id', id]]);
  }

  /**
   * `skip` counts comments, not pages: with a `take` of 10, the third page starts at a `skip` of
   * 20.
   */
  getKomments(skip: number, take: number, idItVc: number): Observable<ItVcKommentPage> {
    return this.api.get<ItVcKommentPage>('getKomments', [
      ['skip', skip],
      ['take', take],
      ['idItVc', idItVc],
    ]);
  }

  getItVcHardSkillEarning(id: number): Observable<ItVcHardSkillEarning[]> {
    return this.api.get<ItVcHardSkillEarning[]>('getItVcHardSkillEarning', [['Id', id]]);
  }

  /** Both skill lists always go, joined by commas, empty when nothing is chosen. */
  getItVcs(
    selectedHardSkills: readonly number[],
    selectedSoftSkills: readonly number[],
    searchText: string,
    skip: number,
    take: number,
    isMyItVc: boolean,
    myDraft: boolean,
  ): Observable<ItVcCardPage> {
    // The order of the pairs is the order in the address. The catalogue's first request is also
    // listed in the document request table, and the two addresses must stay equal character for
    // character.
    return this.api.get<ItVcCardPage>('getItVcs', [
      ['searchText', searchText ?? ''],
      ['skip', skip],
      ['take', take],
      ['isMyItVc', isMyItVc],
      ['myDraft', myDraft],
      ['selectedHardSkills', selectedHardSkills],
      ['selectedSoftSkills', selectedSoftSkills],
    ]);
  }

  /**
   * The short id is passed raw; encoding happens when the address is built, so encoding it
   * beforehand would do it twice.
   */
  getUserItVcsFromShortId(shortId: string, skip: number, take: number): Observable<ItVcCardPage> {
    return this.api.get<ItVcCardPage>('getUserItVcsFromShortId', [
      ['shortId', shortId],
      ['skip', skip],
      ['take', take],
    ]);
  }

  getItVcsLanding(): Observable<ItVcCardPage> {
    return this.api.get<ItVcCardPage>('getItVcsLanding');
  }

  /** The key is `id` in lower case here only. */
  getItVcCatalogCard(id: number): Observable<ItVcCard | null> {
    return this.api.get<ItVcCard | null>('getItVcCatalogCard', [['id', id]]);
  }

  saveItVc(html: string, id: number): Observable<ItVcMyResult> {
    return this.api.post<ItVcMyResult>('saveItVc', { Value: html, Id: id });
  }

  /**
   * `published` is the state wanted, not a toggle, so repeating the call asks for the same state.
   */
  publishItVc(id: number, published: boolean): Observable<ItVcMyResult> {
    return this.api.post<ItVcMyResult>('publishItVc', { Published: published, Id: id });
  }

  /** `IdItVs` as the server spells it; 1 adds the skill, 0 removes it. */
  changeSkill(id: number, hardSkillId: number, delOrAdd: 0 | 1): Observable<ItVcMyResult> {
    return this.api.post<ItVcMyResult>('changeSkill', {
      IdItVs: id,
      IdHardSkill: hardSkillId,
      DelOrAdd: delOrAdd,
    });
  }
}
