/*
 * Drives the help pop-over through a host component with fake user agents, since the agent decides
 * between hover and tap. The open helper creates the fixture and returns the elements with a shown
 * check; events are dispatched by hand, and each result is read from the body's hidden property.
 * Only the hover test needs fake timers, because focus and tap act at once.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { BrowserGlobalsService } from '../../native/browser-globals.service';
import { HelpPopoverComponent } from './help-popover.component';

@Component({
  selector: 'app-help-host',
  imports: [HelpPopoverComponent],
  template: `<app-help-popover label="Что это" [delay]="100">Полное название</app-help-popover>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HelpHostComponent {}

let fixture: ComponentFixture<HelpHostComponent>;

function open(agent: string) {
  // Must come before the component is created: it tests the agent once, while its fields are set
  // up.
  vi.spyOn(TestBed.inject(BrowserGlobalsService), 'getNavigatorUserAgent').mockReturnValue(agent);
  fixture = TestBed.createComponent(HelpHostComponent);
  fixture.detectChanges();
  const host = fixture.nativeElement.querySelector('app-help-popover') as HTMLElement;
  const mark = host.querySelector('button') as HTMLButtonElement;
  const body = host.querySelector('[role="tooltip"]') as HTMLElement;
  // Redraws before reading, as a change of the open signal reaches the hidden property only
  // through change detection.
  const shown = () => {
    fixture.detectChanges();
    return !body.hidden;
  };
  return { host, mark, body, shown };
}

afterEach(() => vi.useRealTimers());

describe('help pop-over', () => {
  it('opens after the pointer rests on the mark, stays while it moves into the text, and closes on leaving', () => {
    vi.useFakeTimers();
    const { host, mark, body, shown } = open('Mozilla/5.0 (X11; Linux x86_64) Chrome/140');
    expect(mark.getAttribute('aria-describedby')).toBe(body.id);
    expect(body.textContent?.trim()).toBe('Полное название');

    host.dispatchEvent(new MouseEvent('mouseenter'));
    // With a delay of 100, the pop-over is still closed at 99 ms and opens on the next one.
    vi.advanceTimersByTime(99);
    expect(shown()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(shown()).toBe(true);

    // The text is inside the host: moving into it is no leave.
    body.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
    // Twice the delay, so a closing timer started by the move would have fired by now.
    vi.advanceTimersByTime(200);
    expect(shown()).toBe(true);

    host.dispatchEvent(new MouseEvent('mouseleave'));
    vi.advanceTimersByTime(100);
    expect(shown()).toBe(false);
  });

  it('opens on keyboard focus and closes with Escape or when the focus leaves', () => {
    const { mark, shown } = open('Mozilla/5.0 (X11; Linux x86_64) Chrome/140');
    // A dialog around the mark closes on Escape too, but only once the pop-over is closed.
    const dialog = vi.fn();
    // Listens on an ancestor of the pop-over, so it sees Escape only when the key is allowed to
    // bubble past.
    fixture.nativeElement.addEventListener('keydown', dialog);
    mark.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    // Focus skips the delay of 100 and opens at once, so no timer is advanced here.
    expect(shown()).toBe(true);
    expect(mark.getAttribute('aria-expanded')).toBe('true');

    mark.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(shown()).toBe(false);
    expect(dialog).not.toHaveBeenCalled();
    // The pop-over is already closed, so this press is not stopped and reaches the dialog.
    mark.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(dialog).toHaveBeenCalledTimes(1);

    mark.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    mark.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
    expect(shown()).toBe(false);
  });

  it.each([
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)',
    'Mozilla/5.0 (Linux; Android 14; Pixel 8)',
  ])('opens and closes on a tap on a phone (%s)', (agent) => {
    const { host, mark, shown } = open(agent);
    host.dispatchEvent(new MouseEvent('mouseenter'));
    expect(shown()).toBe(false);

    // On phones gaining focus does not open the pop-over; otherwise the focus that comes with a
    // tap would open it and the click would close it again. click() sends no focus event, so the
    // toggle alone is at work.
    mark.click();
    expect(shown()).toBe(true);
    mark.click();
    expect(shown()).toBe(false);
  });
});
