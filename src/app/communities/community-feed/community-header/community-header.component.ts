/*
 * Turns the community record into what the header shows: logo, title, labels, member count and the
 * membership controls. Each value is computed from the page store's record, so a refreshed record
 * updates the header with no call from outside. The rules on who sees which button live in the
 * community-membership helpers, while the members store only adds whether a list of participants
 * is at hand.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { RouterLink } from '@angular/router';

import { BusyButtonComponent } from '../../../core/ui/busy-button';
import { FocusHandoverDirective } from '../../../core/ui';
import { LongRunsComponent } from '../../../core/text';
import { communityLogo, NO_COMPANY_LOGO } from '../../../core/backend';
import {
  communityJoinPolicyLabel,
  communityKindLabel,
  communityMemberCountLabel,
  communityOwnerRoleLabel,
} from '../../data/community-labels';
import {
  isMember,
  isOwner,
  joinRequestButtonLabel,
  membershipButtonLabel,
  showJoinRequestRow,
  showMembershipButtonInHeader,
} from '../community-membership';
import { showFallbackPicture } from '../community-avatars';
import { CommunityMembersStore } from '../community-members.store';
import { CommunityPageStore } from '../community-page.store';
import { PersonComponent } from '../../../core/ui/person';

/**
 * Keyed by the record's joinPolicy. Entry 1 must stay, as policyIcon also uses it for a missing or
 * unlisted value.
 */
const POLICY_ICONS: Record<number, string> = {
  1: 'la-lock-open',
  2: 'la-user-lock',
  3: 'la-credit-card',
  4: 'la-envelope',
};

/** Who the community is and the viewer's membership controls. */
@Component({
  selector: 'app-community-header',
  imports: [
    PersonComponent,
    BusyButtonComponent,
    FocusHandoverDirective,
    RouterLink,
    LongRunsComponent,
  ],
  templateUrl: './community-header.component.html',
  styleUrl: './community-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunityHeaderComponent {
  protected readonly page = inject(CommunityPageStore);
  protected readonly members = inject(CommunityMembersStore);
  /**
   * The store's signal itself, not its present value, so the computed fields below follow each new
   * record. It has to stand after page, which it reads.
   */
  protected readonly c = this.page.community;

  protected readonly logo = computed(() => communityLogo(this.page.apiUrl, this.c()?.logoPath));
  protected readonly noLogo = NO_COMPANY_LOGO;
  /**
   * Empty while the record loads, so the placeholder doesn't flash before the real name; the
   * placeholder appears only when loading has ended without one.
   */
  protected readonly title = computed(() => {
    const c = this.c();
    if (c?.name) return c.name;
    return this.page.communityInfoLoading() ? '' : this.page.placeholderTitle();
  });
  protected readonly kindLabel = computed(() => communityKindLabel(this.c()?.kind));
  protected readonly policyLabel = computed(() => communityJoinPolicyLabel(this.c()?.joinPolicy));
  /**
   * A missing policy becomes NaN, which has no entry, so the icon of 1 is shown; the text "2" is
   * read as 2.
   */
  protected readonly policyIcon = computed(
    () => POLICY_ICONS[Number(this.c()?.joinPolicy)] ?? POLICY_ICONS[1],
  );
  protected readonly ownerRole = computed(() => communityOwnerRoleLabel(this.c()?.kind));
  /**
   * Zero counts as known; only null and undefined hide the number.
   */
  protected readonly hasMemberCount = computed(
    () => this.c()?.activeMemberCount !== undefined && this.c()?.activeMemberCount !== null,
  );
  protected readonly memberCount = computed(() =>
    communityMemberCountLabel(this.c()?.activeMemberCount),
  );
  /**
   * The count opens the list only if the participants were received and the feed isn't hidden from
   * this viewer; otherwise it stays plain text.
   */
  protected readonly memberCountIsButton = computed(
    () => this.hasMemberCount() && !!this.members.feedParticipants() && !this.page.feedHidden(),
  );
  protected readonly isOwner = computed(() => isOwner(this.c()));
  protected readonly isMember = computed(() => isMember(this.c()));
  protected readonly joinRequestRow = computed(() => showJoinRequestRow(this.c()));
  protected readonly joinRequestLabel = computed(() => joinRequestButtonLabel(this.c()));
  protected readonly membershipButton = computed(() => showMembershipButtonInHeader(this.c()));
  protected readonly membershipLabel = computed(() => membershipButtonLabel(this.c()));

  protected readonly fallback = showFallbackPicture;
}
