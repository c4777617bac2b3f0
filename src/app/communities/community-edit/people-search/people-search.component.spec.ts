/*
 * Renders the people search inside two small hosts, as a dialog would use it, and checks it
 * through the DOM. The first host feeds the inputs from signals and collects the outputs in
 * arrays, so a test sets a signal, waits for the fixture to settle and then reads the page. The
 * second supplies its own row template. Together they cover the empty texts, typing, picking, the
 * spinner and the replaced row.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { PeopleSearchComponent } from './people-search.component';

interface Hit {
  userId: string;
  name: string;
  logoPath?: string | null;
}

/**
 * Binds the inputs to signals so a test can change them after the first render. The paragraph
 * under the list is projected content and appears once there are people.
 */
@Component({
  imports: [PeopleSearchComponent],
  template: `
    <app-people-search
      searchId="peopleSearchField"
      hint="Подсказка"
      [query]="query()"
      [loading]="loading()"
      [people]="people()"
      [queryShort]="short()"
      [nameOf]="nameOf"
      (queryChange)="typed.push($event)"
      (picked)="picked.push($event)"
    >
      @if (people().length) {
        <p class="footer">Ещё</p>
      }
    </app-people-search>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PickingHost {
  readonly query = signal('');
  readonly loading = signal(false);
  readonly people = signal<Hit[]>([]);
  readonly short = signal(false);
  /**
   * The prefix makes it visible that a row takes its text from this function and not straight from
   * the hit's name.
   */
  readonly nameOf = (hit: Hit) => 'Имя ' + hit.name;
  readonly typed: string[] = [];
  readonly picked: Hit[] = [];
}

@Component({
  imports: [PeopleSearchComponent],
  template: `
    <app-people-search searchId="ownRowSearch" hint="Подсказка" [people]="people">
      <ng-template #row let-hit>
        <li class="own-row">{{ hit.name }}</li>
      </ng-template>
    </app-people-search>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class OwnRowHost {
  readonly people: Hit[] = [{ userId: 'u1', name: 'Анна' }];
}

describe('the people search', () => {
  async function picking() {
    const fixture = TestBed.createComponent(PickingHost);
    await fixture.whenStable();
    return { fixture, host: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  // Both cases have an empty list and no search running; the short-query flag alone decides
  // between asking for input and saying that no one was found.
  it.each([
    ['a query too short to search by', true, 'Начните вводить запрос'],
    ['a search that found no one', false, 'Никого не найдено'],
  ])('says what stands for %s', async (_case, short, text) => {
    const { fixture, host, el } = await picking();
    host.short.set(short);
    await fixture.whenStable();
    expect(el.querySelector('ul')).toBeNull();
    expect(el.textContent).toContain(text);
  });

  it('names its field, passes on what is typed and picks a person by its row', async () => {
    const { fixture, host, el } = await picking();
    const field = el.querySelector<HTMLInputElement>('#peopleSearchField')!;
    expect(el.querySelector('label[for="peopleSearchField"]')?.textContent).toBe('Поиск');
    field.value = 'Мор';
    // Setting a value from code fires no event, so the input event is sent by hand, as typing
    // would do.
    field.dispatchEvent(new Event('input'));
    expect(host.typed).toEqual(['Мор']);

    const anna = { userId: 'u1', name: 'Анна' };
    host.people.set([anna, { userId: 'u2', name: 'Борис' }]);
    await fixture.whenStable();
    const rows = el.querySelectorAll<HTMLButtonElement>('.people__row');
    expect([...rows].map((row) => row.textContent?.trim())).toEqual(['Имя Анна', 'Имя Борис']);
    rows[0].click();
    // The whole hit is handed back, not just its id, so the dialog needs no lookup of its own.
    expect(host.picked).toEqual([anna]);
    // What the dialog adds under the list stays there.
    expect(el.querySelector('.footer')).not.toBeNull();
  });

  it('shows only the spinner while it searches', async () => {
    const { fixture, host, el } = await picking();
    // People are present while loading is on, which shows that the spinner takes precedence over a
    // list left from an earlier search.
    host.people.set([{ userId: 'u1', name: 'Анна' }]);
    host.loading.set(true);
    await fixture.whenStable();
    expect(el.querySelector('[role="status"]')).not.toBeNull();
    expect(el.querySelector('ul')).toBeNull();
    expect(el.textContent).not.toContain('Никого не найдено');
  });

  it("draws a dialog's own row in place of the picking one", async () => {
    const fixture = TestBed.createComponent(OwnRowHost);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // The direct child selector checks that the host's li lands in the component's own ul with no
    // wrapper between them, which keeps the list valid.
    expect(el.querySelector('ul > li.own-row')?.textContent).toBe('Анна');
    expect(el.querySelector('.people__row')).toBeNull();
  });
});
