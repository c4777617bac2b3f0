import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-user',
  template: '<h1>Пользователь</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserComponent {}
