/*
 * Shows the community's members in a modal window whose opening is driven by a counter in the
 * members store. Whoever wants the window raises the counter, the effect here shows it, and the
 * text typed in the search goes back to the same store. The component keeps no member list of its
 * own.
 */
import { ChangeDetectionStrategy, Component, effect, inject, untracked } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { RouterLink } from '@angular/router';

import { widgetScope } from '../../../core/widgets';
import { ModalFrameComponent } from '../../../core/ui/modal-frame';
import { CommunityFeedMember } from '../../data/community.models';
import { showFallbackPicture } from '../community-avatars';
import { CommunityMembersStore, MEMBERS_TAKE } from '../community-members.store';
import { CommunityPageStore } from '../community-page.store';
import { LoadingComponent } from '../../../core/ui/loading';
import { userPicture, NO_USER_PICTURE } from '../../../core/backend';

const DIALOG = '#communityFeedMembersModal';

/**
 * Missing names become empty strings, and spaces alone count as missing. One name is enough:
 * fallback is true only when both are empty.
 */
export function feedMemberCardVm(member: CommunityFeedMember) {
  const first = String(member.firstName ?? '').trim();
  const last = String(member.lastName ?? '').trim();
  return { first, last, fallback: !first && !last };
}

/** The community's members, searched by name on the server. */
@Component({
  selector: 'app-community-members-dialog',
  imports: [LoadingComponent, ModalFrameComponent, NgTemplateOutlet, RouterLink],
  templateUrl: './community-members-dialog.component.html',
  styleUrl: './community-members-dialog.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunityMembersDialogComponent {
  protected readonly page = inject(CommunityPageStore);
  protected readonly members = inject(CommunityMembersStore);
  protected readonly take = MEMBERS_TAKE;
  protected readonly vm = feedMemberCardVm;
  private readonly widgets = widgetScope();

  constructor() {
    effect(() => {
      // A counter, unlike a flag, also reopens the window after it was closed: going from 1 to 2
      // runs the effect again. The initial 0 opens nothing, and untracked keeps signals read by
      // showModal from triggering it.
      if (this.members.openRequests() > 0) untracked(() => this.widgets.showModal(DIALOG));
    });
  }

  protected close(): void {
    this.widgets.hideModal(DIALOG);
  }

  protected avatar(logoPath: string | null | undefined): string {
    return userPicture(this.page.apiUrl, logoPath);
  }

  /**
   * Handles a picture that failed to load by putting the user placeholder in its place.
   */
  protected noAvatar(event: Event): void {
    showFallbackPicture(event, NO_USER_PICTURE);
  }

  protected onSearch(event: Event): void {
    this.members.onFeedMembersSearchInput((event.target as HTMLInputElement).value);
  }
}
