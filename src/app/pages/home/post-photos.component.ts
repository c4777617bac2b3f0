import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';

/** A post's photos, one at a time, looping; arrows and bullets only for more than one. */
@Component({
  selector: 'app-post-photos',
  template: `
    <div
      class="post-photos"
      role="group"
      aria-roledescription="карусель"
      [attr.aria-label]="label()"
    >
      @for (photo of photos(); track $index) {
        <img
          class="post-photos__slide"
          [class.active]="$index === current()"
          [src]="photo"
          [alt]="alt()"
          loading="lazy"
          [attr.aria-hidden]="$index === current() ? null : 'true'"
        />
      }
      @if (photos().length > 1) {
        <button
          type="button"
          class="post-photos__nav prev"
          aria-label="Предыдущее фото"
          (click)="step(-1)"
        >
          <i class="la la-angle-left" aria-hidden="true"></i>
        </button>
        <button
          type="button"
          class="post-photos__nav next"
          aria-label="Следующее фото"
          (click)="step(1)"
        >
          <i class="la la-angle-right" aria-hidden="true"></i>
        </button>
        <div class="post-photos__bullets">
          @for (photo of photos(); track $index) {
            <button
              type="button"
              class="post-photos__bullet"
              [class.active]="$index === current()"
              [attr.aria-label]="'Фото ' + ($index + 1)"
              [attr.aria-current]="$index === current() ? 'true' : null"
              (click)="current.set($index)"
            ></button>
          }
        </div>
      }
    </div>
  `,
  styles: `
    .post-photos {
      position: relative;
      aspect-ratio: 4 / 3;
      overflow: hidden;
      border-radius: 0.5rem;
      background: var(--app-surface-muted);
    }
    .post-photos__slide {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      object-fit: cover;
      display: none;
    }
    .post-photos__slide.active {
      display: block;
    }
    .post-photos__nav {
      position: absolute;
      top: 50%;
      transform: translateY(-50%);
      border: 0;
      border-radius: 50%;
      width: 2.25rem;
      height: 2.25rem;
      background: rgba(0, 0, 0, 0.55);
      color: #fff;
    }
    .post-photos__nav.prev {
      left: 0.5rem;
    }
    .post-photos__nav.next {
      right: 0.5rem;
    }
    .post-photos__bullets {
      position: absolute;
      bottom: 0.5rem;
      left: 0;
      right: 0;
      display: flex;
      justify-content: center;
      gap: 0.25rem;
    }
    .post-photos__bullet {
      width: 1.5rem;
      height: 1.5rem;
      border: 0;
      padding: 0;
      background: radial-gradient(circle, rgba(255, 255, 255, 0.7) 0 30%, transparent 32%);
    }
    .post-photos__bullet.active {
      background: radial-gradient(circle, #fff 0 40%, transparent 42%);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PostPhotosComponent {
  readonly photos = input<string[]>([]);
  readonly alt = input('');
  readonly current = signal(0);
  readonly label = computed(() => `${this.alt()}: ${this.photos().length}`);

  step(by: number): void {
    const count = this.photos().length;
    this.current.update((index) => (index + by + count) % count);
  }
}
