import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  Directive,
  TemplateRef,
  contentChild,
  inject,
  input,
  output,
} from '@angular/core';

import { ComposerContent } from '../shared/composer-content';
import { MyTextAreaComponent } from '../my-text-area/my-text-area.component';
import { CommentCardComponent, CommentView } from './comment-card.component';

/** `<ng-template appCommentMenu let-record>`: the menu of one comment, given its record. */
@Directive({ selector: 'ng-template[appCommentMenu]' })
export class CommentMenuDirective {
  readonly template = inject(TemplateRef);
}

/**
 * `<ng-template appCommentItem let-record>`: the host draws each entry itself (a discussion's
 * answers, which hold files and comments of their own).
 */
@Directive({ selector: 'ng-template[appCommentItem]' })
export class CommentItemDirective {
  readonly template = inject(TemplateRef);
}

/**
 * The comments of an article, of a discussion (its answers) or of an answer: the composer above
 * or below them, the list, what it says while empty, and whatever the host adds after the list
 * (a "show all" switch, the end-of-list watch). The host sends, removes and reports them.
 */
@Component({
  selector: 'app-comment-list',
  imports: [NgTemplateOutlet, MyTextAreaComponent, CommentCardComponent],
  templateUrl: './comment-list.component.html',
  styleUrl: './comment-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommentListComponent<R = unknown> {
  readonly comments = input.required<readonly CommentView<R>[]>();
  /** Where the composer stands: above the comments, below them, or nowhere. */
  readonly composer = input<'first' | 'last' | 'none'>('first');
  readonly placeholder = input('Напишите комментарий...');
  /** An answer may carry files and pictures; a comment is text alone. */
  readonly attachments = input(false);
  /** Goes up once the host's send is stored, which empties the composer. */
  readonly resetKey = input(0);
  readonly sending = input(false);
  /** Said while there is none; nothing by default. */
  readonly emptyText = input('');
  readonly nested = input(false);
  readonly textClass = input('');

  readonly sent = output<ComposerContent>();
  readonly liked = output<R>();

  protected readonly menu = contentChild(CommentMenuDirective);
  protected readonly item = contentChild(CommentItemDirective);
}
