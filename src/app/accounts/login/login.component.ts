import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-login',
  template: '<h1>Вход</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginComponent {}
