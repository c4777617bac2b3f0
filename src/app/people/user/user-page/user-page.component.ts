/*
 * Connects the route's inputs to the page's stores and lays out the header, tabs and dialogs that
 * read them. The constructor creates the stores and their listeners, and ngOnInit then opens the
 * page store, followed by the wall and works stores. A restored hub connection is passed to the
 * page store, which may answer through reloadRequested$; that travels up as an output, because
 * replacing the page with its stores is up to the parent.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, output } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';

import { SignalRService } from '../../../core/realtime';
import { UserArticlesTabComponent } from '../user-articles-tab/user-articles-tab.component';
import { UserCommunitiesTabComponent } from '../user-communities-tab/user-communities-tab.component';
import { UserContactsTabComponent } from '../user-contacts-tab/user-contacts-tab.component';
import { UserDialogsComponent } from '../user-dialogs/user-dialogs.component';
import { UserHeaderComponent } from '../user-header/user-header.component';
import { UserInvitesStore } from '../user-invites.store';
import { UserPageStore } from '../user-page.store';
import { UserProductsTabComponent } from '../user-products-tab/user-products-tab.component';
import { UserSeoStore } from '../user-seo.store';
import { UserSkillsTabComponent } from '../user-skills-tab/user-skills-tab.component';
import { UserStatisticsStore } from '../user-statistics.store';
import { UserStatisticsTabComponent } from '../user-statistics-tab/user-statistics-tab.component';
import { UserTabListComponent } from '../user-tab-list/user-tab-list.component';
import { UserWallStore } from '../user-wall.store';
import { UserWallTabComponent } from '../user-wall-tab/user-wall-tab.component';
import { UserWorksStore } from '../user-works.store';
import { BackLinkComponent } from '../../../core/ui/back-link';
import { CardTextPipe } from '../../../core/text';
import { NotFoundPanelComponent } from '../../../core/ui';
import { BusyButtonComponent } from '../../../core/ui/busy-button';

/**
 * The page of one user. It provides the page's stores, so every user and requested post it is
 * made for starts from fresh ones; the route frame makes a new one for each.
 */
@Component({
  selector: 'app-user-page',
  imports: [
    BusyButtonComponent,
    NotFoundPanelComponent,
    BackLinkComponent,
    CardTextPipe,
    RouterLink,
    UserHeaderComponent,
    UserTabListComponent,
    UserWallTabComponent,
    UserSkillsTabComponent,
    UserProductsTabComponent,
    UserCommunitiesTabComponent,
    UserArticlesTabComponent,
    UserStatisticsTabComponent,
    UserContactsTabComponent,
    UserDialogsComponent,
  ],
  providers: [
    UserPageStore,
    UserInvitesStore,
    UserWallStore,
    UserWorksStore,
    UserStatisticsStore,
    UserSeoStore,
  ],
  templateUrl: './user-page.component.html',
  styleUrl: './user-page.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserPageComponent implements OnInit {
  readonly shortId = input<string | null>(null);
  readonly requestedPostId = input<number | null>(null);
  readonly reloadRequested = output<void>();

  protected readonly page = inject(UserPageStore);
  protected readonly invites = inject(UserInvitesStore);
  private readonly wall = inject(UserWallStore);
  private readonly works = inject(UserWorksStore);
  private readonly signalR = inject(SignalRService);

  constructor() {
    // Component providers are created when first injected. These two stores are used by no other
    // line of this class, so asking for them here makes sure they exist before the page store
    // sends its first events.
    inject(UserStatisticsStore);
    inject(UserSeoStore);
    // takeUntilDestroyed() without an argument needs an injection context, which the constructor
    // has and ngOnInit has not.
    this.page.reloadRequested$
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.reloadRequested.emit());
    this.signalR.onReconnected$
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.page.onReconnected());
  }

  ngOnInit(): void {
    // Inputs have their bound values from ngOnInit on; in the constructor both would still read
    // null. The page store opens first because the check below depends on its result.
    this.page.open(this.shortId(), this.requestedPostId());
    // At this point notFound can be true only for a missing short id, which open() detects
    // synchronously. A 404 arrives later, when the wall and works stores are already open.
    if (!this.page.notFound()) {
      this.wall.open();
      this.works.open();
      this.page.checkDescriptionLength();
    }
  }

  /** On phones a vertical wheel over the tab strip scrolls it sideways. */
  protected onSidebarWheel(event: WheelEvent): void {
    const strip = event.currentTarget as HTMLElement | null;
    // Without sideways overflow there is nothing to scroll, so the wheel is left to the page.
    if (!strip || strip.scrollWidth <= strip.clientWidth) return;
    // Only a mainly vertical movement is turned: deltaY 100 with deltaX 10 moves the strip by 100
    // px, and preventDefault() stops the page from scrolling along. A mainly sideways gesture
    // keeps the browser's own handling.
    if (Math.abs(event.deltaY) > Math.abs(event.deltaX)) {
      strip.scrollLeft += event.deltaY;
      event.preventDefault();
    }
  }
}
