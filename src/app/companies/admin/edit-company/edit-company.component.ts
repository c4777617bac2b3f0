import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { map } from 'rxjs';

import { KeyedPageDirective } from '../../../core/pages';
import { EditCompanyFrameComponent } from './edit-company-frame/edit-company-frame.component';

/** A company id from the address: a positive integer, else none. */
export function companyIdOf(value: string | null): number | null {
  if (!value || !/^\d+$/.test(value)) {
    return null;
  }
  const id = Number(value);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

/**
 * The company editor at "editCompany/:id". A new id in the address gives a new frame with its
 * own store, so nothing of the company shown before survives and its late answers are dropped.
 */
@Component({
  selector: 'app-edit-company',
  imports: [EditCompanyFrameComponent, KeyedPageDirective, RouterLink],
  template: `
    @let id = companyId();
    @if (id === null) {
      <div class="card">
        <div class="card-body text-center">
          <h1 class="h5">Компания не найдена</h1>
          <a routerLink="/myCompanies">К моим компаниям</a>
        </div>
      </div>
    } @else {
      <app-edit-company-frame *appKeyedPage="id; let key" [companyId]="key" />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditCompanyComponent {
  readonly companyId = toSignal(
    inject(ActivatedRoute).paramMap.pipe(map((params) => companyIdOf(params.get('id')))),
    { requireSync: true },
  );
}
