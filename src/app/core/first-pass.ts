import {
  DestroyRef,
  Injector,
  Signal,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
} from '@angular/core';

/**
 * The items a list draws: only the first `count` in the drawing that first shows any, the whole
 * list from the frame after that one is painted. The items below the window would cost the first
 * screen their drawing, style and layout; they come a frame later instead. Call in an injection
 * context; everything the list gets later is drawn at once.
 */
export function firstPass<T>(items: Signal<readonly T[]>, count: number): Signal<readonly T[]> {
  const injector = inject(Injector);
  const destroyRef = inject(DestroyRef);
  const whole = signal(false);
  let frame = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const watch = effect(() => {
    if (!items().length) {
      return;
    }
    watch.destroy();
    // The frame callback runs before the paint of the drawing just made; the task after it, once
    // that paint is on the screen.
    afterNextRender(
      () => {
        frame = requestAnimationFrame(() => (timer = setTimeout(() => whole.set(true))));
      },
      { injector },
    );
  });
  destroyRef.onDestroy(() => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  });

  return computed(() => (whole() ? items() : items().slice(0, count)));
}
