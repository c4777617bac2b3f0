import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { backendController } from '../backend/backend';
import { SkillActionReply } from './own-skill.models';

/**
 * The signed-in user's own skills on the Profile controller: the two lists (`OwnSkillStore` keeps
 * them) and the actions that raise and propose skills (the profile's skill pages and an article's
 * skill votes). Read an action's reply with `readSkillOutcome`.
 */
@Injectable({ providedIn: 'root' })
export class OwnSkillService {
  private readonly api = backendController('Profile');

  /** A list of `UserSkillCategory`, as far as the server keeps its word; `OwnSkillStore` reads it. */
  getUserHarsSkills(): Observable<unknown> {
    return this.api.get<unknown>('getUserHarsSkills');
  }

  getUserSoftSkills(): Observable<unknown> {
    return this.api.get<unknown>('getUserSoftSkills');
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
