import { ChangeDetectionStrategy, Component } from '@angular/core';

import { KeyedPageDirective, routeId } from '../../core/pages';
import { ItVcEditPageComponent } from './it-vc-edit-page.component';

/** The route "itVcEdit/:id": a fresh editor, with fresh stores and saves, for each id. */
@Component({
  selector: 'app-it-vc-edit',
  imports: [ItVcEditPageComponent, KeyedPageDirective],
  template: `<app-it-vc-edit-page *appKeyedPage="id(); let id" [articleId]="id" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItVcEditComponent {
  protected readonly id = routeId();
}
