import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-super-settings',
  template: '<h1>Настройки платформы</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SuperSettingsComponent {}
