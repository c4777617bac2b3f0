import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

export interface BreadcrumbItem {
  label: string;
  /** An in-app address; an entry without one is plain text. */
  url?: string;
}

/** Carries the current page's title and trail to the layout that shows them. */
@Injectable({ providedIn: 'root' })
export class BreadcrumbService {
  private readonly title = new BehaviorSubject<string>('Заголовок');
  private readonly items = new BehaviorSubject<BreadcrumbItem[]>([]);

  readonly breadcrumbTitle$: Observable<string> = this.title.asObservable();
  readonly breadcrumbItems$: Observable<BreadcrumbItem[]> = this.items.asObservable();

  setBreadcrumb(title: string, items: BreadcrumbItem[]): void {
    this.title.next(title);
    this.items.next([...(items ?? [])]);
  }

  clear(): void {
    this.title.next('');
    this.items.next([]);
  }
}
