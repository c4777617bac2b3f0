/** A touch's client position in CSS px. */
export interface TouchPoint {
  x: number;
  y: number;
}

/** What the gesture trackers read of a touch event: the fingers down, and the one that moved last. */
export interface TouchSample {
  touches: TouchPoint[];
  changed: TouchPoint | null;
}

function pointsOf(list: TouchList | undefined | null): TouchPoint[] {
  const points: TouchPoint[] = [];
  for (let i = 0; i < (list?.length ?? 0); i += 1) {
    const touch = list!.item(i);
    if (touch) {
      points.push({ x: touch.clientX, y: touch.clientY });
    }
  }
  return points;
}

export function touchSample(event: TouchEvent): TouchSample {
  return { touches: pointsOf(event.touches), changed: pointsOf(event.changedTouches)[0] ?? null };
}

/** The four handlers of a gesture on one element. */
export interface TouchHandlers {
  start(event: TouchEvent): void;
  move(event: TouchEvent): void;
  end(event: TouchEvent): void;
  cancel(event: TouchEvent): void;
}

/**
 * Listens to the touches of an element and gives back what removes the very same listeners.
 * The move listener is not passive, so a recognised gesture may stop the element's scrolling.
 */
export function listenTouches(element: HTMLElement, handlers: TouchHandlers): () => void {
  const start = (event: TouchEvent) => handlers.start(event);
  const move = (event: TouchEvent) => handlers.move(event);
  const end = (event: TouchEvent) => handlers.end(event);
  const cancel = (event: TouchEvent) => handlers.cancel(event);
  element.addEventListener('touchstart', start, { passive: true });
  element.addEventListener('touchmove', move, { passive: false });
  element.addEventListener('touchend', end, { passive: true });
  element.addEventListener('touchcancel', cancel, { passive: true });
  let attached = true;
  return () => {
    if (!attached) {
      return;
    }
    attached = false;
    element.removeEventListener('touchstart', start);
    element.removeEventListener('touchmove', move);
    element.removeEventListener('touchend', end);
    element.removeEventListener('touchcancel', cancel);
  };
}
