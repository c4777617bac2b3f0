/*
 * Joins the catalogue's template to a page store that lives and dies with the component. The
 * component keeps no state of its own: it starts the store once, and the template works with the
 * store through `page`.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { RouterLink } from '@angular/router';

import { AdvLeftComponent } from '../../advertising/shared/ad-block';
import { ScrollEndDirective } from '../../core/pages';
import {
  TalkAuthorComponent,
  TalkLikeComponent,
  TalkItemDirective,
  TalkSideComponent,
  TalkSearchComponent,
} from '../../core/ui/talk';
import { ConversationsPageStore } from './conversations-page.store';
import { CardTextPipe } from '../../core/text';
import { LoadingComponent } from '../../core/ui/loading';
import { CatchUpStatusComponent } from '../../core/ui/catch-up-status';

/** The public catalogue of discussions, drawn from its page store. */
@Component({
  selector: 'app-conversations',
  imports: [
    CatchUpStatusComponent,
    LoadingComponent,
    CardTextPipe,
    RouterLink,
    AdvLeftComponent,
    ScrollEndDirective,
    TalkAuthorComponent,
    TalkLikeComponent,
    TalkItemDirective,
    TalkSideComponent,
    TalkSearchComponent,
  ],
  providers: [ConversationsPageStore],
  templateUrl: './conversations.component.html',
  styleUrl: './conversations.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConversationsComponent implements OnInit {
  /**
   * Comes from this component's own `providers`, so each instance gets a new store. Public because
   * the template and the spec read it.
   */
  readonly page = inject(ConversationsPageStore);

  ngOnInit(): void {
    // Angular calls this once per instance, during the first change detection, not on
    // construction.
    this.page.open();
  }
}
