import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ScrollEndDirective } from './scroll-end.directive';

@Component({
  imports: [ScrollEndDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div appScrollEnd [scrollEndMargin]="250" (scrollEnd)="reached = reached + 1"></div>`,
})
class ListHost {
  reached = 0;
}

describe('ScrollEndDirective', () => {
  let observers: FakeObserver[] = [];
  class FakeObserver {
    observed: Element[] = [];
    disconnected = false;
    constructor(
      readonly report: (entries: Partial<IntersectionObserverEntry>[]) => void,
      readonly options: IntersectionObserverInit,
    ) {
      observers.push(this);
    }
    observe(element: Element) {
      this.observed.push(element);
    }
    disconnect() {
      this.disconnected = true;
    }
  }

  beforeEach(() => {
    observers = [];
    (window as unknown as Record<string, unknown>)['IntersectionObserver'] = FakeObserver;
  });
  afterEach(() => delete (window as unknown as Record<string, unknown>)['IntersectionObserver']);

  it('tells each time the end comes into reach, and lets go with the list', async () => {
    const fixture = TestBed.createComponent(ListHost);
    await fixture.whenStable();
    const [observer] = observers;
    expect(observer.options.rootMargin).toBe('0px 0px 250px 0px');
    expect(observer.observed).toEqual([fixture.nativeElement.querySelector('div')]);

    observer.report([{ isIntersecting: true }]);
    observer.report([{ isIntersecting: false }]);
    observer.report([{ isIntersecting: true }]);
    expect(fixture.componentInstance.reached).toBe(2);

    fixture.destroy();
    expect(observer.disconnected).toBe(true);
  });
});
