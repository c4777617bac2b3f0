import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { BusyButtonComponent } from '../../../core/ui/busy-button';
import { ModalFrameComponent } from '../../../core/ui/modal-frame';
import { CommunityMembersSection } from './community-members.section';
import { LoadingComponent } from '../../../core/ui/loading';
import { PersonComponent } from '../../../core/ui/person';

/** The dialogs of the members' sections, present on the page from its start. */
@Component({
  selector: 'app-community-members-dialogs',
  imports: [PersonComponent, LoadingComponent, BusyButtonComponent, ModalFrameComponent],
  template: `
    <app-modal-frame
      modalId="communityAddBlacklistModal"
      titleId="communityAddBlacklistTitle"
      title="Добавить в чёрный список"
      [headingLevel]="2"
      (closeRequested)="members.closeAddBlacklistModal()"
    >
      <p class="small text-body-secondary">Введите не менее 2 символов — до 50 результатов.</p>
      <label class="visually-hidden" for="communityBlacklistCandidateSearch">Поиск</label>
      <input
        id="communityBlacklistCandidateSearch"
        type="search"
        class="form-control mb-3"
        placeholder="Фамилия или имя"
        autocomplete="off"
        [value]="members.blacklistCandidateSearch()"
        (input)="members.onBlacklistCandidateSearchInput(valueOf($event))"
      />
      @if (members.blacklistAddSearchBusy()) {
        <div class="py-2" role="status">
          <app-loading label="Поиск…" />
        </div>
      } @else {
        @if (members.blacklistAddCandidates().length) {
          <ul class="list-unstyled mb-0">
            @for (hit of members.blacklistAddCandidates(); track $index) {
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
            }
          </ul>
        }
        @if (members.candidateSearchShort()) {
          <p class="text-body-secondary mb-0">Начните вводить запрос</p>
        } @else if (!members.blacklistAddCandidates().length) {
          <p class="text-body-secondary mb-0">Никого не найдено</p>
        }
      }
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
  protected readonly members = inject(CommunityMembersSection);

  protected valueOf(event: Event): string {
    return (event.target as HTMLInputElement | null)?.value ?? '';
  }
}
