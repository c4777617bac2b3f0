/*
 * Keeps the two skill lists in subjects that start empty and are filled on request. Each loader
 * hands its subject and a service call to the shared list loader and returns nothing, so callers
 * read the result from the subject.
 */
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import { ListHolderLoader } from '../backend/list-holder-loader';
import { UserSkillCategory } from './own-skill.models';
import { OwnSkillService } from './own-skill.service';

/**
 * The reply is already the list, so it passes through unchanged.
 */
const itself = (reply: unknown) => reply;

/** The signed-in user's two skill lists, which live as long as the application. */
@Injectable({ providedIn: 'root' })
export class OwnSkillStore {
  private readonly skills = inject(OwnSkillService);
  private readonly lists = new ListHolderLoader();

  readonly myHardSkills = new BehaviorSubject<UserSkillCategory[]>([]);
  readonly mySoftSkills = new BehaviorSubject<UserSkillCategory[]>([]);

  getUserHarsSkills(): void {
    this.lists.load(this.myHardSkills, this.skills.getUserHarsSkills(), itself);
  }

  getUserSoftSkills(): void {
    this.lists.load(this.mySoftSkills, this.skills.getUserSoftSkills(), itself);
  }
}
