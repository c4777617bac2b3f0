/*
 * Draws the side column and one card in a single host, then checks the column's order, its
 * switches' ids and events, and the card's attributes. Each test starts from a fresh host made by
 * `drawn`, which begins as a signed-in reader on a desktop. What the column emits lands in the
 * host's plain fields; what the tests change goes through its signals, which get the OnPush host
 * drawn again.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { TalkItemDirective } from './talk-item.directive';
import { TalkSideComponent } from './talk-side.component';

@Component({
  imports: [TalkItemDirective, TalkSideComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <aside
      appTalkSide
      idPrefix="notes"
      createText="Создать"
      createName="Создать заметку"
      mineLabel="Мои заметки"
      [desktop]="desktop()"
      [signedIn]="signedIn()"
      [drafts]="true"
      (create)="created = created + 1"
      (mineChange)="mine = $event"
    >
      <p talkSideFilters>Фильтры</p>
      <p>Реклама</p>
    </aside>
    <ul>
      <li appTalkItem="QAPage">Вопрос</li>
    </ul>
  `,
})
class Host {
  readonly desktop = signal(true);
  readonly signedIn = signal(true);
  created = 0;
  /**
   * Null until the column reports a choice, so a missing event differs from a reported false.
   */
  mine: boolean | null = null;
}

async function drawn() {
  const fixture = TestBed.createComponent(Host);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const side = root.querySelector('aside')!;
  // Reads the column's direct children anew at each call, so it also serves after a redraw. The
  // nodes come in document order whatever the selector's order; the switches' wrapper is the one
  // direct `div` and is given as 'switches', so the full column reads button, filters, switches,
  // ad.
  const order = () =>
    [...side.querySelectorAll(':scope > button, :scope > p, :scope > div')].map((node) =>
      node.tagName === 'DIV' ? 'switches' : node.textContent!.trim(),
    );
  return { fixture, host: fixture.componentInstance, root, side, order };
}

describe('the side column and cards of a talk catalogue', () => {
  it('lays out the create button, the filters, the switches and the ad block in that order', async () => {
    const { side, order, host } = await drawn();
    expect(side.classList.contains('talk-side')).toBe(true);
    expect(side.getAttribute('aria-label')).toBe('Действия и фильтры');
    expect(order()).toEqual(['Создать', 'Фильтры', 'switches', 'Реклама']);
    expect(side.querySelector('button')!.getAttribute('aria-label')).toBe('Создать заметку');
    side.querySelector('button')!.click();
    expect(host.created).toBe(1);
  });

  it('names each switch by its own id and reports the reader’s choice', async () => {
    const { side, host } = await drawn();
    const mine = side.querySelector<HTMLInputElement>('#notesMine')!;
    expect(side.querySelector(`label[for="notesMine"]`)?.textContent).toBe('Мои заметки');
    expect(side.querySelector<HTMLInputElement>('#notesDrafts')!.checked).toBe(true);
    // The click turns the box from false to true and fires `change`; the switch sets its model,
    // and the column passes that on as `mineChange` with true.
    mine.click();
    expect(host.mine).toBe(true);
  });

  it('leaves the create button and the filters to a desktop, the switches to a signed-in reader', async () => {
    const { fixture, host, order } = await drawn();
    // Both flags go off together: the first takes away the button and the filters, the second the
    // switches, leaving just the content projected without a slot.
    host.desktop.set(false);
    host.signedIn.set(false);
    await fixture.whenStable();
    expect(order()).toEqual(['Реклама']);
  });

  it('types a card for search engines as its page says', async () => {
    const { root } = await drawn();
    const item = root.querySelector('li')!;
    expect(item.className).toBe('card talk-card talk-item');
    expect([
      item.getAttribute('itemprop'),
      item.hasAttribute('itemscope'),
      item.getAttribute('itemtype'),
    ]).toEqual(['itemListElement', true, 'https://schema.org/QAPage']);
  });
});
