import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The author payouts. */
@Component({
  selector: 'app-community-edit-payouts',
  template: `<h2 class="h5 mb-0">Выплаты</h2>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunityEditPayoutsComponent {}
