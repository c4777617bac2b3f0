import { inject, signal } from '@angular/core';

import { failureText, readEither } from '../../core/backend';
import { ToastrService } from '../../core/ui/toasts';
import { ComposerContent } from '../../editing';
import { CommunityService } from '../data/community.service';
import { realtimePostId } from '../data/community-realtime.models';
import { CommunityPageStore } from './community-page.store';
import { OwnPostEcho } from './own-post-echo';

/**
 * The composer above the feed: a message with its files, published once at a time. The hub's
 * announcement of the message sent is its echo, which the feed drops (`isEcho`).
 */
export class CommunityPostComposer {
  private readonly page = inject(CommunityPageStore);
  private readonly communities = inject(CommunityService);
  private readonly toastr = inject(ToastrService);
  private readonly echo: OwnPostEcho;

  readonly sending = signal(false);
  /** Goes up once a message is published, which empties the composer. */
  readonly resetKey = signal(0);

  constructor(
    later: (task: () => void, ms: number) => void,
    /** The message is published: the post the reply names, if any, goes on top of the feed. */
    private readonly published: (postId: number | null) => void,
  ) {
    this.echo = new OwnPostEcho(later);
  }

  /** Whether a new-post announcement is the echo of the viewer's own message. */
  isEcho(postId: number | null, authorUserId: string | null): boolean {
    return this.echo.isEcho(postId, authorUserId, this.page.userId());
  }

  handleContentSent(content: ComposerContent): void {
    const communityId = this.page.community()?.id;
    if (!communityId || this.sending()) return;
    const text = (content?.text ?? '').trim();
    const files = (Array.isArray(content?.files) ? content.files : []).map((entry) => entry.file);
    if (!text && files.length === 0) {
      this.toastr.warning('Введите текст или прикрепите файл');
      return;
    }
    const call = files.length
      ? this.communities.createMessageWithFiles(communityId, text, files)
      : this.communities.createMessage(communityId, text);
    this.echo.sending();
    this.sending.set(true);
    this.page.scoped(call).subscribe({
      next: (reply) => {
        this.sending.set(false);
        this.echo.created(readEither(reply, 'id'));
        this.resetKey.update((key) => key + 1);
        this.toastr.success('Опубликовано');
        this.published(realtimePostId(reply));
      },
      error: (error) => {
        this.sending.set(false);
        this.echo.failed();
        this.toastr.error(failureText(error, 'Не удалось опубликовать'));
      },
    });
  }
}
