import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  inject,
  input,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';

import { isUserOnline } from '../../session/profile.models';
import { ProfileStore } from '../../session/profile-store';
import { formatDayTime } from '../../seo/seo-text';
import { PersonComponent } from '../person/person.component';

/**
 * Who wrote a card, an article, an answer or a comment, and when: the person with the online
 * mark, leading to the profile, and the date under the name, as the item's author.
 */
@Component({
  selector: 'app-talk-author',
  imports: [PersonComponent],
  host: { class: 'talk-author' },
  template: `
    <app-person
      class="talk-person"
      personOf="author"
      [size]="small() ? 32 : 44"
      [picture]="logoPath()"
      [name]="name()"
      [shortId]="shortId()"
      [online]="online()"
    >
      <div class="talk-date">
        <time itemprop="datePublished" [attr.datetime]="date()">{{ formatDate(date()) }}</time>
      </div>
    </app-person>
  `,
  styleUrl: './talk-author.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TalkAuthorComponent {
  readonly shortId = input<string | null | undefined>(null);
  readonly name = input<string | null | undefined>(null);
  /** The avatar's file in the users' public folder. */
  readonly logoPath = input<string | null | undefined>(null);
  readonly date = input<string | null | undefined>(null);
  /** The comments' smaller avatar. */
  readonly small = input(false, { transform: booleanAttribute });

  private readonly onlineUsers = toSignal(inject(ProfileStore).onlineUsers, {
    initialValue: [],
  });
  protected readonly online = computed(() => isUserOnline(this.onlineUsers(), this.shortId()));
  protected readonly formatDate = formatDayTime;
}
