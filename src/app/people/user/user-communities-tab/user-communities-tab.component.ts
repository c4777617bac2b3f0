/*
 * Supplies a tab with the user's communities from the shared works store, along with the label,
 * icon and logo helpers its template calls. The class keeps no list of its own. It adds only the
 * choice of a policy icon and the replacement of pictures that fail to load.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterLink } from '@angular/router';

import {
  communityJoinPolicyLabel,
  communityKindLabel,
  communityLogoUrl,
  communityMemberCountLabel,
  communityOwnerRoleLabel,
} from '../user-format';
import { UserWorksStore } from '../user-works.store';
import { CardTextPipe } from '../../../core/text';
import { LoadingComponent } from '../../../core/ui/loading';
import { PersonComponent } from '../../../core/ui/person';
import { NO_COMPANY_LOGO, NO_USER_PICTURE } from '../../../core/backend';

/**
 * Keyed by the numeric join policy; a policy without an entry gets no icon.
 */
const POLICY_ICONS: Record<number, string> = {
  1: 'las la-lock-open',
  2: 'las la-user-lock',
  3: 'las la-credit-card',
  4: 'las la-envelope',
};

/** The communities the user owns, 20 at a time. */
@Component({
  selector: 'app-user-communities-tab',
  imports: [PersonComponent, LoadingComponent, CardTextPipe, RouterLink],
  templateUrl: './user-communities-tab.component.html',
  styleUrl: './user-communities-tab.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserCommunitiesTabComponent {
  protected readonly works = inject(UserWorksStore);
  protected readonly kindLabel = communityKindLabel;
  protected readonly roleLabel = communityOwnerRoleLabel;
  protected readonly policyLabel = communityJoinPolicyLabel;
  protected readonly memberLabel = communityMemberCountLabel;
  protected readonly logoUrl = communityLogoUrl;

  /**
   * Number() lets "2" find the same icon as 2. Null becomes 0 and undefined NaN; neither is a key,
   * so both give ''.
   */
  protected policyIcon(policy: unknown): string {
    return POLICY_ICONS[Number(policy)] ?? '';
  }

  /**
   * The check stops a loop: if the fallback itself fails to load, setting it again would raise
   * another error event. It uses includes because image.src reads back as a full address.
   */
  protected onLogoError(event: Event, fallback: 'logo' | 'user'): void {
    const image = event.target as HTMLImageElement;
    const picture = fallback === 'logo' ? NO_COMPANY_LOGO : NO_USER_PICTURE;
    if (!image.src.includes(picture)) image.src = picture;
  }
}
