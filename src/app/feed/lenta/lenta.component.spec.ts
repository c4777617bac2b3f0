import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { environment } from '../../../environments/environment';
import { APP_STORAGE } from '../../core/session';
import { provideFakeNativeShell } from '../../../testing/fake-native-bridge';
import { installFakeIntersectionObserver } from '../../../testing/fake-intersection-observer';
import { FakeStorage } from '../../../testing/fake-storage';
import { PostEventsRelay } from '../data/post-events-relay';
import { DRAWN_AT_ONCE } from './lenta-page.store';
import { LentaComponent } from './lenta.component';

describe('LentaComponent', () => {
  it('draws the top cards at once, the others as they come near, and keeps a drawn card drawn', async () => {
    const view = installFakeIntersectionObserver();
    TestBed.configureTestingModule({
      imports: [LentaComponent],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        ...provideFakeNativeShell(),
        { provide: APP_STORAGE, useValue: new FakeStorage() },
      ],
    });
    await TestBed.compileComponents();
    // The side column's ad waits for an idle moment, which this test does not give: its fetch
    // would hold the page's stability over the cards' frames.
    vi.stubGlobal('requestIdleCallback', () => 0);
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    onTestFinished(() => {
      vi.unstubAllGlobals();
    });
    const http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(LentaComponent);
    fixture.detectChanges();
    http
      .expectOne((req) => req.url === environment.url + '/api/Post/getLenta')
      .flush({
        items: Array.from({ length: 6 }, (_, i) => ({
          id: i + 1,
          source: 'company',
          idCompany: 1,
        })),
      });
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const drawn = () => [...element.querySelectorAll('app-post')];
    // The page's frame first, its posts in the task after it is painted.
    expect(drawn()).toHaveLength(0);
    await vi.waitFor(() => expect(drawn()).toHaveLength(DRAWN_AT_ONCE), { timeout: 10_000 });
    // The slots of the others come once the first card is painted.
    await vi.waitFor(
      () => expect(element.querySelectorAll('.lenta-post-slot')).toHaveLength(6 - DRAWN_AT_ONCE),
      { timeout: 10_000 },
    );

    // A post arriving live goes on top, drawn; the cards below stay the very same.
    const last = drawn().at(-1);
    TestBed.inject(PostEventsRelay).emitNewPost({ id: 100, source: 'company', idCompany: 1 });
    await fixture.whenStable();
    expect(drawn()).toHaveLength(DRAWN_AT_ONCE + 1);
    expect(drawn().at(-1)).toBe(last);

    // The next card comes near the window.
    view.bringIntoView(element.querySelector('.lenta-post-slot')!);
    await turn();
    expect(drawn()).toHaveLength(DRAWN_AT_ONCE + 2);
    expect(element.querySelectorAll('.lenta-post-slot')).toHaveLength(5 - DRAWN_AT_ONCE);

    // Cards that come near together are drawn one per task, in their order.
    const waiting = [...element.querySelectorAll('.lenta-post-slot')];
    waiting.forEach((slot) => view.bringIntoView(slot));
    await fixture.whenStable();
    const counts = [drawn().length];
    for (let i = 0; i < waiting.length; i++) {
      await turn();
      counts.push(drawn().length);
    }
    const start = DRAWN_AT_ONCE + 2;
    expect(counts).toEqual(Array.from({ length: waiting.length + 1 }, (_, i) => start + i));
    expect(element.querySelectorAll('.lenta-post-slot')).toHaveLength(0);
    http.match(() => true).forEach((req) => req.flush(null));

    /** One card's turn: its task, then its rendering. */
    async function turn() {
      await fixture.whenStable();
      await new Promise((resolve) => setTimeout(resolve));
      await fixture.whenStable();
    }
  });
});
