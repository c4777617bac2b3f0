import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-community-author-payouts',
  template: '<h1>Выплаты авторам сообществ</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunityAuthorPayoutsComponent {}
