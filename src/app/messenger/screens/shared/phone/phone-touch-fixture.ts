// Touch events for the gesture tests: jsdom has no Touch to build real ones with.
type Point = [number, number];

function touchList(points: readonly Point[]): TouchList {
  const touches = points.map(([x, y]) => ({ clientX: x, clientY: y }) as Touch);
  return { length: touches.length, item: (i: number) => touches[i] ?? null } as TouchList;
}

/** A touch event with these fingers down and, as the last to move, `changed` (else the first). */
export function touch(
  type: 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel',
  points: readonly Point[],
  changed: Point | null = points[0] ?? null,
): TouchEvent {
  const event = new Event(type, { cancelable: true, bubbles: true }) as TouchEvent;
  Object.defineProperty(event, 'touches', { value: touchList(type === 'touchend' ? [] : points) });
  Object.defineProperty(event, 'changedTouches', { value: touchList(changed ? [changed] : []) });
  return event;
}
