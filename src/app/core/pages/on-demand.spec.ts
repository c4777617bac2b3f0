/*
 * Checks a part whose code is fetched when it is wanted: how it is drawn, what happens when the
 * fetch fails and when it is tried again. The host wires two reasons to want the part, `ahead` and
 * `asked`, and can remove its place with `placed`. A test sets these signals, calls `settle` to
 * let effects and promises run, then settles the last fetch of `Chunk` by hand and calls `settle`
 * again. `told` counts the messages to the user and `dropped` the calls of the host's `failed`.
 */
import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ON_DEMAND_RETRY_MS, OnDemandDirective, OnDemandPart } from './on-demand';
import { WIDGET_LOAD_FAILED } from '../widgets/page-widgets-on-demand';

@Component({
  selector: 'app-fetched',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template:
    '<button type="button" class="fetched" (click)="picked.emit(label())">{{ label() }}</button>',
})
class FetchedComponent {
  readonly label = input('');
  readonly picked = output<string>();
}

/** The code's fetches, each settled by the test: `fail` as the page offline, `come` once back. */
class Chunk {
  readonly fetches: { come: () => void; fail: () => void }[] = [];
  /**
   * Each call adds an entry to `fetches`, so the length of the list is the number of fetches made.
   */
  readonly load = () =>
    new Promise<typeof FetchedComponent>((resolve, reject) =>
      this.fetches.push({
        come: () => resolve(FetchedComponent),
        fail: () => reject(new TypeError('Failed to fetch dynamically imported module')),
      }),
    );
  last() {
    return this.fetches[this.fetches.length - 1];
  }
}

