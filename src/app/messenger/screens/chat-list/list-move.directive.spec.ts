/*
 * Checks the rule that turns an old and a new place into a move, then the directive on a rendered
 * list. The host tracks rows by id, so a reorder keeps the row elements and each directive
 * remembers its earlier place. A mock stands in for `animate` and records which row slid and for
 * how long.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ListMoveDirective, listMove } from './list-move.directive';

describe('a chat row that changes its place', () => {
  it.each([
    ['a new row', null, 0, null],
    ['a row that stays', 2, 2, null],
    ['a row pushed down by a newer chat', 0, 1, { from: 'above', durationMs: 400 }],
    ['a row that rises to the top', 3, 0, { from: 'below', durationMs: 600 }],
  ] as const)('%s', (_name, previous, next, move) => {
    expect(listMove(previous, next)).toEqual(move);
  });
});

@Component({
  imports: [ListMoveDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@for (id of ids(); track id) {
    <li [id]="'row' + id" [appListMove]="$index" [listMoveOn]="on()"></li>
  }`,
})
class RowsHost {
  readonly ids = signal([1, 2, 3]);
  readonly on = signal(true);
}

describe('the chat rows moving in the list', () => {
  const animate = vi.fn<(frames: Keyframe[], options: KeyframeAnimationOptions) => void>();
  beforeEach(() => {
    animate.mockReset();
    // The directive skips the slide when the element has no `animate`, so the mock must be on the
    // prototype before the rows are drawn.
    HTMLElement.prototype.animate = animate as unknown as HTMLElement['animate'];
  });
  afterEach(() => delete (HTMLElement.prototype as Partial<HTMLElement>).animate);

  function rows() {
    const fixture = TestBed.createComponent(RowsHost);
    fixture.detectChanges();
    return { fixture, host: fixture.componentInstance };
  }

  it('slides the rows whose place changed, not the rows drawn first', () => {
    const { fixture, host } = rows();
    expect(animate).not.toHaveBeenCalled();
    // Row 3 rises from place 2 to 0 and takes 600 ms; rows 1 and 2 go down one place and take 400
    // ms.
    host.ids.set([3, 1, 2]);
    fixture.detectChanges();
    // `contexts` holds the `this` of each call at the same index as its arguments, which pairs a
    // row with its duration.
    const calls = animate.mock.contexts.map((row, i) => [
      (row as HTMLElement).id,
      animate.mock.calls[i][1].duration,
    ]);
    expect(calls).toEqual(
      expect.arrayContaining([
        ['row3', 600],
        ['row1', 400],
        ['row2', 400],
      ]),
    );
    expect(calls).toHaveLength(3);
  });

  it('keeps still on the phone', () => {
    const { fixture, host } = rows();
    // Both signals change before one detection pass, so the new places are handled with the switch
    // already off.
    host.on.set(false);
    host.ids.set([3, 1, 2]);
    fixture.detectChanges();
    expect(animate).not.toHaveBeenCalled();
  });
});
