/*
 * Mounts the search box in a small host and drives it through the DOM, as a reader would. The
 * host's signal is bound both ways, so one test can follow text from the box to the host and back,
 * then count submits.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { TalkSearchComponent } from './talk-search.component';

@Component({
  imports: [TalkSearchComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-talk-search
      inputId="notesSearch"
      what="заметок"
      [found]="3"
      [(text)]="text"
      (searched)="searched = searched + 1"
    />
  `,
})
class Host {
  readonly text = signal('старое');
  searched = 0;
}

describe('the search box of a talk catalogue', () => {
  it('keeps the typed text and the held one the same, and searches on submit in place', async () => {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const host = fixture.componentInstance;
    const box = root.querySelector<HTMLInputElement>('#notesSearch')!;
    expect(box.value).toBe('старое');
    expect(root.querySelector('label')!.textContent!.trim()).toBe('Поиск заметок');

    // Setting `value` from code fires no event, so the `input` event is sent by hand; the handler
    // runs within the dispatch, so the host's signal is read without waiting.
    box.value = 'новое';
    box.dispatchEvent(new Event('input'));
    expect(host.text()).toBe('новое');

    // Cleared from outside (a reset): the box shows it.
    host.text.set('');
    await fixture.whenStable();
    expect(box.value).toBe('');

    // Without `cancelable`, `preventDefault()` would have no effect and `defaultPrevented` would
    // stay false.
    const submit = new Event('submit', { cancelable: true });
    root.querySelector('form')!.dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);
    expect(host.searched).toBe(1);
    expect(root.querySelector('[role="status"]')!.textContent).toContain('Найдено: 3');
  });
});
