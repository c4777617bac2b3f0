/*
 * Checks how two application-wide services turn raw hub payloads into event streams, one for the
 * catalogue and one for single discussions. The order matters in each test: injecting the service
 * registers its hub handler, subscribing opens a listener, and only then can an emitted payload
 * arrive. The payloads go through a fake hub, which also counts the handlers.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { FakeHubConnection, provideFakeHubConnection } from '../../../testing/fake-hub-connection';
import { provideFakeNativeShell } from '../../../testing/fake-native-bridge';
import { ConversationRealtimeService } from './conversation-realtime.service';
import { ConversationsRealtimeService } from './conversations-realtime.service';

describe('discussion realtime services', () => {
  let hub: FakeHubConnection;

  beforeEach(() => {
    // A new hub for each test, so the handler count starts at zero.
    hub = new FakeHubConnection();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideFakeNativeShell(),
        ...provideFakeHubConnection(hub),
      ],
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  // Each row breaks one condition of `isConversationHubEvent`: '4' is not a number, 0 and -2 are
  // not above 0, an empty or absent action is no text, and null is no record.
  it.each([
    ['an id as text', { conversationId: '4', action: 'published' }],
    ['id 0', { conversationId: 0, action: 'published' }],
    ['a negative id', { conversationId: -2, action: 'published' }],
    ['an empty action', { conversationId: 4, action: '' }],
    ['no action', { conversationId: 4 }],
    ['no payload', null],
  ])('drops a catalogue payload with %s', (_name, payload) => {
    const seen: unknown[] = [];
    TestBed.inject(ConversationsRealtimeService)
      .events()
      .subscribe((event) => seen.push(event));
    hub.emit('conversationsCatalogRefresh', payload);
    expect(seen).toEqual([]);
  });

  it('passes an unknown action on unchanged, once however many screens came and went', () => {
    const service = TestBed.inject(ConversationsRealtimeService);
    const seen: unknown[] = [];
    // This listener leaves before anything is emitted; if it were still attached, `seen` would
    // hold the payload twice.
    service
      .events()
      .subscribe((event) => seen.push(event))
      .unsubscribe();
    service.events().subscribe((event) => seen.push(event));
    const payload = { conversationId: 4, action: 'somethingNew', data: { x: 1 } };
    hub.emit('conversationsCatalogRefresh', payload);
    expect(seen).toEqual([payload]);
    // Two subscriptions but one handler: screens share the registration instead of adding their
    // own.
    expect(hub.handlerCount('conversationsCatalogRefresh')).toBe(1);
  });

  it('gives each discussion page only the events of its own discussion', () => {
    const service = TestBed.inject(ConversationRealtimeService);
    const first: number[] = [];
    const second: number[] = [];
    service.eventsForConversation(3).subscribe((event) => first.push(event.conversationId));
    service.eventsForConversation(8).subscribe((event) => second.push(event.conversationId));
    // 3 goes to the first page, 8 to the second twice, as repeats are not merged, and 5 to
    // neither.
    for (const conversationId of [3, 8, 8, 5]) {
      hub.emit('conversationRealtime', { conversationId, action: 'AnswerRemoved', data: {} });
    }
    // The id is text here, so the event is dropped and `first` stays at one entry.
    hub.emit('conversationRealtime', { conversationId: '3', action: 'AnswerRemoved' });
    expect(first).toEqual([3]);
    expect(second).toEqual([8, 8]);
  });

  it('does not deliver events that came before anyone listened', () => {
    // Injected before the event, so a handler is there to receive it; otherwise an empty `seen`
    // would say nothing about replaying.
    const service = TestBed.inject(ConversationRealtimeService);
    hub.emit('conversationRealtime', { conversationId: 3, action: 'AnswerRemoved' });
    const seen: unknown[] = [];
    service.eventsForConversation(3).subscribe((event) => seen.push(event));
    expect(seen).toEqual([]);
  });
});
