import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  inject,
  input,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';

import { environment } from '../../../../environments/environment';
import { CardTextPipe } from '../../text/card-text.pipe';
import { LongWordsDirective } from '../../text/long-words.directive';
import { isUserOnline } from '../../session/profile.models';
import { ProfileService } from '../../session/profile.service';
import { publicFileUrl } from '../../backend/public-file';
import { formatDayTime } from '../../seo/seo-text';

/**
 * Who wrote a card, an article, an answer or a comment, and when: the avatar with its online
 * mark and the name, both leading to the profile. The host element is the author's microdata.
 */
@Component({
  selector: 'app-talk-author',
  imports: [CardTextPipe, LongWordsDirective, RouterLink],
  host: {
    class: 'talk-author',
    itemprop: 'author',
    itemscope: '',
    itemtype: 'https://schema.org/Person',
  },
  template: `
    <a
      class="talk-avatar"
      [class.talk-avatar--small]="small()"
      [routerLink]="['/user', shortId()]"
      [attr.aria-label]="'Профиль пользователя ' + (name() ?? '')"
    >
      <img [src]="logo()" [alt]="'Аватар пользователя ' + (name() ?? '')" />
      @if (online()) {
        <span class="online-dot" aria-hidden="true"></span>
      }
    </a>
    <div class="talk-text">
      <a
        class="talk-name"
        [appLongWords]="name()"
        [routerLink]="['/user', shortId()]"
        [attr.aria-label]="'Страница пользователя ' + (name() ?? '')"
        itemprop="name"
        >{{ name() | cardText }}</a
      >
      <div class="talk-date">
        <time itemprop="datePublished" [attr.datetime]="date()">{{ formatDate(date()) }}</time>
      </div>
    </div>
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

  private readonly onlineUsers = toSignal(inject(ProfileService).onlineUsers, {
    initialValue: [],
  });
  readonly online = computed(() => isUserOnline(this.onlineUsers(), this.shortId()));
  readonly logo = computed(
    () => publicFileUrl(environment.url, 'logoUsers', this.logoPath()) ?? 'assets/img/no-user.png',
  );
  readonly formatDate = formatDayTime;
}
