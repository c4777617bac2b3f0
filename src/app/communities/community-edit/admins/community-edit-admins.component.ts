/*
 * Connects the administrators panel to its stores: the template reads the page store and the
 * section store, and each toggled rights box goes to the section store. No state is kept in the
 * component, so what the boxes show has to come from those stores.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { LongRunsComponent } from '../../../core/text';
import { CommunityEditStore } from '../community-edit.store';
import { adminColumnTitle } from './community-admins-matrix';
import { CommunityAdminsSection } from './community-admins.section';
import { LoadingComponent } from '../../../core/ui/loading';

/** The administrators and their rights. */
@Component({
  selector: 'app-community-edit-admins',
  imports: [LoadingComponent, LongRunsComponent],
  templateUrl: './community-edit-admins.component.html',
  styleUrl: './community-edit-admins.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunityEditAdminsComponent {
  readonly page = inject(CommunityEditStore);
  protected readonly admins = inject(CommunityAdminsSection);
  protected readonly columnTitle = adminColumnTitle;

  /**
   * The parameter type is taken from the store method, so the two signatures cannot drift apart.
   * By the time a change event fires, checked already holds the new state.
   */
  protected boxChanged(
    admin: Parameters<CommunityAdminsSection['onAdminPermissionChange']>[0],
    roleId: number,
    event: Event,
  ): void {
    this.admins.onAdminPermissionChange(admin, roleId, (event.target as HTMLInputElement).checked);
  }
}
