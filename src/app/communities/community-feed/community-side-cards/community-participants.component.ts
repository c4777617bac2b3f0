/*
 * Draws a grid of participants from the preview held by the members store, under a button that
 * opens the full list. The card stays away while there is no preview or while the page store says
 * the feed is hidden from this viewer. The badge shows the preview's `totalCount`, not the number
 * of cells drawn. A participant with a `shortId` links to the user's page; one without it gets the
 * same cell as plain text.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { RouterLink } from '@angular/router';

import { CommunityMembersStore } from '../community-members.store';
import { CommunityPageStore } from '../community-page.store';
import { showFallbackPicture } from '../community-avatars';
import { userPicture, NO_USER_PICTURE } from '../../../core/backend';

/** The participants the server chose to show, with the way into the members dialog. */
@Component({
  selector: 'app-community-participants',
  imports: [NgTemplateOutlet, RouterLink],
  template: `
    @if (members.feedParticipants(); as preview) {
      @if (!page.feedHidden()) {
        <section class="card community-participants" aria-label="Участники">
          <button
            type="button"
            class="btn btn-link community-participants__head"
            (click)="members.openFeedMembersModal()"
          >
            Участники<span class="visually-hidden"> сообщества, всего</span>
            <span class="badge text-bg-secondary">{{ preview.totalCount }}</span>
          </button>
          <ul class="community-participants__grid">
            @for (item of preview.items; track $index) {
              <li>
                @if (item.shortId) {
                  <a class="community-participants__cell" [routerLink]="['/user', item.shortId]">
                    <ng-container *ngTemplateOutlet="cell; context: { $implicit: item }" />
                  </a>
                } @else {
                  <span class="community-participants__cell">
                    <ng-container *ngTemplateOutlet="cell; context: { $implicit: item }" />
                  </span>
                }
              </li>
            }
          </ul>
        </section>
      }
    }
    <ng-template #cell let-item>
      <img [src]="avatar(item.logoPath)" alt="" width="48" height="48" (error)="noAvatar($event)" />
      <!-- The name is cut to one line; the whole of it shows on hover. -->
      <span [title]="item.displayName || 'Участник'">{{ item.displayName || 'Участник' }}</span>
    </ng-template>
  `,
  styleUrl: './community-side-cards.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunityParticipantsComponent {
  protected readonly page = inject(CommunityPageStore);
  protected readonly members = inject(CommunityMembersStore);

  /**
   * Stored paths are resolved against the page's API address. The path may be missing, and
   * `userPicture` is left to deal with that.
   */
  protected avatar(logoPath: string | null | undefined): string {
    return userPicture(this.page.apiUrl, logoPath);
  }

  /**
   * Runs when the browser fails to load a picture, which `avatar` cannot foresee: a path may be
   * present while its image is gone. The event carries the image element to be changed.
   */
  protected noAvatar(event: Event): void {
    showFallbackPicture(event, NO_USER_PICTURE);
  }
}
