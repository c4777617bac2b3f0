import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-user-soft-skills',
  template: '<h1>Личные качества</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserSoftSkillsComponent {}