@Component({
  imports: [OnDemandDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (placed()) {
    <ng-container [appOnDemand]="part" />
  }`,
})
class HostComponent {
  /**
   * Read by the `part` initialiser, so it must be set before the component is created.
   */
  static chunk: Chunk;
  readonly placed = signal(true);
  /** Made ahead (a prefetch condition). */
  readonly ahead = signal(false);
  /** The user asks (a dialog, a menu open). */
  readonly asked = signal(false);
  readonly label = signal('Список');
  readonly picks: string[] = [];
  dropped = 0;
  readonly part = new OnDemandPart({
    load: HostComponent.chunk.load,
    when: this.ahead,
    asked: this.asked,
    // Takes the ask back as well as counting: the signal must be false again for a later
    // `set(true)` to be a change.
    failed: () => {
      this.dropped++;
      this.asked.set(false);
    },
    inputs: () => ({ label: this.label() }),
    outputs: { picked: (label: string) => this.picks.push(label) },
  });
}

describe('OnDemandPart', () => {
  let told: number;
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let chunk: Chunk;

  // Not `whenStable`: the application waits for a fetch on its way, which the test settles.
  const settle = async () => {
    // Several turns, as one settled promise may lead to an effect and that to another promise.
    for (let turn = 0; turn < 3; turn++) {
      await Promise.resolve();
      TestBed.tick();
    }
  };
  const drawn = () => fixture.nativeElement.querySelector('.fetched') as HTMLElement | null;

  beforeEach(async () => {
    told = 0;
    chunk = new Chunk();
    HostComponent.chunk = chunk;
    // The failure report is replaced by a counter, which shows how often the user would be told.
    TestBed.configureTestingModule({
      providers: [{ provide: WIDGET_LOAD_FAILED, useValue: () => told++ }],
    });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    await settle();
  });

  // Each: what leads to the failed fetch, what the user is told, and the ask that follows it.
  const CASES: {
    name: string;
    fail: (host: HostComponent) => void;
    told: number;
    dropped: number;
  }[] = [
    {
      name: 'the user asks and the fetch fails',
      fail: (h) => h.asked.set(true),
      told: 1,
      dropped: 1,
    },
    {
      name: 'a fetch made ahead fails',
      fail: (h) => h.ahead.set(true),
      told: 0,
      dropped: 0,
    },
    {
      name: 'the user asks while a fetch made ahead is on its way, and it fails',
      // One fetch serves both reasons; the ask that joins it on its way is enough for the failure
      // to be told.
      fail: (h) => {
        h.ahead.set(true);
        h.asked.set(true);
      },
      told: 1,
      dropped: 1,
    },
  ];

  for (const c of CASES) {
    it(`${c.name}: told ${c.told}, and the next ask fetches again and draws it`, async () => {
      c.fail(host);
      await settle();
      expect(chunk.fetches.length).toBe(1);
      chunk.last().fail();
      await settle();
      expect(drawn()).toBeNull();
      expect(told).toBe(c.told);
      expect(host.dropped).toBe(c.dropped);
      expect(host.part.instance()).toBeUndefined();

      // In the cases with `ahead` that signal is still true, so this also shows that an ask need
      // not wait for the retry pause.
      host.asked.set(true);
      await settle();
      expect(chunk.fetches.length).toBe(2);
      chunk.last().come();
      await settle();
      expect(drawn()?.textContent).toBe('Список');
      expect(host.part.instance()).toBeInstanceOf(FetchedComponent);
      expect(told).toBe(c.told);
    });
  }

  it('is drawn with its bindings, once, and follows them', async () => {
    host.asked.set(true);
    await settle();
    chunk.last().come();
    await settle();
    // Both changes come after the drawing: the label must reach the drawn component, and the
    // second reason must neither fetch nor draw again.
    host.label.set('Другой');
    host.ahead.set(true);
    await settle();
    expect(drawn()?.textContent).toBe('Другой');
    drawn()?.click();
    expect(host.picks).toEqual(['Другой']);
    expect(chunk.fetches.length).toBe(1);
    expect(fixture.nativeElement.querySelectorAll('.fetched').length).toBe(1);
  });

  it('draws nothing and says nothing when its place is gone before the code settles', async () => {
    host.asked.set(true);
    await settle();
    host.placed.set(false);
    await settle();
    // The user did ask, but the failure finds no place for the part, so neither counter moves.
    chunk.last().fail();
    await settle();
    expect(told).toBe(0);
    expect(host.dropped).toBe(0);
  });

  it('forgets the drawn instance with its place, and the place made again draws it again', async () => {
    host.asked.set(true);
    await settle();
    chunk.last().come();
    await settle();
    host.placed.set(false);
    await settle();
    expect(host.part.instance()).toBeUndefined();
    host.placed.set(true);
    await settle();
    expect(drawn()).not.toBeNull();
    // The second drawing uses the code already fetched.
    expect(chunk.fetches.length).toBe(1);
  });

  describe('while it is still wanted after a failed fetch', () => {
    const online = () => window.dispatchEvent(new Event('online'));
    const pause = (ms: number) => vi.advanceTimersByTime(ms);

    // Runs after the outer set-up. `settle` awaits promises and not timers, so it works while the
    // clock is held.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    const failAhead = async () => {
      host.ahead.set(true);
      await settle();
      chunk.last().fail();
      await settle();
    };

    it.each([
      ['the connection comes back', online],
      ['the first pause has passed', () => pause(ON_DEMAND_RETRY_MS)],
    ])('fetches it again once %s, and draws it without telling anyone', async (_case, again) => {
      await failAhead();
      expect(chunk.fetches.length).toBe(1);

      again();
      await settle();
      expect(chunk.fetches.length).toBe(2);
      chunk.last().come();
      await settle();
      expect(drawn()?.textContent).toBe('Список');
      expect(told).toBe(0);

      // Made: nothing is fetched any more.
      online();
      // Far beyond the first pause, so a retry still waiting would show as a third fetch.
      pause(10 * ON_DEMAND_RETRY_MS);
      await settle();
      expect(chunk.fetches.length).toBe(2);
    });

    it('waits longer after each failure, and tells of none of the fetches it made itself', async () => {
      // The user asked, was told, and the part is still wanted ahead.
      host.ahead.set(true);
      host.asked.set(true);
      await settle();
      // This failure makes `failed` clear `asked`, and `ahead` alone keeps the part wanted from
      // here on.
      chunk.last().fail();
      await settle();
      expect(told).toBe(1);

      pause(ON_DEMAND_RETRY_MS);
      await settle();
      expect(chunk.fetches.length).toBe(2);
      chunk.last().fail();
      await settle();
      // After the second failure one pause is too short and two are enough: the count stays at 2,
      // then reaches 3.
      pause(ON_DEMAND_RETRY_MS);
      await settle();
      expect(chunk.fetches.length).toBe(2);
      pause(ON_DEMAND_RETRY_MS);
      await settle();
      expect(chunk.fetches.length).toBe(3);
      expect(told).toBe(1);
    });

    it.each([
      ['no longer wanted', (h: HostComponent) => h.ahead.set(false)],
      ['gone from the page', (h: HostComponent) => h.placed.set(false)],
    ])('fetches nothing again once it is %s', async (_case, drop) => {
      await failAhead();
      // Dropped after the failure, while a retry is still to come; neither the online event nor
      // the passing time may start it.
      drop(host);
      await settle();
      online();
      pause(10 * ON_DEMAND_RETRY_MS);
      await settle();
      expect(chunk.fetches.length).toBe(1);
    });
  });
});
