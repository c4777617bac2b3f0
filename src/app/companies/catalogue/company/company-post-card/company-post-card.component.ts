/*
 * Turns one company post and its comments into values a template can draw, and passes a typed
 * comment up to the parent. The inputs feed computed values, so a new post or a changed set of new
 * ids refreshes the text, date and marks without further calls. Text bound as HTML goes through
 * the editor sanitizer first. Nothing is sent from here: the parent gets the comment event and
 * answers through the inputs.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';

import { hasLongWord } from '../../../../core/long-words';
import { EditorContentSanitizerService } from '../../../../editing/editor-content-sanitizer.service';
import { ComposerContent } from '../../../../editing/composer-content';
import { MyTextAreaComponent } from '../../../../editing/my-text-area/my-text-area.component';
import { PostKomment } from '../../../../feed';
import { formatDate } from '../company-format';
import { CompanyNewsPost } from '../company-news';

/** What a card hands up when the user sends a comment; the page sends it. */
export interface CompanyKommentSent {
  text: string;
  postId: number;
  source: string;
}

/** A company post with its comments, until the feed's shared card takes its place. */
@Component({
  selector: 'app-company-post-card',
  imports: [MyTextAreaComponent],
  templateUrl: './company-post-card.component.html',
  styleUrl: './company-post-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompanyPostCardComponent {
  private readonly sanitizer = inject(EditorContentSanitizerService);

  readonly post = input.required<CompanyNewsPost>();
  readonly companyName = input('');
  readonly companyLogo = input('');
  readonly newPostIds = input<ReadonlySet<unknown>>(new Set());
  readonly newCommentIds = input<ReadonlySet<unknown>>(new Set());
  readonly canComment = input(false);
  /** Raised by the page once the server has taken the comment. */
  readonly kommentResetKey = input(0);

  readonly kommentSent = output<CompanyKommentSent>();

  /**
   * Falls through on null or undefined only: a post whose `textPost` is an empty string stays
   * empty and does not show `text`. Both the HTML and the long-word check read this value, so they
   * judge the same text.
   */
  private readonly postText = computed(() =>
    String(this.post().textPost ?? this.post().text ?? ''),
  );
  readonly postHtml = computed<SafeHtml>(() => this.sanitizer.toSafeHtml(this.postText()));
  readonly postLongWords = computed(() => hasLongWord(this.postText()));
  readonly date = computed(() => formatDate(this.post()['date']));
  /**
   * A Set matches without converting types, so an id held as the string "7" does not match a post
   * whose id is the number 7.
   */
  readonly isNew = computed(() => this.newPostIds().has(this.post().id));

  kommentHtml(komment: PostKomment): SafeHtml {
    return this.sanitizer.toSafeHtml(String(komment.textKomment ?? ''));
  }

  kommentLongWords(komment: PostKomment): boolean {
    return hasLongWord(komment.textKomment);
  }

  kommentAuthor(komment: PostKomment): string {
    // Empty parts are dropped before joining, so a comment with one name only gets no stray space.
    return [komment.nameCreater, komment.familiaCreater].filter(Boolean).join(' ');
  }

  isLastKomment(index: number): boolean {
    return index === this.post().komments.length - 1;
  }

  onKommentContent(content: ComposerContent): void {
    // The event promises a numeric id: "12" goes out as 12, while an undefined or non-numeric id
    // becomes NaN and the comment is not emitted.
    const postId = Number(this.post().id);
    if (!Number.isFinite(postId)) {
      return;
    }
    this.kommentSent.emit({
      text: content.text,
      postId,
      source: String(this.post().source ?? 'company'),
    });
  }
}
