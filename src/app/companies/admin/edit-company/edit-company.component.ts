import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterLink } from '@angular/router';

import { KeyedPageDirective, routeId } from '../../../core/pages';
import { EditCompanyFrameComponent } from './edit-company-frame/edit-company-frame.component';

/**
 * The company editor at "editCompany/:id". A new id in the address gives a new frame with its
 * own store, so nothing of the company shown before survives and its late answers are dropped.
 */
@Component({
  selector: 'app-edit-company',
  imports: [EditCompanyFrameComponent, KeyedPageDirective, RouterLink],
  template: `
    @let companyId = id();
    @if (companyId === null) {
      <div class="card">
        <div class="card-body text-center">
          <h1 class="h5">Компания не найдена</h1>
          <a routerLink="/myCompanies">К моим компаниям</a>
        </div>
      </div>
    } @else {
      <app-edit-company-frame *appKeyedPage="companyId; let key" [companyId]="key" />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditCompanyComponent {
  protected readonly id = routeId();
}
