/*
 * Hosts the dialogs for administrators and invitations while keeping no state of its own. It hands
 * its template the injected CommunityAdminsSection, the dialog identifiers exported beside that
 * section, and a helper for people found by search. The component does not provide the section
 * itself, so an injector above it must.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { BusyButtonComponent } from '../../../core/ui/busy-button';
import { ModalFrameComponent } from '../../../core/ui/modal-frame';
import {
  ADD_ADMIN_DIALOG,
  CommunityAdminsSection,
  INVITE_DIALOG,
  REMOVE_ADMIN_DIALOG,
} from './community-admins.section';
import type { CommunityUserSearchHit } from '../../data/community.models';
import { PeopleSearchComponent } from '../people-search/people-search.component';

/** The dialogs of the administrators and invitations, present on the page from its start. */
@Component({
  selector: 'app-community-admins-dialogs',
  imports: [PeopleSearchComponent, BusyButtonComponent, ModalFrameComponent],
  templateUrl: './community-admins-dialogs.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunityAdminsDialogsComponent {
  protected readonly admins = inject(CommunityAdminsSection);
  protected readonly addDialog = ADD_ADMIN_DIALOG;
  protected readonly removeDialog = REMOVE_ADMIN_DIALOG;
  protected readonly inviteDialog = INVITE_DIALOG;
  /**
   * Builds the profile path of a found person; a missing or empty shortId gives null instead of a
   * broken '/user/' path.
   */
  protected readonly inviteLine = (hit: CommunityUserSearchHit) =>
    hit.shortId ? '/user/' + hit.shortId : null;
}
