import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  input,
  linkedSignal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';

import { environment } from '../../../../environments/environment';
import { NO_USER_PICTURE, userPicture } from '../../backend/pictures';
import { AppLinkDirective } from '../../text/app-link.directive';
import { CardTextPipe } from '../../text/card-text.pipe';
import { LongRunsComponent } from '../../text/long-runs.component';

export type PersonName = string | readonly (string | null | undefined)[] | null | undefined;

/**
 * A person as a list, card or header names them: the avatar, the name, a line under it and what
 * the screen projects (a badge, a time; `personEnd` content goes after the text). With a short
 * id both lead to the user's page (`appLink` links: a list draws a person on every card); the
 * picture's link is left out of the tab order and hidden from assistive technology, so the name
 * is said once. The host's size and spacing come from custom properties a screen may set on it
 * (`--person-size` over the `size` given, `--person-gap`, `--person-name-weight`, …).
 */
@Component({
  selector: 'app-person',
  imports: [AppLinkDirective, CardTextPipe, LongRunsComponent, NgTemplateOutlet],
  host: {
    class: 'person',
    '[style.--person-base-size.px]': 'size()',
    '[attr.itemprop]': 'personOf()',
    '[attr.itemscope]': "personOf() ? '' : null",
    '[attr.itemtype]': "personOf() ? 'https://schema.org/Person' : null",
  },
  template: `
    @let to = link();
    @if (to) {
      <a class="person__picture" [appLink]="to" tabindex="-1" aria-hidden="true">
        <ng-container *ngTemplateOutlet="picture" />
      </a>
    } @else {
      <span class="person__picture" aria-hidden="true">
        <ng-container *ngTemplateOutlet="picture" />
      </span>
    }
    <span class="person__text">
      @if (to) {
        <a class="person__name" [appLink]="to" [attr.itemprop]="named() ? 'url' : null"
          ><ng-container *ngTemplateOutlet="nameText"
        /></a>
      } @else {
        <span class="person__name" [attr.title]="shownName() || null"
          ><ng-container *ngTemplateOutlet="nameText"
        /></span>
      }
      @if (line()) {
        <span class="person__line" [appLongRuns]="line() | cardText"></span>
      }
      <ng-content />
    </span>
    <ng-content select="[personEnd]" />

    <ng-template #picture>
      <img
        [src]="src()"
        alt=""
        [width]="size()"
        [height]="size()"
        [attr.loading]="loading()"
        [attr.fetchpriority]="fetchPriority()"
        [attr.itemprop]="named() ? 'image' : null"
        (error)="broken.set(true)"
      />
      @if (online()) {
        <span class="person__online"></span>
      }
    </ng-template>
    <ng-template #nameText>
      @if (named()) {
        <span itemprop="name" [appLongRuns]="shownName() | cardText"></span>
      } @else {
        <span [appLongRuns]="shownName() | cardText"></span>
      }
    </ng-template>
  `,
  styleUrl: './person.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PersonComponent {
  /** The avatar's file in the users' public folder; none shows the default picture. */
  readonly picture = input<string | null | undefined>(null);
  /** The name, or its parts (a first name and a surname), of which the filled ones are shown. */
  readonly name = input<PersonName>('');
  readonly line = input<string | null | undefined>(null);
  /** The user's short id: with it the picture and the name lead to the user's page. */
  readonly shortId = input<string | number | null | undefined>(null);
  /** The picture's side in pixels. */
  readonly size = input(40);
  readonly online = input(false, { transform: booleanAttribute });
  /** Names the picture, link and name for the schema.org Person the host's parent declares. */
  readonly microdata = input(false, { transform: booleanAttribute });
  /** The property (author, founder) of the enclosing item the host is, as a schema.org Person. */
  readonly personOf = input<string | null>(null);
  protected readonly named = computed(() => this.microdata() || !!this.personOf());
  /** Lazy unless the screen knows the picture is on its first screen. */
  readonly loading = input<'lazy' | 'eager'>('lazy');
  readonly fetchPriority = input<'high' | 'low' | 'auto' | null>(null);

  protected readonly shownName = computed(() => {
    const name = this.name();
    return Array.isArray(name)
      ? name
          .map((part) => (typeof part === 'string' ? part.trim() : ''))
          .filter(Boolean)
          .join(' ')
      : name;
  });
  protected readonly link = computed(() => {
    const id = String(this.shortId() ?? '').trim();
    return id ? ['/user', id] : null;
  });
  /** A picture that failed to load gives way to the default one, once. */
  protected readonly broken = linkedSignal({ source: this.picture, computation: () => false });
  protected readonly src = computed(() =>
    this.broken() ? NO_USER_PICTURE : userPicture(environment.url, this.picture()),
  );
}
