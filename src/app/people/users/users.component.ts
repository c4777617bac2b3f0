import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-users',
  template: '<h1>Люди</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UsersComponent {}
