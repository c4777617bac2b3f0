import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { TabKeysDirective } from './tab-keys.directive';

@Component({
  selector: 'app-tabs-host',
  imports: [TabKeysDirective],
  template: `<div role="tablist">
    @for (name of names; track name) {
      <button
        type="button"
        role="tab"
        appTabKeys
        [id]="name"
        [attr.aria-selected]="chosen() === name"
        [attr.tabindex]="chosen() === name ? 0 : -1"
        [disabled]="name === 'off'"
        (click)="chosen.set(name)"
      >
        {{ name }}
      </button>
    }
    <div role="tablist"><button type="button" role="tab" id="inner">inner</button></div>
  </div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TabsHostComponent {
  readonly names = ['one', 'two', 'off', 'three'];
  readonly chosen = signal('one');
}

function setUp() {
  const fixture = TestBed.createComponent(TabsHostComponent);
  fixture.detectChanges();
  document.body.appendChild(fixture.nativeElement);
  const tab = (id: string) => document.getElementById(id) as HTMLElement;
  const press = (id: string, key: string, init: KeyboardEventInit = {}) => {
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
    tab(id).dispatchEvent(event);
    fixture.detectChanges();
    return event;
  };
  return { fixture, tab, press };
}

afterEach(() => (document.body.innerHTML = ''));

describe('tab keys', () => {
  it.each([
    ['one', 'ArrowRight', 'two'],
    ['one', 'ArrowDown', 'two'],
    ['two', 'ArrowRight', 'three'],
    ['three', 'ArrowRight', 'one'],
    ['one', 'ArrowLeft', 'three'],
    ['two', 'ArrowUp', 'one'],
    ['two', 'Home', 'one'],
    ['one', 'End', 'three'],
  ])('from "%s", %s chooses and focuses "%s", past a disabled tab', (from, key, to) => {
    const { fixture, tab, press } = setUp();
    fixture.componentInstance.chosen.set(from);
    fixture.detectChanges();
    tab(from).focus();

    expect(press(from, key).defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(tab(to));
    expect(fixture.componentInstance.chosen()).toBe(to);
    expect(tab(to).getAttribute('tabindex')).toBe('0');
    expect(tab(from).getAttribute('tabindex')).toBe('-1');
  });

  it("keeps the widget kit's own keys of the tab from moving a second time", () => {
    const { tab, press } = setUp();
    const kitKeys = vi.fn();
    tab('one').addEventListener('keydown', kitKeys);
    press('one', 'ArrowRight');
    expect(kitKeys).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(tab('two'));
  });

  it('chooses the focused tab with Space and leaves other keys and modified arrows alone', () => {
    const { fixture, tab, press } = setUp();
    tab('two').focus();
    press('two', ' ');
    expect(fixture.componentInstance.chosen()).toBe('two');

    for (const [key, init] of [
      ['Tab', {}],
      ['Enter', {}],
      ['ArrowRight', { altKey: true }],
      ['ArrowLeft', { shiftKey: true }],
    ] as const) {
      expect(press('two', key, init).defaultPrevented).toBe(false);
    }
    expect(document.activeElement).toBe(tab('two'));
    expect(fixture.componentInstance.chosen()).toBe('two');
  });
});
