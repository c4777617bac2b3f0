/*
 * Connects the discussion template to a store that lives exactly as long as this component.
 * Because the store is listed in the component's own providers, each instance gets a new one, and
 * destroying the component runs the store's clean-up. The id is handed over once, at
 * initialization, after which the template reads the store's signals and calls its methods.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { RouterLink } from '@angular/router';

import { BusyButtonComponent } from '../../core/ui/busy-button';
import { AdvLeftComponent } from '../../advertising/shared/ad-block';
import { BackLinkComponent } from '../../core/ui/back-link';
import { TalkAuthorComponent, TalkLikeComponent } from '../../core/ui/talk';
import { CommentItemDirective, CommentListComponent, CommentView } from '../../editing';
import { ConversationAnswerComponent } from '../conversation-answer/conversation-answer.component';
import { ConversationAnswer } from '../data/conversation.models';
import { ConversationDialogsComponent } from '../conversation-dialogs/conversation-dialogs.component';
import { ConversationPageStore } from './conversation-page.store';
import { CardTextPipe } from '../../core/text';
import { FocusHandoverDirective, NotFoundPanelComponent } from '../../core/ui';
import { TabPanelDirective, TabsComponent } from '../../core/ui/tabs';
import { LoadingComponent } from '../../core/ui/loading';
import { CatchUpStatusComponent } from '../../core/ui/catch-up-status';

/** One public discussion: the question, its answers and their comments, from its page store. */
@Component({
  selector: 'app-conversation-page',
  imports: [
    NotFoundPanelComponent,
    CatchUpStatusComponent,
    LoadingComponent,
    BusyButtonComponent,
    CardTextPipe,
    FocusHandoverDirective,
    BackLinkComponent,
    NgTemplateOutlet,
    RouterLink,
    AdvLeftComponent,
    CommentListComponent,
    CommentItemDirective,
    TalkAuthorComponent,
    TalkLikeComponent,
    TabsComponent,
    TabPanelDirective,
    ConversationAnswerComponent,
    ConversationDialogsComponent,
  ],
  providers: [ConversationPageStore],
  templateUrl: './conversation-page.component.html',
  styleUrl: './conversation-page.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConversationPageComponent implements OnInit {
  protected readonly page = inject(ConversationPageStore);
  /** The discussion's id from the address; `null` for one that is none. */
  readonly id = input.required<number | null>();
  /**
   * Wraps each answer in the shape the comment list expects. The record is the store's own object,
   * not a copy, so it must not be changed here; the list is rebuilt when the store replaces its
   * answers.
   */
  protected readonly answers = computed(() =>
    this.page.answers().map((answer): CommentView<ConversationAnswer> => ({
      id: answer.id,
      record: answer,
    })),
  );

  ngOnInit(): void {
    // A required input has no value yet in the constructor, and reading it there throws, so
    // opening waits for this hook.
    this.page.open(this.id());
  }

  protected goBack(event: Event): void {
    // Stops the event's default action, leaving the navigation to the store alone.
    event.preventDefault();
    this.page.goBack();
  }
}
