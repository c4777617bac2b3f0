import { ChangeDetectionStrategy, Component, input, linkedSignal } from '@angular/core';

import { ImageGalleryDirective } from '../../core/ui';
import { SlideControlsComponent } from '../../core/ui/slide-controls';
import * as records from '../shared/feed-records';
import { FeedPostPhoto, FeedPostSource } from '../data/post.models';

/** The images of a post or repost, one slide at a time, looping. */
@Component({
  selector: 'app-post-gallery',
  imports: [ImageGalleryDirective, SlideControlsComponent],
  templateUrl: './post-gallery.component.html',
  styleUrl: './post-gallery.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PostGalleryComponent {
  readonly photos = input<unknown>();
  /** Names the gallery on its links; a new key starts at the first slide. */
  readonly key = input.required<string>();
  readonly source = input<FeedPostSource | null | undefined>();
  /** The id of the feed item the files are stored under. */
  readonly postId = input<unknown>();
  readonly alt = input('');
  /** Raised by the card when the post's images were replaced: the gallery starts again. */
  readonly restartKey = input(0);

  protected readonly slide = linkedSignal(() => {
    this.key();
    this.restartKey();
    return 0;
  });

  protected images(): FeedPostPhoto[] {
    return records.getImageAttachments(this.photos());
  }

  protected attachmentPath(entry: FeedPostPhoto): string {
    return records.getAttachmentPath(entry, this.source(), this.postId());
  }
}
