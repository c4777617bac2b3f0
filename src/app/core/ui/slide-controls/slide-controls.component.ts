/*
 * Turns a count of pictures and a current number into buttons, and writes a click back through a
 * two-way model, so the owner and the controls share one number. That number may lie past the end:
 * the template and the arrows work from a copy folded into range, while the model keeps what it
 * was given until a click sets it. The pictures themselves are not touched here; showing the right
 * one is up to whoever binds the model.
 */
import { ChangeDetectionStrategy, Component, computed, input, model } from '@angular/core';

/**
 * The arrows and dots over a slider of pictures, for more than one: the arrows loop, a dot
 * shows its picture. Its host is the positioned box of the pictures.
 */
@Component({
  selector: 'app-slide-controls',
  template: `
    @if (count() > 1) {
      <button
        type="button"
        class="slide-controls__nav slide-controls__nav--prev app-focus-on-picture"
        [attr.aria-label]="'Предыдущее ' + noun()"
        (click)="step(-1)"
      >
        <i class="las la-angle-left" aria-hidden="true"></i>
      </button>
      <button
        type="button"
        class="slide-controls__nav slide-controls__nav--next app-focus-on-picture"
        [attr.aria-label]="'Следующее ' + noun()"
        (click)="step(1)"
      >
        <i class="las la-angle-right" aria-hidden="true"></i>
      </button>
      <div class="slide-controls__dots">
        @for (dot of dots(); track dot) {
          <button
            type="button"
            class="slide-controls__dot app-focus-on-picture"
            [class.active]="dot === shown()"
            [attr.aria-label]="dotName() + ' ' + (dot + 1)"
            [attr.aria-current]="dot === shown() ? 'true' : null"
            (click)="current.set(dot)"
          ></button>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: contents;
    }
    .slide-controls__nav {
      position: absolute;
      top: 50%;
      transform: translateY(-50%);
      border: 0;
      border-radius: 50%;
      width: 36px;
      height: 36px;
      background: rgba(0, 0, 0, 0.55);
      color: #fff;
      &--prev {
        left: 8px;
      }
      &--next {
        right: 8px;
      }
    }
    .slide-controls__dots {
      position: absolute;
      bottom: 1px;
      left: 0;
      right: 0;
      display: flex;
      justify-content: center;
    }
    // A 24 px target for a finger; the dot drawn in its middle stays small.
    .slide-controls__dot {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 24px;
      height: 24px;
      padding: 0;
      border: 0;
      border-radius: 50%;
      background: none;
      &::before {
        content: '';
        width: 10px;
        height: 10px;
        border: 1px solid #fff;
        border-radius: 50%;
        background: rgba(0, 0, 0, 0.4);
      }
      &.active::before {
        background: #fff;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SlideControlsComponent {
  /**
   * With 0 or 1 no buttons are drawn, so a click on an arrow implies at least two pictures.
   */
  readonly count = input.required<number>();
  /** The picture shown; a number past the end counts round from the first. */
  readonly current = model(0);
  /** What the pictures are called: "фото" or "изображение". */
  readonly noun = input('фото');

  /**
   * The divisor is kept at 1 or more because a remainder by 0 is NaN. With 3 pictures, a current
   * of 4 gives 1. The remainder keeps its sign, so the owner should pass numbers from 0 up.
   */
  protected readonly shown = computed(() => this.current() % Math.max(this.count(), 1));
  /**
   * Counted from 0, as the model is; the template adds 1 for the spoken label.
   */
  protected readonly dots = computed(() => Array.from({ length: this.count() }, (_, i) => i));
  /**
   * Raises the first letter, since the noun opens the dot's label: "фото" gives "Фото 1" for the
   * first dot.
   */
  protected readonly dotName = computed(() => {
    const noun = this.noun();
    return noun.charAt(0).toUpperCase() + noun.slice(1);
  });

  /**
   * Takes -1 or 1. Adding the count keeps the sum from going below zero: with 3 pictures, back
   * from 0 is (0 - 1 + 3) % 3 = 2, and forward from 2 is (2 + 1 + 3) % 3 = 0.
   */
  protected step(by: number): void {
    const count = this.count();
    this.current.set((this.shown() + by + count) % count);
  }
}
