import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-user-profile',
  template: '<h1>Мой профиль</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserProfileComponent {}
