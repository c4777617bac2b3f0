import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { BusyButtonComponent } from '../../../core/ui/busy-button';
import { ModalFrameComponent } from '../../../core/ui/modal-frame';
import {
  ADD_ADMIN_DIALOG,
  CommunityAdminsSection,
  INVITE_DIALOG,
  REMOVE_ADMIN_DIALOG,
} from './community-admins.section';
import { PeopleSearchComponent } from '../people-search/people-search.component';
import { PersonComponent } from '../../../core/ui/person';

/** The dialogs of the administrators and invitations, present on the page from its start. */
@Component({
  selector: 'app-community-admins-dialogs',
  imports: [PersonComponent, PeopleSearchComponent, BusyButtonComponent, ModalFrameComponent],
  templateUrl: './community-admins-dialogs.component.html',
  styleUrl: './community-admins-dialogs.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunityAdminsDialogsComponent {
  protected readonly admins = inject(CommunityAdminsSection);
  protected readonly addDialog = ADD_ADMIN_DIALOG;
  protected readonly removeDialog = REMOVE_ADMIN_DIALOG;
  protected readonly inviteDialog = INVITE_DIALOG;
}
