import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-app-version-policies',
  template: '<h1>Версии приложения</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppVersionPoliciesComponent {}
