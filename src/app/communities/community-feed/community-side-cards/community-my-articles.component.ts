/*
 * Shows a card with up to two switches, one for the viewer's articles and one for their drafts.
 * The card needs a signed-in viewer and at least one non-empty list, and each switch appears only
 * when its own list has entries. The component holds no switch state: the checked marks are read
 * from the members store and each change is handed back to it.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { CommunityMembersStore } from '../community-members.store';
import { CommunityPageStore } from '../community-page.store';

/**
 * Shared by all instances of the component in the module, which is what makes their ids differ.
 */
let nextId = 0;

/** The two switches that put the viewer's own articles and drafts in place of the feed. */
@Component({
  selector: 'app-community-my-articles',
  template: `
    @if (page.isAuth() && (members.myArticles().length || members.myDrafts().length)) {
      <section class="card community-my-articles" [attr.aria-labelledby]="id + '-title'">
        <h2 class="community-side__title" [id]="id + '-title'">Мои статьи</h2>
        @if (members.myArticles().length) {
          <div class="form-check form-switch">
            <input
              class="form-check-input"
              type="checkbox"
              role="switch"
              [id]="id + '-articles'"
              [checked]="members.showMyArticles()"
              (change)="members.setShowMyArticles($any($event.target).checked)"
            />
            <label class="form-check-label" [for]="id + '-articles'">Показать мои статьи</label>
          </div>
        }
        @if (members.myDrafts().length) {
          <div class="form-check form-switch">
            <input
              class="form-check-input"
              type="checkbox"
              role="switch"
              [id]="id + '-drafts'"
              [checked]="members.showMyDrafts()"
              (change)="members.setShowMyDrafts($any($event.target).checked)"
            />
            <label class="form-check-label" [for]="id + '-drafts'">Черновики</label>
          </div>
        }
      </section>
    }
  `,
  styleUrl: './community-side-cards.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunityMyArticlesComponent {
  protected readonly page = inject(CommunityPageStore);
  protected readonly members = inject(CommunityMembersStore);
  /**
   * Counted up before use, so the first instance gets `communityMyArticles1` and its switch
   * `communityMyArticles1-articles`. Labels and the section's title refer to these ids; a repeated
   * one would tie a label to another card's switch.
   */
  protected readonly id = 'communityMyArticles' + ++nextId;
}
