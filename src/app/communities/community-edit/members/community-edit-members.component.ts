import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import type { CommunityEditTab } from '../community-edit-tabs';

const TITLES: Partial<Record<CommunityEditTab, string>> = {
  users: 'Участники',
  blacklist: 'Чёрный список',
  applications: 'Заявки',
};

/** The members, blacklist and join request panels. */
@Component({
  selector: 'app-community-edit-members',
  template: ` <h2 class="h5 mb-0">{{ title() }}</h2> `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunityEditMembersComponent {
  readonly tab = input.required<'users' | 'blacklist' | 'applications'>();
  readonly title = computed(() => TITLES[this.tab()] ?? '');
}
