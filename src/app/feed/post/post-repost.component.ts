import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { AppLinkDirective, CardTextPipe } from '../../core/text';

import { isUserOnline, OnlineUser } from '../../core/session';
import { EditorContentSanitizerService } from '../../editing';
import * as records from '../shared/feed-records';
import { FeedPost } from '../data/post.models';
import { PostFilesComponent } from './post-files.component';
import { PostGalleryComponent } from './post-gallery.component';
import { PersonComponent } from '../../core/ui/person';

/** The user or company post a feed item repeats, or the note that it was removed. */
@Component({
  selector: 'app-post-repost',
  imports: [
    PersonComponent,
    CardTextPipe,
    AppLinkDirective,
    PostGalleryComponent,
    PostFilesComponent,
  ],
  templateUrl: './post-repost.component.html',
  styleUrl: './post-repost.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PostRepostComponent {
  private readonly sanitizer = inject(EditorContentSanitizerService);

  /** The repeating item: its id names the galleries and the folder of the files. */
  readonly post = input.required<FeedPost>();
  readonly onlineUsers = input<readonly OnlineUser[] | null | undefined>([]);
  readonly restartKey = input(0);

  protected readonly r = records;

  /** The repeated text reaches the page only through the display sanitizer. */
  protected safeHtml(html: unknown): SafeHtml {
    return this.sanitizer.toSafeHtml(typeof html === 'string' ? html : '');
  }

  protected isUserOnline(shortId: string | null | undefined): boolean {
    return isUserOnline(this.onlineUsers() ?? [], shortId);
  }
}
