import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import { ListHolderLoader } from '../../core/backend';
import { CompanyCabinetRow } from './company.models';
import { CompanyService } from './company.service';

/**
 * The company cabinet's two lists, kept for the load of the application: the user's own
 * companies and the companies they added that await verification.
 */
@Injectable({ providedIn: 'root' })
export class CabinetCompaniesStore {
  private readonly companyService = inject(CompanyService);
  private readonly lists = new ListHolderLoader();

  readonly agredingCompanies = new BehaviorSubject<CompanyCabinetRow[]>([]);
  readonly myCompanies = new BehaviorSubject<CompanyCabinetRow[]>([]);

  /** Loads again whenever told, replacing the list; a failure leaves it as it was. */
  getMyCompanyAgreeding(): void {
    this.lists.load(
      this.agredingCompanies,
      this.companyService.getMyCompanyAgreeding(),
      (reply) => reply,
    );
  }

  ensureMyCompanyAgreeding(): void {
    this.lists.loadIfEmpty(this.agredingCompanies, () => this.getMyCompanyAgreeding());
  }

  getMyCompanies(): void {
    this.lists.load(this.myCompanies, this.companyService.getMyCompanies(), (reply) => reply);
  }

  ensureMyCompanies(): void {
    this.lists.loadIfEmpty(this.myCompanies, () => this.getMyCompanies());
  }
}
