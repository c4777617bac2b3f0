import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-user-hard-skills',
  template: '<h1>Профессиональные навыки</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserHardSkillsComponent {}
