import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-notifications',
  template: '<h1>Уведомления</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationsComponent {}
