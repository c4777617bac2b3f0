import { ChangeDetectionStrategy, Component } from '@angular/core';

import { KeyedPageDirective, routeId } from '../../core/pages';
import { ItVcPageComponent } from './it-vc-page.component';

/** The route "itvc/:id": a fresh article page, with a fresh store, for each id in the address. */
@Component({
  selector: 'app-itvc',
  imports: [ItVcPageComponent, KeyedPageDirective],
  template: `<app-itvc-page *appKeyedPage="id(); let id" [id]="id" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItVcComponent {
  protected readonly id = routeId();
}
