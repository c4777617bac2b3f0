/*
 * Checks the article catalogue page together with its real store, over a fake hub and a fake
 * article service. The first suite lets the page open fully, then sends hub events and looks at
 * the list and its total. The second holds back everything that waits for a paint and releases it
 * frame by frame, so the order of cards, dialogs, head texts, tooltips and cleaning library can be
 * checked step by step. There the page is made by each test, after its providers are arranged and
 * the address is the catalogue's.
 */
import { ChangeDetectionStrategy, Component, Provider, signal } from '@angular/core';
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ToastrService } from '../../core/ui/toasts';
import { Observable, Subject, of, throwError } from 'rxjs';
import DOMPurify from 'dompurify';

import {
  FakeHubConnection,
  provideFakeHubConnection,
  provideHubAtOnce,
} from '../../../testing/fake-hub-connection';
import { provideFakeNativeShell } from '../../../testing/fake-native-bridge';
import { FakeUiKit, settle } from '../../../testing/fake-ui-kit';
import { setWindowWidth } from '../../../testing/shell-stubs';
import { PaintTimingService } from '../../core/native';
import { CLEANER_LIBRARY } from '../../editing';
import { ItVcCard } from '../data/it-vc.models';
import { ItVcService } from '../data/it-vc.service';
import { ItVcsPageStore } from './it-vcs-page.store';
import { ItVcsComponent } from './it-vcs.component';

/**
 * Stands behind every path so that the navigation to "/itvcs" succeeds; the page under test is
 * made by hand, not by the router.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankComponent {}

/**
 * The id is also the day of the month, so a higher id is a newer article: 9 comes before 8, and 8
 * before 7. Ids must stay within 1 to 31 to give real dates. `extra` comes last and overrides the
 * defaults.
 */
const card = (id: number, extra: Partial<ItVcCard> = {}): ItVcCard => ({
  id,
  title: 'Статья ' + id,
  text: '<p>Текст ' + id + '</p>',
  dateTimeCreated: `2026-03-${String(id).padStart(2, '0')}T10:00:00`,
  published: true,
  ...extra,
});

describe('ItVcsComponent', () => {
  // Answers to the reading of a single card, by id. A test fills it before it sends the hub event
  // that causes the reading.
  let cards: Map<number, Observable<unknown>>;
  let asks: ReturnType<typeof vi.fn>;
  let hub: FakeHubConnection;
  let fixture: ComponentFixture<ItVcsComponent>;
  let screen: ItVcsPageStore;

  beforeEach(async () => {
    cards = new Map();
    asks = vi.fn(() => of({ total: 2, items: [card(9), card(7)] }));
    hub = new FakeHubConnection();
    setWindowWidth(1280);
    TestBed.configureTestingModule({
      // The side ad block is a deferred part.
      imports: [ItVcsComponent],
      providers: [
        provideRouter([{ path: '**', component: BlankComponent }]),
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideFakeNativeShell(),
        ...provideFakeHubConnection(hub),
        provideHubAtOnce(),
        {
          provide: ItVcService,
          useValue: {
            getItVcs: asks,
            // Looked up at the time of the call, so an answer set after the page is made still
            // counts. An id with no entry answers null.
            getItVcCatalogCard: (id: number) => cards.get(id) ?? of(null),
          },
        },
        { provide: ToastrService, useValue: { error: vi.fn(), success: vi.fn() } },
      ],
    });
    await TestBed.compileComponents();
    // The address must be the catalogue's before the page is made: the store tells its own page by
    // "/itvcs" in the url.
    await TestBed.inject(Router).navigateByUrl('/itvcs');
    fixture = TestBed.createComponent(ItVcsComponent);
    screen = fixture.componentInstance.page;
    fixture.detectChanges();
    // The hub group is joined in the task after the first frame.
    await new Promise<void>((resolve) =>
      TestBed.inject(PaintTimingService).afterNextPaint(() => resolve()),
    );
    // The hub's listeners are put on once its code has come.
    await Promise.resolve();
  });

  afterEach(() => fixture.destroy());

  it('asks for its first page with no filter, as index.html asks for it', () => {
    // The catch-up reads the page again when its code comes before the hub's first connection,
    // which timing decides; that read asks the same.
    expect(asks).toHaveBeenCalled();
    // The check above is needed because this loop would pass with no calls at all. In order: no
    // skills, the fixed empty list, no search text, skip 0, take 20, and both switches off.
    for (const call of asks.mock.calls) {
      expect(call).toEqual([[], [], '', 0, 20, false, false]);
    }
  });

  // Of these failures, 404 alone says the card is gone, so it is dropped and the total falls from
  // 2 to 1. Status 0 and 500 say nothing about the card, which stays although the event says
  // "unpublished".
  it.each([
    ['a network failure', 0, [9, 7]],
    ['a server failure', 500, [9, 7]],
    ['a "not found" answer', 404, [7]],
  ])('after %s (status %i) refreshing a card, the list is %j', (_, status, ids) => {
    cards.set(
      9,
      throwError(() => new HttpErrorResponse({ status, statusText: 'x' })),
    );
    // The list is read right after this call, with no waiting: the event, the failing read and the
    // list's change must all run synchronously.
    hub.emit('itvcsCatalogRefresh', { itVcId: 9, action: 'unpublished' });
    expect(screen.itVcs().map((entry) => entry.id)).toEqual(ids);
    expect(screen.totalCount()).toBe(ids.length);
  });

  // The total goes from 2 to 1 and back to 2. Card 8 is older than 9, so it lands after it; simply
  // putting new cards first would give 8, 9.
  it('drops a card the server no longer lists and places a new one by its date', () => {
    cards.set(7, of(card(7, { published: false })));
    hub.emit('itvcsCatalogRefresh', { itVcId: 7, action: 'unpublished' });
    cards.set(8, of(card(8)));
    hub.emit('itvcsCatalogRefresh', { itVcId: 8, action: 'published' });
    expect(screen.itVcs().map((entry) => entry.id)).toEqual([9, 8]);
    expect(screen.totalCount()).toBe(2);
  });
});

