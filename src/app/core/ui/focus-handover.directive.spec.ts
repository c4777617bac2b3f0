/*
 * Swaps a focused button for a stepper and back, and watches where the focus lands. The directive
 * reports each control's coming and going to a shared service, which moves the focus in a
 * microtask after the swap and tries again after the next paint. The tests cover both routes, a
 * user who moves the focus in between, and a busy control that must refuse clicks without losing
 * the focus.
 */
import { vi } from 'vitest';
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { PaintTimingService } from '../native/paint-timing.service';
import { FocusHandoverDirective } from './focus-handover.directive';

// The swap a page makes once an action is answered: a button for a stepper and back.
@Component({
  imports: [FocusHandoverDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button id="other">Другая</button>
    @if (count() === 0) {
      <button
        id="add"
        appFocusHandover="basket"
        [handoverBusy]="busy()"
        (click)="clicks = clicks + 1"
      >
        В корзину
      </button>
    } @else {
      <button id="less" appFocusHandover="basket">−</button>
      <button id="more" appFocusHandover="basket">+</button>
    }
  `,
})
class SwapHost {
  readonly count = signal(0);
  readonly busy = signal(false);
  clicks = 0;
}

/**
 * Waits 60 ms of real time, to let the retry after the paint run before checking that it moved
 * nothing.
 */
const frames = () => new Promise((resolve) => setTimeout(resolve, 60));

async function drawn() {
  const fixture = TestBed.createComponent(SwapHost);
  // An element outside the document cannot take the focus, so the host must be attached.
  document.body.append(fixture.nativeElement);
  await fixture.whenStable();
  const find = (id: string) => fixture.nativeElement.querySelector(`#${id}`) as HTMLElement | null;
  return { fixture, host: fixture.componentInstance, find };
}

describe('FocusHandoverDirective', () => {
  it('gives the focus of a swapped control to the newest control of its key, both ways', async () => {
    const { fixture, host, find } = await drawn();
    find('add')!.focus();
    // Two controls of the key replace one; "more" is registered after "less", and the last
    // connected one wins.
    host.count.set(1);
    await fixture.whenStable();
    // The handover waits for the frame after the swap, which a loaded run may give late.
    await vi.waitFor(() => expect(document.activeElement).toBe(find('more')), { timeout: 3000 });

    host.count.set(0);
    await fixture.whenStable();
    await vi.waitFor(() => expect(document.activeElement).toBe(find('add')), { timeout: 3000 });
    fixture.destroy();
  });

  it('hands the focus over before the frame is painted, so it never rests on the page', async () => {
    const { fixture, host, find } = await drawn();
    const paint = vi.spyOn(TestBed.inject(PaintTimingService), 'afterNextPaint');
    // Silences the retry after the paint, so only the microtask can move the focus here.
    paint.mockImplementation(() => () => undefined);
    find('add')!.focus();
    host.count.set(1);
    fixture.detectChanges();
    // The swap ran inside `detectChanges` and queued its microtask there, ahead of this one, so a
    // single turn is enough.
    await Promise.resolve();
    expect(document.activeElement).toBe(find('more'));
    paint.mockRestore();
    fixture.destroy();
  });

  it('leaves the focus where the user put it meanwhile, and moves none a control did not hold', async () => {
    const { fixture, host, find } = await drawn();
    find('add')!.focus();
    host.count.set(1);
    await fixture.whenStable();
    // The microtask has already given the focus to the stepper. Moving it on to another element
    // clears that control's `focused` flag, and a late retry finds the focus not lost.
    find('other')!.focus();
    await frames();
    expect(document.activeElement).toBe(find('other'));

    // The stepper goes without holding the focus, so no handover starts for its key.
    host.count.set(0);
    await fixture.whenStable();
    await frames();
    expect(document.activeElement).toBe(find('other'));
    fixture.destroy();
  });

  it('keeps a busy control focusable, marked busy, and lets none of its clicks through', async () => {
    const { fixture, host, find } = await drawn();
    const add = find('add')!;
    host.busy.set(true);
    await fixture.whenStable();
    add.focus();
    add.click();
    expect(document.activeElement).toBe(add);
    expect(add.hasAttribute('disabled')).toBe(false);
    expect([add.getAttribute('aria-disabled'), add.getAttribute('aria-busy')]).toEqual([
      'true',
      'true',
    ]);
    // The refusing listener runs in the capture phase and stops the event before the template's
    // click handler sees it.
    expect(host.clicks).toBe(0);

    host.busy.set(false);
    await fixture.whenStable();
    add.click();
    expect(host.clicks).toBe(1);
    expect(add.hasAttribute('aria-busy')).toBe(false);
    fixture.destroy();
  });
});
