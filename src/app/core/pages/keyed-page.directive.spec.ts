/*
 * Checks that the directive builds its page again when the key changes and leaves it alone
 * otherwise. The host binds a signal as the key, the test page counts its own constructions in
 * `made`, and the test compares that count with the drawn text.
 */
import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { KeyedPageDirective } from './keyed-page.directive';

let made = 0;

@Component({
  selector: 'app-test-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `{{ id() }}`,
})
class TestPage {
  readonly id = input.required<number>();
  readonly instance = ++made;
}

@Component({
  imports: [KeyedPageDirective, TestPage],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-test-page *appKeyedPage="id(); let key" [id]="key" />`,
})
class Host {
  readonly id = signal(1);
}

describe('KeyedPageDirective', () => {
  it('makes the page anew for a new key only', async () => {
    made = 0;
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    expect(fixture.nativeElement.textContent.trim()).toBe('1');
    fixture.componentInstance.id.set(1);
    await fixture.whenStable();
    // Setting 1 over 1 changes nothing, so the count stays at the single page of the first render.
    expect(made).toBe(1);
    fixture.componentInstance.id.set(2);
    await fixture.whenStable();
    expect(fixture.nativeElement.textContent.trim()).toBe('2');
    expect(made).toBe(2);
    expect(fixture.nativeElement.querySelectorAll('app-test-page')).toHaveLength(1);
  });
});
