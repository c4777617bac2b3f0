/*
 * Renders the shared own-skills component with its kind fixed to "hard", holding no state of its
 * own.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { OwnSkillsComponent } from '../own-skills/own-skills.component';

@Component({
  selector: 'app-user-hard-skills',
  imports: [OwnSkillsComponent],
  template: '<app-own-skills kind="hard" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserHardSkillsComponent {}
