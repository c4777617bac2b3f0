/*
 * Renders the spinner inside two `role="status"` places, one with visible text and one with a
 * hidden label as well, and reads what each place would announce. The text is a signal, so it can
 * change after the first draw.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { LoadingComponent } from './loading.component';

@Component({
  imports: [LoadingComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div id="shown" role="status"><app-loading [text]="text()" /></div>
    <div id="said" role="status"><app-loading label="Загрузка…" text="Идет поиск" large /></div>
  `,
})
class Host {
  /**
   * Bound to the first spinner only; the second has fixed inputs.
   */
  readonly text = signal('Загрузка списка…');
}

describe('LoadingComponent', () => {
  it('gives the place around it the text to announce, the spinner hidden from readers', async () => {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const place = (id: string) => fixture.nativeElement.querySelector(`#${id}`) as HTMLElement;
    const spinner = (id: string) => place(id).querySelector('.spinner-border') as HTMLElement;

    expect(place('shown').textContent?.trim()).toBe('Загрузка списка…');
    expect(spinner('shown').getAttribute('aria-hidden')).toBe('true');
    expect(spinner('shown').classList.contains('spinner-border-sm')).toBe(true);

    const hidden = place('said').querySelector('.visually-hidden');
    expect(hidden?.textContent).toBe('Загрузка…');
    // Whitespace is collapsed first, because the template's own spacing around the label and the
    // text is not under test.
    expect(place('said').textContent?.replace(/\s+/g, ' ').trim()).toBe('Загрузка… Идет поиск');
    // The bare `large` attribute arrives as an empty string, which `booleanAttribute` turns into
    // true, so the small class goes.
    expect(spinner('said').classList.contains('spinner-border-sm')).toBe(false);

    fixture.componentInstance.text.set('');
    await fixture.whenStable();
    expect(place('shown').textContent?.trim()).toBe('');
    expect(spinner('shown')).not.toBeNull();
  });
});
