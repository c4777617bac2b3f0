import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The administrators and their rights. */
@Component({
  selector: 'app-community-edit-admins',
  template: `<h2 class="h5 mb-0">Администраторы</h2>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunityEditAdminsComponent {}