describe('ItVcsComponent first drawing', () => {
  // The tasks waiting for a paint, in the order they were asked for.
  let waiting: (() => void)[];
  // The queue is emptied before its tasks run, so a task that asks for another paint waits for the
  // next call. The steps counted in frames below depend on that.
  const paint = () => waiting.splice(0).forEach((task) => task());

  beforeEach(() => {
    waiting = [];
    // Replaced on the prototype, so the instance the injector makes later uses it too. The
    // function handed back calls nothing off: a task stays queued even after its page is
    // destroyed.
    vi.spyOn(PaintTimingService.prototype, 'afterNextPaint').mockImplementation((task) => {
      waiting.push(task);
      return () => undefined;
    });
    setWindowWidth(390);
  });

  afterEach(() => vi.restoreAllMocks());

  /** The page's providers with `getItVcs` as its first read; on `/itvcs`, the page not made yet. */
  async function arrange(getItVcs: () => Observable<unknown>, ...more: Provider[]) {
    // For one token the last provider wins, so `more` cannot replace the two services at the end.
    // The article service here has `getItVcs` alone; a hub event that reads a single card would
    // find no method for it.
    TestBed.configureTestingModule({
      imports: [ItVcsComponent],
      providers: [
        provideRouter([{ path: '**', component: BlankComponent }]),
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideFakeNativeShell(),
        ...provideFakeHubConnection(new FakeHubConnection()),
        ...more,
        { provide: ItVcService, useValue: { getItVcs } },
        { provide: ToastrService, useValue: { error: vi.fn(), success: vi.fn() } },
      ],
    });
    await TestBed.compileComponents();
    await TestBed.inject(Router).navigateByUrl('/itvcs');
  }

  it('draws its dialogs a frame after the last card of the first answer is painted, and asks for their lists after their own frame', async () => {
    // A subject, so the test decides when the first answer comes.
    const answer = new Subject<unknown>();
    await arrange(() => answer);
    const fixture = TestBed.createComponent(ItVcsComponent);
    const host: HTMLElement = fixture.nativeElement;
    const http = TestBed.inject(HttpTestingController);
    // `match` also takes the requests it finds off the pending list, so each look counts those
    // made since the look before.
    const skillLists = () => http.match((req) => req.url.endsWith('/getAllHardSkills'));
    const frame = async () => {
      paint();
      await fixture.whenStable();
    };
    // Each step: the cards drawn, the dialogs drawn, the skill lists asked for so far.
    const seen = () => [
      host.querySelectorAll('.talk-list > li').length,
      !!host.querySelector('#itvcsHardSkillsModal') && !!host.querySelector('#complaintUser'),
      skillLists().length,
    ];
    await fixture.whenStable();
    // A frame before the answer must bring nothing: the dialogs wait for the cards, not just for a
    // paint.
    await frame();
    expect(seen()).toEqual([0, false, 0]);

    answer.next({ total: 3, items: [card(9), card(8), card(7)] });
    await fixture.whenStable();
    // Two of the three cards come with the answer; the third needs a frame of its own.
    expect(seen()).toEqual([2, false, 0]);
    await frame();
    expect(seen()).toEqual([3, false, 0]);
    // Painted: the dialogs' code is fetched after one more frame.
    await frame();
    expect(seen()).toEqual([3, false, 0]);
    // The frame before marked the page as painted; this one makes the dialogs due, and their own
    // code then waits one more frame to ask for the skill list.
    await frame();
    expect(seen()).toEqual([3, true, 0]);
    await frame();
    expect(seen()).toEqual([3, true, 1]);
    fixture.destroy();
  });

  it('draws its dialogs after a first answer with no cards', async () => {
    await arrange(() => of({ total: 0, items: [] }));
    const fixture = TestBed.createComponent(ItVcsComponent);
    await fixture.whenStable();
    // With no cards to wait for, the first frame marks the page as painted and the second brings
    // the dialogs.
    for (const drawn of [false, true]) {
      paint();
      await fixture.whenStable();
      expect(!!fixture.nativeElement.querySelector('#itvcsHardSkillsModal')).toBe(drawn);
    }
    fixture.destroy();
  });

  it.each([
    ['the skill filter', (page: ItVcsPageStore) => page.openFilter(), 'itvcsHardSkillsModal'],
    ['a complaint', (page: ItVcsPageStore) => page.showCompalaintModal(9), 'complaintUser'],
  ])(
    'shows %s asked for before the page is painted once its dialog is drawn',
    async (_, ask, id) => {
      const kit = new FakeUiKit();
      await arrange(() => of({ total: 1, items: [card(9)] }), kit.provide());
      const fixture = TestBed.createComponent(ItVcsComponent);
      await fixture.whenStable();
      // No frame is released in this test, so the dialogs can come through the asking alone.
      ask(fixture.componentInstance.page);
      await fixture.whenStable();
      await settle();
      expect(kit.callsOf('modal', 'show').map((call) => call.element.id)).toEqual([id]);
      // Once drawn, a dialog opens at once.
      ask(fixture.componentInstance.page);
      await settle();
      expect(kit.callsOf('modal', 'show').map((call) => call.element.id)).toEqual([id, id]);
      fixture.destroy();
    },
  );

  it.each([
    [
      'writes its head once its cards are painted',
      false,
      'Статьи об информационной безопасности и ИТ (1) | Тесселин',
    ],
    ['writes nothing when closed while the head code comes', true, 'Прежний'],
  ])('%s', async (_, close, title) => {
    await arrange(() => of({ total: 1, items: [card(9)] }));
    // A marker: as long as it stands, the page has not written its head.
    document.title = 'Прежний';
    const fixture = TestBed.createComponent(ItVcsComponent);
    await fixture.whenStable();
    // The cards painted, then the page; its code comes after the next frame.
    for (let frame = 0; frame < 2; frame++) {
      paint();
      await fixture.whenStable();
      expect(document.title).toBe('Прежний');
    }
    paint();
    // Releasing the frame starts the fetch of the head's code, which arrives asynchronously.
    // Destroying here, before any wait, therefore falls between the two.
    if (close) {
      fixture.destroy();
    }
    await settle();
    expect(document.title).toBe(title);
    // The closed case gets here a second time; a fixture already destroyed ignores the call.
    fixture.destroy();
  });

  it('draws two whole articles with the page and the rest one a frame, then the end of the list and the skill tooltips', async () => {
    const kit = new FakeUiKit();
    // One skill to a card, named after its id, so the tooltips at the end show which cards got
    // theirs.
    const skilled = (id: number) => card(id, { hardSkills: [{ id, name: 'Навык ' + id }] });
    await arrange(
      () => of({ total: 4, items: [skilled(9), skilled(8), skilled(7), skilled(6)] }),
      kit.provide(),
    );
    const fixture = TestBed.createComponent(ItVcsComponent);
    const host: HTMLElement = fixture.nativeElement;
    await fixture.whenStable();
    const titles = () => [...host.querySelectorAll('.talk-item__title')].map((t) => t.textContent);
    for (const drawn of [
      ['Статья 9', 'Статья 8'],
      ['Статья 9', 'Статья 8', 'Статья 7'],
    ]) {
      // The first pair is drawn with the page itself, so no frame is released for it.
      if (drawn.length > 2) {
        paint();
        await fixture.whenStable();
      }
      expect(titles()).toEqual(drawn);
      expect(host.querySelector('[appScrollEnd]')).toBeNull();
      // Gives tooltips made too early the time to appear before their absence is checked.
      await settle();
      expect(kit.live('tooltip')).toEqual([]);
    }

    paint();
    await fixture.whenStable();
    expect(titles()).toEqual(['Статья 9', 'Статья 8', 'Статья 7', 'Статья 6']);
    expect(host.querySelector('[appScrollEnd]')).not.toBeNull();
    await settle();
    // Every chip gets its tooltip, those of the articles drawn last too.
    expect(kit.live('tooltip').map((chip) => chip.querySelector('span')?.textContent)).toEqual([
      'Навык 9',
      'Навык 8',
      'Навык 7',
      'Навык 6',
    ]);
    fixture.destroy();
  });

  describe('and the cleaning library', () => {
    // The link is what calls for the library: cleaning adds a target and a rel to it, so the
    // cleaned text differs from the written one.
    const RICH = '<p>Смотрите <a href="https://example.com/x">отчёт</a>.</p>';

    async function open(texts: string[]) {
      const library = signal<typeof DOMPurify | null>(null);
      // Filled once `load` is called, hence handed out through a function: read at the return of
      // `open`, it could still be unset.
      let settled!: { come: () => void; fail: () => void };
      const load = vi.fn(
        () =>
          new Promise<void>((resolve, reject) => {
            settled = {
              // The library is set before the promise resolves, so whoever waited for it finds it
              // there.
              come: () => {
                library.set(DOMPurify);
                resolve();
              },
              fail: () => reject(new Error('offline')),
            };
          }),
      );
      await arrange(
        () => of({ total: texts.length, items: texts.map((text, i) => card(9 - i, { text })) }),
        { provide: CLEANER_LIBRARY, useValue: { library, load } },
      );
      const fixture = TestBed.createComponent(ItVcsComponent);
      const host: HTMLElement = fixture.nativeElement;
      await fixture.whenStable();
      const texts_ = () => [...host.querySelectorAll('.talk-text')].map((t) => t.innerHTML);
      return { fixture, host, load, settled: () => settled, texts: texts_ };
    }

    it('draws first texts clean as written without it, and fetches it a frame after theirs', async () => {
      const written = '<div class="edit text-black">Статья о команде.</div>';
      const { fixture, load, texts } = await open([written, written, written]);
      expect(texts()).toEqual([written, written]);
      // The count is checked before each paint: 0 with the cards just drawn, 0 after one frame, 1
      // after the second.
      for (const asked of [false, false, true]) {
        expect(load).toHaveBeenCalledTimes(Number(asked));
        paint();
        await fixture.whenStable();
      }
      fixture.destroy();
    });

    // The plain first text is held back too: the wait covers both first cards, so they appear
    // together and in order. The loading sign stands in meanwhile, and the library is asked for
    // with no frame released.
    it('holds the first cards while it comes for a first text that needs it, then cleans it', async () => {
      const { fixture, host, load, settled, texts } = await open(['<p>Текст</p>', RICH]);
      expect(load).toHaveBeenCalled();
      expect(texts()).toEqual([]);
      expect(host.querySelector('.talk-loading')).not.toBeNull();
      settled().come();
      await fixture.whenStable();
      expect(texts()).toEqual([
        '<p>Текст</p>',
        '<p>Смотрите <a href="https://example.com/x" target="_blank" rel="noopener noreferrer">отчёт</a>.</p>',
      ]);
      fixture.destroy();
    });

    it('shows the texts as text when it cannot come', async () => {
      const { fixture, settled, texts } = await open([RICH]);
      expect(texts()).toEqual([]);
      // The rejection ends the wait, so the card is drawn after all, its markup dropped and the
      // link's words kept.
      settled().fail();
      await settle();
      await fixture.whenStable();
      expect(texts()).toEqual(['Смотрите отчёт.']);
      fixture.destroy();
    });
  });
});
