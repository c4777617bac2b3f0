/*
 * Renders the shared own-skills component with its kind fixed to "soft", holding no state of its
 * own.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { OwnSkillsComponent } from '../own-skills/own-skills.component';

@Component({
  selector: 'app-user-soft-skills',
  imports: [OwnSkillsComponent],
  template: '<app-own-skills kind="soft" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserSoftSkillsComponent {}
