/*
 * Draws the dialog for finding a user and putting him on the blacklist. Typed text goes to the
 * section through queryChange, and the section's signals bring back the query, the busy flag, the
 * found people and the too-short flag. A click on a row hands that hit to
 * addUserToCommunityBlacklist. While one add runs, its own button shows busy and the other rows'
 * buttons are disabled. The modalId must stay equal to ADD_BLACKLIST_DIALOG, the id by which the
 * dialog is opened and hidden.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { BusyButtonComponent } from '../../../core/ui/busy-button';
import { ModalFrameComponent } from '../../../core/ui/modal-frame';
import { PeopleSearchComponent } from '../people-search/people-search.component';
import { CommunityMembersSection } from './community-members.section';
import { PersonComponent } from '../../../core/ui/person';

/** The dialogs of the members' sections, present on the page from its start. */
@Component({
  selector: 'app-community-members-dialogs',
  imports: [PersonComponent, PeopleSearchComponent, BusyButtonComponent, ModalFrameComponent],
  template: `
    <app-modal-frame
      modalId="communityAddBlacklistModal"
      titleId="communityAddBlacklistTitle"
      title="Добавить в чёрный список"
      [headingLevel]="2"
      (closeRequested)="members.closeAddBlacklistModal()"
    >
      <app-people-search
        searchId="communityBlacklistCandidateSearch"
        hint="Введите не менее 2 символов — до 50 результатов."
        [query]="members.blacklistCandidateSearch()"
        [loading]="members.blacklistAddSearchBusy()"
        [people]="members.blacklistAddCandidates()"
        [queryShort]="members.candidateSearchShort()"
        (queryChange)="members.onBlacklistCandidateSearchInput($event)"
      >
        <ng-template #row let-hit>
          <li class="d-flex align-items-center gap-2 py-2 border-bottom">
            <app-person
              class="candidate-person"
              [size]="36"
              [picture]="hit.logoPath"
              [name]="members.blacklistCandidateRowLabel(hit)"
            />
            <button
              type="button"
              class="btn btn-outline-danger btn-sm candidate-action"
              [disabled]="
                members.blacklistAddBusyUserId() !== null &&
                members.blacklistAddBusyUserId() !== hit.userId
              "
              [appBusy]="members.blacklistAddBusyUserId() === hit.userId"
              [attr.aria-label]="'В чёрный список: ' + members.blacklistCandidateRowLabel(hit)"
              (click)="members.addUserToCommunityBlacklist(hit)"
            >
              В чёрный список
            </button>
          </li>
        </ng-template>
      </app-people-search>
    </app-modal-frame>
  `,
  styles: `
    .candidate-person {
      flex: 1 1 auto;
      --person-gap: 0.5rem;
    }
    .candidate-action {
      flex: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunityMembersDialogsComponent {
  /**
   * Injected without a provider here, so the dialog shares the instance its surrounding injector
   * supplies. A provider on this component would create a second section whose signals the panels
   * never see.
   */
  protected readonly members = inject(CommunityMembersSection);
}
