/*
 * Draws one host with four buttons, covering the plain spinner, a custom busy text, the saving
 * text and the refused state, and flips two signals to move them between states. Each test changes
 * a signal, waits for the fixture to settle, then reads attributes, label and focus from the DOM.
 * Clicks are counted by the host's own handlers, so an unchanged count shows that the button
 * stopped the event before they ran.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { BusyButtonComponent } from './busy-button.component';

@Component({
  imports: [BusyButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button id="save" type="button" [appBusy]="busy()" (click)="clicks = clicks + 1">ОК</button>
    <button id="more" type="button" [appBusy]="busy()" busyText="Загрузка...">Показать ещё</button>
    <button id="store" type="button" [appBusy]="busy()" busySaving>Сохранить</button>
    <button
      id="done"
      type="button"
      [appBusy]="false"
      [busyRefused]="refused()"
      (click)="clicks = clicks + 1"
    >
      Добавить
    </button>
  `,
})
class Host {
  readonly busy = signal(false);
  readonly refused = signal(false);
  clicks = 0;
}

async function drawn() {
  const fixture = TestBed.createComponent(Host);
  // Attached to the document because an element outside it cannot take the focus.
  document.body.append(fixture.nativeElement);
  await fixture.whenStable();
  const button = (id: string) => fixture.nativeElement.querySelector(`#${id}`) as HTMLButtonElement;
  const label = (id: string) => button(id).querySelector('.busy-button__label') as HTMLElement;
  return { fixture, host: fixture.componentInstance, button, label };
}

describe('BusyButtonComponent', () => {
  it('keeps the focus while its action runs, refuses clicks, and takes them again after', async () => {
    const { fixture, host, button } = await drawn();
    button('save').focus();
    host.busy.set(true);
    await fixture.whenStable();

    expect(document.activeElement).toBe(button('save'));
    expect(button('save').disabled).toBe(false);
    expect(button('save').getAttribute('aria-disabled')).toBe('true');
    expect(button('save').getAttribute('aria-busy')).toBe('true');
    // `aria-disabled` does not stop a native click, so the event is dispatched and the component's
    // capturing listener has to stop it.
    button('save').click();
    expect(host.clicks).toBe(0);

    host.busy.set(false);
    await fixture.whenStable();
    expect(button('save').hasAttribute('aria-disabled')).toBe(false);
    expect(button('save').hasAttribute('aria-busy')).toBe(false);
    button('save').click();
    expect(host.clicks).toBe(1);
    fixture.destroy();
  });

  it('shows the spinner with the label kept as its name, or the busy text in the label’s place', async () => {
    const { fixture, host, button, label } = await drawn();
    expect(button('save').querySelector('.spinner-border')).toBeNull();
    expect(label('save').classList.contains('visually-hidden')).toBe(false);

    host.busy.set(true);
    await fixture.whenStable();
    expect(button('save').querySelector('.spinner-border')?.getAttribute('aria-hidden')).toBe(
      'true',
    );
    expect(label('save').classList.contains('visually-hidden')).toBe(true);
    expect(label('save').hidden).toBe(false);
    // The spinner adds no text, so the visually hidden label is all the button reads as.
    expect(button('save').textContent?.trim()).toBe('ОК');

    expect(label('more').hidden).toBe(true);
    // `textContent` includes hidden elements, so the label's words are still in it and only
    // containment can be checked.
    expect(button('more').textContent).toContain('Загрузка...');
    expect(label('store').hidden).toBe(true);
    expect(button('store').textContent).toContain('Сохранение…');

    host.busy.set(false);
    await fixture.whenStable();
    expect(label('store').hidden).toBe(false);
    expect(button('store').textContent?.trim()).toBe('Сохранить');
    fixture.destroy();
  });

  it('refuses, focused and unbusy, once it has nothing to do', async () => {
    const { fixture, host, button } = await drawn();
    button('done').focus();
    host.refused.set(true);
    await fixture.whenStable();

    expect(document.activeElement).toBe(button('done'));
    expect(button('done').getAttribute('aria-disabled')).toBe('true');
    expect(button('done').hasAttribute('aria-busy')).toBe(false);
    expect(button('done').querySelector('.spinner-border')).toBeNull();
    button('done').click();
    expect(host.clicks).toBe(0);
    fixture.destroy();
  });
});
