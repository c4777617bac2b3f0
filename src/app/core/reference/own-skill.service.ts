import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

import { backendController } from '../backend/backend';
import { HeldLists } from '../backend/held-lists';
import { SkillActionReply, UserSkillCategory } from './own-skill.models';

/**
 * The signed-in user's own skills on the Profile controller: the two lists, which live as long
 * as the application, and the actions that raise and propose skills (the profile's skill pages
 * and an article's skill votes). Read an action's reply with `readSkillOutcome`.
 */
@Injectable({ providedIn: 'root' })
export class OwnSkillService {
  private readonly api = backendController('Profile');
  private readonly lists = new HeldLists();

  readonly myHardSkills = new BehaviorSubject<UserSkillCategory[]>([]);
  readonly mySoftSkills = new BehaviorSubject<UserSkillCategory[]>([]);

  getUserHarsSkills(): void {
    this.lists.load(this.myHardSkills, this.api.get<unknown>('getUserHarsSkills'), itself);
  }

  getUserSoftSkills(): void {
    this.lists.load(this.mySoftSkills, this.api.get<unknown>('getUserSoftSkills'), itself);
  }

  increaseHardSkill(skillId: number): Observable<SkillActionReply> {
    return this.api.post<SkillActionReply>('increaseHardSkill', { Id: skillId });
  }

  increaseHardSkillInItVc(articleId: number, skillId: number): Observable<SkillActionReply> {
    return this.api.post<SkillActionReply>('increaseHardSkillInItVc', {
      IdItVc: articleId,
      IdHardSkillType: skillId,
    });
  }

  increaseSoftSkill(skillId: number): Observable<SkillActionReply> {
    return this.api.post<SkillActionReply>('increaseSoftSkill', { Id: skillId });
  }

  addCategoryHardSkillType(name: string): Observable<SkillActionReply> {
    return this.api.post<SkillActionReply>('addCategoryHardSkillType', {
      HardSkillCategoryName: name,
    });
  }

  addCategorySoftSkillType(name: string): Observable<SkillActionReply> {
    return this.api.post<SkillActionReply>('addCategorySoftSkillType', {
      SoftSkillCategoryName: name,
    });
  }

  addSkill(categoryId: number, name: string): Observable<SkillActionReply> {
    return this.api.post<SkillActionReply>('addSkill', {
      CategoryId: categoryId,
      NameHardSkill: name,
    });
  }

  addSoftSkill(categoryId: number, name: string): Observable<SkillActionReply> {
    return this.api.post<SkillActionReply>('addSoftSkill', {
      CategoryId: categoryId,
      NameSoftSkill: name,
    });
  }
}

const itself = (reply: unknown) => reply;
