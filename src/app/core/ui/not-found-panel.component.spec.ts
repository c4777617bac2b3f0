/*
 * Renders two copies of the panel in one test host and checks them in a single pass. The first
 * copy leaves the optional inputs out, so it shows what the defaults draw; the second sets a text,
 * a role and `asBack`, and each `back` event it emits raises the host's `backs`.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { NotFoundPanelComponent } from './not-found-panel.component';

@Component({
  imports: [NotFoundPanelComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-not-found-panel id="list" heading="Заказ не найден" link="/orders" linkText="К заказам" />
    <app-not-found-panel
      id="back"
      live="alert"
      heading="Заявка не найдена"
      text="Такой заявки нет."
      link="/requests"
      linkText="Назад"
      asBack
      (back)="backs = backs + 1"
    />
  `,
})
class Host {
  backs = 0;
}

describe('NotFoundPanelComponent', () => {
  it('names the missing record in the heading and leads on by the link or by the way back', async () => {
    // The copy without `asBack` draws a `routerLink`, which needs a router to work out its
    // address. No routes are required, since the test reads the href and never navigates.
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const panel = (id: string) => fixture.nativeElement.querySelector(`#${id}`) as HTMLElement;

    expect(panel('list').querySelector('h1')?.textContent?.trim()).toBe('Заказ не найден');
    expect(panel('list').querySelector('section')?.hasAttribute('role')).toBe(false);
    expect(panel('list').querySelector('p')).toBeNull();
    expect(panel('list').querySelector('a')?.getAttribute('href')).toBe('/orders');

    // The role is the panel's alone: the host carries no second one.
    expect(panel('back').hasAttribute('role')).toBe(false);
    expect(panel('back').querySelector('section')?.getAttribute('role')).toBe('alert');
    expect(panel('back').querySelector('p')?.textContent?.trim()).toBe('Такой заявки нет.');
    const link = panel('back').querySelector('a') as HTMLAnchorElement;
    expect(link.getAttribute('href')).toBe('/requests');
    // Without `cancelable` the panel's `preventDefault()` would have no effect and
    // `defaultPrevented` would stay false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(fixture.componentInstance.backs).toBe(1);
  });
});
