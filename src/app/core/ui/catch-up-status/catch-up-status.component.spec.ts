/*
 * Feeds the component a hand-made catch-up whose `failed` signal the test controls, and follows it
 * from silence to failure to a retry.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import type { CatchUp } from '../../realtime';
import { CatchUpStatusComponent } from './catch-up-status.component';

describe('the catch-up status', () => {
  it('says what could not be read while it fails, and tries again at the press', async () => {
    const failed = signal(false);
    const run = vi.fn();
    // The failure text is set from the start, so the empty status checked first shows that
    // `failed`, not the presence of a text, decides what is said.
    const catchUp: CatchUp = {
      failed,
      failureText: signal('Не удалось обновить чат: нет связи с сервером'),
      run,
    };
    const fixture = TestBed.createComponent(CatchUpStatusComponent);
    fixture.componentRef.setInput('catchUp', catchUp);
    await fixture.whenStable();
    const host: HTMLElement = fixture.nativeElement;
    // The live region is there before the failure, so the failure is read when it comes.
    expect(host.querySelector('[role="status"]')?.textContent?.trim()).toBe('');

    failed.set(true);
    await fixture.whenStable();
    expect(host.textContent).toContain('Не удалось обновить чат: нет связи с сервером');
    // The button is looked up only after the failure is drawn; one press must call `run` exactly
    // once.
    host.querySelector('button')!.click();
    expect(run).toHaveBeenCalledTimes(1);
  });
});
