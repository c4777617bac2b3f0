import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-user-security',
  template: '<h1>Безопасность</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserSecurityComponent {}
