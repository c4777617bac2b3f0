import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';

import { SlideControlsComponent } from '../../core/ui/slide-controls';

/**
 * A post's photos, one at a time, looping, sliding 30 px apart by arrow, bullet or swipe;
 * arrows and bullets only for more than one.
 */
@Component({
  selector: 'app-post-photos',
  imports: [SlideControlsComponent],
  template: `
    <div
      class="post-photos"
      role="group"
      aria-roledescription="карусель"
      [attr.aria-label]="label()"
      (pointerdown)="dragStart($event)"
      (pointermove)="dragMove($event)"
      (pointerup)="dragEnd($event)"
      (pointercancel)="dragCancel()"
    >
      <div
        class="post-photos__row"
        [class.dragging]="drag() !== null"
        [style.transform]="
          'translateX(calc(' + -current() * 100 + '% - ' + (current() * GAP - offset()) + 'px))'
        "
      >
        @for (photo of photos(); track $index) {
          <img
            class="post-photos__slide"
            [class.active]="$index === current()"
            [src]="photo"
            [alt]="alt()"
            loading="lazy"
            draggable="false"
            [attr.aria-hidden]="$index === current() ? null : 'true'"
          />
        }
      </div>
      <app-slide-controls [count]="photos().length" [(current)]="current" />
    </div>
  `,
  styles: `
    .post-photos {
      position: relative;
      aspect-ratio: 4 / 3;
      overflow: hidden;
      border-radius: 0.5rem;
      background: var(--app-surface-muted);
      // The page still scrolls up and down over the photos; sideways is the carousel's.
      touch-action: pan-y;
    }
    .post-photos__row {
      display: flex;
      gap: 30px;
      height: 100%;
      transition: transform 0.3s ease;
    }
    .post-photos__row.dragging {
      transition: none;
    }
    @media (prefers-reduced-motion: reduce) {
      .post-photos__row {
        transition: none;
      }
    }
    .post-photos__slide {
      flex: 0 0 100%;
      width: 100%;
      height: 100%;
      object-fit: cover;
      user-select: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PostPhotosComponent {
  /** Pixels between two slides. */
  protected readonly GAP = SLIDE_GAP;
  readonly photos = input<string[]>([]);
  readonly alt = input('');
  protected readonly current = signal(0);
  protected readonly label = computed(() => `${this.alt()}: ${this.photos().length}`);
  /** The pointer of a swipe under way and where it went down. */
  protected readonly drag = signal<{ pointerId: number; x: number } | null>(null);
  /** How far the swipe has moved the row, in pixels. */
  protected readonly offset = signal(0);

  protected step(by: number): void {
    const count = this.photos().length;
    if (count > 0) {
      this.current.update((index) => (index + by + count) % count);
    }
  }

  protected dragStart(event: PointerEvent): void {
    // A press on an arrow or a bullet is theirs; a mouse swipes with its main button only.
    const onControl = (event.target as Element | null)?.closest?.('button');
    if (
      this.photos().length < 2 ||
      onControl ||
      (event.pointerType === 'mouse' && event.button !== 0)
    ) {
      return;
    }
    this.drag.set({ pointerId: event.pointerId, x: event.clientX });
    this.offset.set(0);
    (event.currentTarget as Element | null)?.setPointerCapture?.(event.pointerId);
  }

  protected dragMove(event: PointerEvent): void {
    const drag = this.drag();
    if (drag?.pointerId === event.pointerId) {
      this.offset.set(event.clientX - drag.x);
    }
  }

  protected dragEnd(event: PointerEvent): void {
    const drag = this.drag();
    if (drag?.pointerId !== event.pointerId) {
      return;
    }
    const moved = event.clientX - drag.x;
    this.dragCancel();
    if (Math.abs(moved) >= SWIPE_DISTANCE) {
      this.step(moved < 0 ? 1 : -1);
    }
  }

  protected dragCancel(): void {
    this.drag.set(null);
    this.offset.set(0);
  }
}

const SLIDE_GAP = 30;
/** A shorter move is a tap or a slip of the finger, not a swipe. */
const SWIPE_DISTANCE = 40;
