import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, Subject, catchError, filter, map, of, switchMap } from 'rxjs';

import { CompanyService } from '../catalogue/company.service';

interface CompanyPoints {
  companyId: number;
  points: number;
}

/**
 * The edited company's balance of skill points, shared by the hard and soft skill tabs so that
 * an assignment on one shows on both. It belongs to one company at a time.
 */
@Injectable({ providedIn: 'root' })
export class CompanySkillPointsService {
  private readonly companyService = inject(CompanyService);
  private readonly held = new BehaviorSubject<CompanyPoints | null>(null);
  private readonly loads = new Subject<number>();
  private loadingFor: number | null = null;

  constructor() {
    this.loads
      .pipe(
        switchMap((companyId) =>
          this.companyService.getCompanyInfo(companyId).pipe(
            map((info) => ({ companyId, points: Number(info?.availablePoints) || 0 })),
            catchError(() => of({ companyId, points: 0 })),
          ),
        ),
      )
      .subscribe((entry) => {
        if (entry.companyId === this.loadingFor) {
          this.loadingFor = null;
          this.held.next(entry);
        }
      });
  }

  /** Loads the company's balance; a second tab asking for the same company joins the first load. */
  load(companyId: number): void {
    if (this.loadingFor === companyId) {
      return;
    }
    this.loadingFor = companyId;
    if (this.held.value?.companyId !== companyId) {
      this.held.next({ companyId, points: 0 });
    }
    this.loads.next(companyId);
  }

  pointsOf(companyId: number): Observable<number> {
    return this.held.pipe(
      filter((entry): entry is CompanyPoints => entry?.companyId === companyId),
      map((entry) => entry.points),
    );
  }

  set(companyId: number, points: number): void {
    if (this.held.value?.companyId === companyId) {
      this.held.next({ companyId, points });
    }
  }

  current(companyId: number): number {
    const entry = this.held.value;
    return entry?.companyId === companyId ? entry.points : 0;
  }
}
