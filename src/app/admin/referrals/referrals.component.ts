import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-referrals',
  template: '<h1>Рефералы</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReferralsComponent {}
