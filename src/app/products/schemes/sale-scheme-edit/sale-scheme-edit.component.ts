/*
 * Passes the route's scheme id to the editor page. That page opens its stores once, on init, so a
 * changed id must create it anew through appKeyedPage.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { KeyedPageDirective, routeId } from '../../../core/pages';
import { SchemeEditPageComponent } from './scheme-edit-page/scheme-edit-page.component';

/** The route "saleSchemeEdit/:id": the owner's editor, fresh for each scheme id. */
@Component({
  selector: 'app-sale-scheme-edit',
  imports: [KeyedPageDirective, SchemeEditPageComponent],
  template: `<app-scheme-edit-page *appKeyedPage="id(); let id" [schemeId]="id" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SaleSchemeEditComponent {
  protected readonly id = routeId();
}
