import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';

import { TalkAuthorComponent, TalkLikeComponent } from '../../core/ui/talk';
import { EditorContentSanitizerService } from '../shared/editor-content-sanitizer.service';

/** One comment as the comment list draws it; `record` is the host's own, handed back to it. */
export interface CommentView<R = unknown> {
  id: number | string | null | undefined;
  shortId?: string | null;
  name?: string | null;
  logoPath?: string | null;
  date?: string | null;
  /** Stored HTML. */
  text?: string | null;
  /** Where comments take likes: the reader's own and the count. */
  like?: { liked: boolean | null | undefined; count: number | null | undefined };
  /** Just arrived, lit for a moment. */
  isNew?: boolean;
  record: R;
}

/**
 * One comment: its author, the host's menu (the content), the text and, where comments take
 * them, the like. The host element is the comment's microdata.
 */
@Component({
  selector: 'app-comment-card',
  imports: [TalkAuthorComponent, TalkLikeComponent],
  host: {
    class: 'talk-komment',
    '[class.talk-komment--new]': 'comment().isNew',
    '[class.talk-komment--nested]': 'nested()',
    itemprop: 'comment',
    itemscope: '',
    itemtype: 'https://schema.org/Comment',
  },
  template: `
    @let c = comment();
    <div class="talk-komment__head">
      <app-talk-author
        small
        [shortId]="c.shortId"
        [name]="c.name"
        [logoPath]="c.logoPath"
        [date]="c.date"
      />
      <ng-content />
    </div>
    <div
      class="talk-komment__text stored-html"
      [class]="textClass()"
      itemprop="text"
      [innerHTML]="html()"
    ></div>
    @if (c.like; as like) {
      <app-talk-like
        what=" комментарию"
        [liked]="like.liked"
        [count]="like.count"
        (toggled)="liked.emit(c.record)"
      />
    }
  `,
  styleUrl: './comment-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommentCardComponent<R = unknown> {
  private readonly sanitizer = inject(EditorContentSanitizerService);

  readonly comment = input.required<CommentView<R>>();
  /** Under an answer: indented with a lighter rule, as replies to it. */
  readonly nested = input(false);
  /** A class of the host's own on the text, which its pages are found by. */
  readonly textClass = input('');

  readonly liked = output<R>();

  /** Cleaned once for each text, not at every check. */
  protected readonly html = computed(() => this.sanitizer.toSafeHtml(this.comment().text ?? ''));
}
