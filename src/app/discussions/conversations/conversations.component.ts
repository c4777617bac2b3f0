import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { RouterLink } from '@angular/router';

import { AdvLeftComponent } from '../../advertising/shared/ad-block';
import { ScrollEndDirective } from '../../core/scroll-end.directive';
import { TalkAuthorComponent } from '../../core/talk/talk-author.component';
import { TalkLikeComponent } from '../../core/talk/talk-like.component';
import { TalkItemDirective } from '../../core/talk/talk-item.directive';
import { TalkSideComponent } from '../../core/talk/talk-side.component';
import { TalkSearchComponent } from '../../core/talk/talk-search.component';
import { ConversationsPageStore } from './conversations-page.store';
import { CardTextPipe } from '../../core/card-text.pipe';

/** The public catalogue of discussions, drawn from its page store. */
@Component({
  selector: 'app-conversations',
  imports: [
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
  readonly page = inject(ConversationsPageStore);

  ngOnInit(): void {
    this.page.open();
  }
}
