import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-paid-community-offer',
  template: '<h1>Оферта платных сообществ</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaidCommunityOfferComponent {}
