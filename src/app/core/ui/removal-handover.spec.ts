/*
 * Runs RemovalHandover over a small feed built in jsdom and checks two results separately: which
 * element ends up focused, and which texts reach the announcer. The announcer and the paint timing
 * are replaced by spies, so the texts collect in an array and the scheduled checks wait in a queue
 * until a test runs them by hand. The focus has to be placed before the handover is called,
 * because the service reads it at that moment; removing the card and painting come after.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';

import { PaintTimingService } from '../native/paint-timing.service';
import { Announcer } from './announcer';
import { RemovalHandover } from './removal-handover';

describe('the focus after the user removed an item', () => {
  let said: string[];
  let frames: (() => void)[];
  const byId = (id: string) => document.getElementById(id) as HTMLElement;
  // Runs the checks queued so far. The queue is emptied first, so a check that schedules itself
  // again while its card is still attached waits for the next paint.
  const paint = () => frames.splice(0).forEach((task) => task());

  beforeEach(() => {
    said = [];
    frames = [];
    vi.spyOn(TestBed.inject(Announcer), 'say').mockImplementation((text) => said.push(text));
    vi.spyOn(TestBed.inject(PaintTimingService), 'afterNextPaint').mockImplementation((task) => {
      frames.push(task);
      return () => undefined;
    });
    // jsdom draws no boxes: every control counts as shown.
    vi.spyOn(Element.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
    document.body.innerHTML = `
      <main><h1 id="heading">Лента</h1>
        <section id="feed">
          <div class="card" id="a"><button id="a-menu">…</button></div>
          <div class="card" id="b"><button id="b-menu">…</button>
            <div class="card" id="b-repost"><a id="b-repost-link" href="/x">…</a></div></div>
          <div class="card" id="c"><button id="c-menu">…</button></div>
        </section>
      </main>`;
  });

  afterEach(() => {
    document.body.innerHTML = '';
  });

  const remove = (id: string, focused: string, options: { fallback?: string } = {}) => {
    byId(focused).focus();
    TestBed.inject(RemovalHandover).handOver(
      {
        item: byId(id),
        kind: '.card',
        fallback: options.fallback ? byId(options.fallback) : null,
        said: 'Пост удалён',
      },
      of(true),
    );
    // The list's owner takes the item away a frame later.
    paint();
    // The check run by the paint above found the card still connected and queued itself again;
    // that second check is what the paint below runs.
    byId(id).remove();
    paint();
  };

  // For c there is nothing after it, so the candidates are those before it from the nearest back:
  // b, then a. The nested b-repost drops out because its closest outer card is b, while c has
  // none.
  it.each([
    ['the item after it', 'a', 'a-menu', 'b-menu'],
    // A repost inside the card before is no neighbour of its own.
    ['the item before it, for the last one', 'c', 'c-menu', 'b-menu'],
  ])('hands the focus to %s and says the result', (_, id, focused, next) => {
    remove(id, focused);
    expect(document.activeElement?.id).toBe(next);
    expect(said).toEqual(['Пост удалён']);
  });

  it('gives the focus to the fallback, else to the heading, when no item is left', () => {
    const feed = byId('feed');
    feed.innerHTML = '<div class="card" id="only"><button id="m">…</button></div>';
    remove('only', 'm');
    expect(document.activeElement?.id).toBe('heading');

    feed.innerHTML =
      '<button id="composer">Написать</button><div class="card" id="only"><button id="m">…</button></div>';
    // The fallback is a container, not a control: its first tab stop, the composer button, takes
    // the focus.
    remove('only', 'm', { fallback: 'feed' });
    expect(document.activeElement?.id).toBe('composer');
  });

  it('hands the focus on when the item goes before the answer, and says only a deletion', () => {
    const send = (id: string, answer: Subject<boolean>) => {
      byId(`${id}-menu`).focus();
      TestBed.inject(RemovalHandover).handOver(
        { item: byId(id), kind: '.card', said: 'Пост удалён' },
        answer,
      );
    };
    const first = new Subject<boolean>();
    send('a', first);
    // The server's own notice takes the card away while its answer is on its way.
    byId('a').remove();
    // The answer is still open here, so the focus moves on the card's absence alone.
    paint();
    expect(document.activeElement?.id).toBe('b-menu');
    expect(said).toEqual([]);
    first.next(true);
    expect(said).toEqual(['Пост удалён']);

    // A refused deletion leaves its card, and nothing is said of it.
    const second = new Subject<boolean>();
    send('c', second);
    // A false answer marks the handover as refused, so the queued check ends without touching the
    // focus or scheduling another.
    second.next(false);
    paint();
    expect(said).toEqual(['Пост удалён']);
    expect(document.activeElement?.id).toBe('c-menu');
  });

  it('leaves a focus that was elsewhere, and says the result all the same', () => {
    // The focus starts outside the removed card, so no check is queued at all; the text comes from
    // the answer's subscription, which is set up before that test of the focus.
    remove('a', 'c-menu');
    expect(document.activeElement?.id).toBe('c-menu');
    expect(said).toEqual(['Пост удалён']);
  });
});
