import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { NativeLinkDirective } from '../../core/native';
import * as records from '../shared/feed-records';
import { FeedPostPhoto, FeedPostSource } from '../data/post.models';

/** The documents attached to a post or repost, each opened outside the app. */
@Component({
  selector: 'app-post-files',
  imports: [NativeLinkDirective],
  templateUrl: './post-files.component.html',
  styleUrl: './post-files.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PostFilesComponent {
  readonly photos = input<unknown>();
  readonly source = input<FeedPostSource | null | undefined>();
  /** The id of the feed item the files are stored under. */
  readonly postId = input<unknown>();

  protected readonly r = records;

  protected documents(): FeedPostPhoto[] {
    return records.getDocumentAttachments(this.photos());
  }

  protected attachmentPath(entry: FeedPostPhoto): string {
    return records.getAttachmentPath(entry, this.source(), this.postId());
  }
}
