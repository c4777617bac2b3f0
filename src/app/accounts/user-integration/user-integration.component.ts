import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-user-integration',
  template: '<h1>Интеграции</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserIntegrationComponent {}
