import { ChangeDetectionStrategy, Component } from '@angular/core';

import { KeyedPageDirective, routeId } from '../../core/pages';
import { CommunityEditPageComponent } from './community-edit-page.component';

/**
 * The route "community/edit/:id": a fresh management page, with fresh section stores and its
 * own hub group, for each id.
 */
@Component({
  selector: 'app-community-edit',
  imports: [CommunityEditPageComponent, KeyedPageDirective],
  template: `<app-community-edit-page *appKeyedPage="id(); let id" [communityId]="id" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunityEditComponent {
  protected readonly id = routeId();
}
