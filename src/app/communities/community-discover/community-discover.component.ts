/*
 * Draws the community catalogue from a page store that it provides for itself, so the data lives
 * and ends with the page. The component opens the store once and leaves requests, tabs and hub
 * events to it. Its own part is presentation: labels, icons, logos with a placeholder, and drawing
 * the cards in small steps. It also hands the store a loader for the creation dialog, which keeps
 * that code out of the first download.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { RouterLink } from '@angular/router';

import { environment } from '../../../environments/environment';
import { sideAdPart } from '../../advertising';
import { CardTextPipe } from '../../core/text';
import { OnDemandDirective, ScrollEndDirective, firstPass, idleOnce } from '../../core/pages';
import { cardImageLoading, cardImagePriority } from '../../core/ui';
import { TABS } from '../../core/ui/tabs';
import {
  communityJoinPolicyLabel,
  communityKindLabel,
  communityMemberCountLabel,
  communityOwnerRoleLabel,
} from '../data/community-labels';
import { CommunityDiscoverScope } from '../data/community.service';
import { COMMUNITY_CREATE_DIALOG, CommunityDiscoverStore } from './community-discover.store';
import { inviteExpiry, joinPolicyIcon, kindIcon } from './discover-rules';
import { LoadingComponent } from '../../core/ui/loading';
import { CatchUpStatusComponent } from '../../core/ui/catch-up-status';
import { PersonComponent } from '../../core/ui/person';
import { communityLogo, NO_COMPANY_LOGO } from '../../core/backend';
import { BusyButtonComponent } from '../../core/ui/busy-button';

// The first two cards come with the page (the largest element among them on a phone), the rest
// two a frame once they are painted: four more in the page's own frame held it too long.
const FIRST_CARDS = 2;
const CARDS_PER_FRAME = 2;

/** The catalogue of communities, drawn from its page store. */
@Component({
  selector: 'app-community-discover',
  imports: [
    BusyButtonComponent,
    CatchUpStatusComponent,
    PersonComponent,
    LoadingComponent,
    CardTextPipe,
    OnDemandDirective,
    RouterLink,
    ScrollEndDirective,
    TABS,
  ],
  providers: [
    CommunityDiscoverStore,
    {
      provide: COMMUNITY_CREATE_DIALOG,
      // The value is the loader function itself, not its result: nothing is imported until the
      // store calls it. A static import of the dialog anywhere in the page would undo the split.
      useValue: () =>
        import('./community-create-dialog/community-create-dialog.component').then(
          (m) => m.CommunityCreateDialogComponent,
        ),
    },
  ],
  templateUrl: './community-discover.component.html',
  styleUrl: './community-discover.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunityDiscoverComponent implements OnInit {
  protected readonly imageLoading = cardImageLoading;
  protected readonly imagePriority = cardImagePriority;
  /**
   * Public, unlike the template helpers below, because the spec reaches the store through it.
   */
  readonly page = inject(CommunityDiscoverStore);
  /** After the first cards: the side block has its own request and its own drawing. */
  protected readonly sideAd = sideAdPart(idleOnce());
  /**
   * Follows whichever list the active tab shows. With five cards it yields 2, then 4, then 5 as
   * frames pass.
   */
  protected readonly drawnCommunities = firstPass(
    this.page.displayedCommunities,
    FIRST_CARDS,
    CARDS_PER_FRAME,
  );
  /**
   * The values go to the server as the scope of the request, so only the labels and hints may be
   * reworded freely. A guest can hold only 'all'.
   */
  protected readonly scopes: { value: CommunityDiscoverScope; label: string; hint: string }[] = [
    { value: 'all', label: 'Все', hint: 'Общий каталог и приватные, где вы уже внутри.' },
    {
      value: 'member',
      label: 'Мои',
      hint: 'Участник или владелец — без разницы, админ вы или нет.',
    },
    { value: 'manageable', label: 'Управляемые', hint: 'Владелец или назначенный администратор.' },
  ];

  /**
   * Imported functions are out of a template's reach, so they are exposed as fields.
   */
  protected readonly kindLabel = communityKindLabel;
  protected readonly joinPolicyLabel = communityJoinPolicyLabel;
  protected readonly ownerRoleLabel = communityOwnerRoleLabel;
  protected readonly memberCountLabel = communityMemberCountLabel;
  protected readonly kindIcon = kindIcon;
  protected readonly joinPolicyIcon = joinPolicyIcon;
  protected readonly inviteExpiry = inviteExpiry;

  ngOnInit(): void {
    // Opened here and not in the store's constructor, so creating the store sends no request by
    // itself.
    this.page.open();
  }

  /**
   * Takes an unknown value because the path comes from server data; the base address is added from
   * the environment.
   */
  protected logoUrl(path: unknown): string {
    return communityLogo(environment.url, path);
  }

  protected readonly noLogo = NO_COMPANY_LOGO;

  /** A picture that fails to load shows its placeholder once. */
  protected fallback(event: Event, placeholder: string): void {
    const image = event.target as HTMLImageElement | null;
    // Without this test a placeholder that fails to load would raise the error event again and set
    // itself in a loop. The browser turns src into a full address, so the end is compared rather
    // than the whole string.
    if (image && !image.src.endsWith(placeholder)) {
      image.src = placeholder;
    }
  }
}
