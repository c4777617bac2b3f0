/*
 * Joins two services to five observable lists that screens share. A `get…` method hands the shared
 * loader a holder, a request and a function that takes the array out of the reply. An `ensure…`
 * method hands it a callback instead, so the request is not even built unless a load is wanted.
 * Nothing is returned to the caller, who reads the holder.
 */
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import { ListHolderLoader } from '../backend/list-holder-loader';
import type { SkillCategory } from '../session/profile.models';
import { ProfileService } from '../session/profile.service';
import { CompanyType, LicenseType, Region } from './reference.models';
import { ReferenceListReply, ReferenceService } from './reference.service';

/**
 * The reference lists: regions, company and licence types, the hard and soft skill catalogues.
 * Each lives as long as the application; `ensure…` loads it only while it is empty.
 */
@Injectable({ providedIn: 'root' })
export class ReferenceStore {
  private readonly reference = inject(ReferenceService);
  private readonly profile = inject(ProfileService);

  /**
   * Each holder starts as an empty array, so a subscriber gets a value at once and the real list
   * later.
   */
  readonly typesCompany = new BehaviorSubject<CompanyType[]>([]);
  readonly regions = new BehaviorSubject<Region[]>([]);
  readonly licensesTypes = new BehaviorSubject<LicenseType[]>([]);
  readonly allHardSkills = new BehaviorSubject<SkillCategory[]>([]);
  readonly allSoftSkills = new BehaviorSubject<SkillCategory[]>([]);

  private readonly lists = new ListHolderLoader();

  getTypesCompany(): void {
    // `result` is a constant declared below the class. That works because it is read only when the
    // method runs; a field initialiser of a static member could not use it.
    this.lists.load(this.typesCompany, this.reference.getTypesCompany(), result);
  }

  ensureTypesCompany(): void {
    this.lists.loadIfEmpty(this.typesCompany, () => this.getTypesCompany());
  }

  getRegions(): void {
    this.lists.load(this.regions, this.reference.getRegions(), result);
  }

  ensureRegions(): void {
    this.lists.loadIfEmpty(this.regions, () => this.getRegions());
  }

  getlicensesTypes(): void {
    this.lists.load(this.licensesTypes, this.reference.getlicensesTypes(), result);
  }

  ensurelicensesTypes(): void {
    this.lists.loadIfEmpty(this.licensesTypes, () => this.getlicensesTypes());
  }

  getAllHardSkills(): void {
    // This reply is the array itself, so `result` would find no such property and yield undefined.
    this.lists.load(this.allHardSkills, this.profile.getAllHardSkills(), itself);
  }

  ensureAllHardSkills(): void {
    this.lists.loadIfEmpty(this.allHardSkills, () => this.getAllHardSkills());
  }

  getAllSoftSkills(): void {
    this.lists.load(this.allSoftSkills, this.profile.getAllSoftSkills(), itself);
  }

  ensureAllSoftSkills(): void {
    this.lists.loadIfEmpty(this.allSoftSkills, () => this.getAllSoftSkills());
  }
}

/** The Company controller's lists come wrapped, the skill catalogues bare. */
const result = <T>(reply: ReferenceListReply<T> | null) => reply?.result;
const itself = <T>(reply: T) => reply;
