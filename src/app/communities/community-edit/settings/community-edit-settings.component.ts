import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The community settings and invitations. */
@Component({
  selector: 'app-community-edit-settings',
  template: `<h2 class="h5 mb-0">Настройки</h2>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunityEditSettingsComponent {}
