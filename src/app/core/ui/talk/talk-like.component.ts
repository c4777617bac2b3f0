import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** The like button of a card, an article, an answer or a comment, with its count. */
@Component({
  selector: 'app-talk-like',
  template: `
    <button
      type="button"
      class="talk-action"
      [class.talk-action--liked]="liked()"
      [attr.aria-pressed]="!!liked()"
      (click)="toggled.emit()"
    >
      <span class="visually-hidden"
        >{{ (liked() ? 'Убрать лайк' : 'Поставить лайк') + what() }}
      </span>
      <i class="las la-thumbs-up" aria-hidden="true"></i>
      @if ((count() ?? 0) > 0) {
        <span>{{ count() }}</span>
      }
    </button>
  `,
  // The button stands in its host's row of actions as if written there.
  styles: `
    @use '../../../../styles/talk-action';

    :host {
      display: contents;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TalkLikeComponent {
  readonly liked = input<boolean | null | undefined>(false);
  readonly count = input<number | null | undefined>(0);
  /** What is liked, as the button's name ends: " статье", " комментарию", or nothing. */
  readonly what = input('');

  readonly toggled = output<void>();
}
