import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-register',
  template: '<h1>Регистрация</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegisterComponent {}
