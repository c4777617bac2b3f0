/*
 * Drives the community event stream from a fake hub connection: a test emits a raw payload under
 * "communityRealtime" and looks at what the service's subscribers receive. The first group covers
 * the check on the community id, the split by community and the lack of replay. The second needs
 * no hub or service; it calls the readers that take a post id or an author out of an event's
 * loosely typed data, where the rules for post actions differ from those for comment actions.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { FakeHubConnection, provideFakeHubConnection } from '../../../testing/fake-hub-connection';
import { provideFakeNativeShell } from '../../../testing/fake-native-bridge';
import {
  CommunityRealtimeEvent,
  realtimeAuthorUserId,
  realtimeCommentPostId,
  realtimePostId,
} from './community-realtime.models';
import { CommunityRealtimeService } from './community-realtime.service';

describe('CommunityRealtimeService', () => {
  let hub: FakeHubConnection;
  let service: CommunityRealtimeService;

  beforeEach(() => {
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
    // Creating the service puts its handler on the hub, so this must come after the fake is
    // provided and before a test emits.
    service = TestBed.inject(CommunityRealtimeService);
  });

  afterEach(() => vi.restoreAllMocks());

  // The id must be a whole number above 0 and of the number type, so even '7' as text is refused;
  // the action plays no part in the check.
  it.each([
    ['id 0', { communityId: 0, action: 'PostCreated' }],
    ['a negative id', { communityId: -1, action: 'PostCreated' }],
    ['a null id', { communityId: null, action: 'PostCreated' }],
    ['an id as text', { communityId: '7', action: 'PostCreated' }],
    ['a fraction', { communityId: 7.5, action: 'PostCreated' }],
    ['no payload', null],
    ['a list', [{ communityId: 7 }]],
  ])('drops a payload with %s', (_name, payload) => {
    const seen: unknown[] = [];
    service.events$.subscribe((event) => seen.push(event));
    hub.emit('communityRealtime', payload);
    expect(seen).toEqual([]);
  });

  it('passes an event without data on unchanged', () => {
    const seen: unknown[] = [];
    service.events$.subscribe((event) => seen.push(event));
    const payload = { communityId: 7, action: 'MemberJoined' };
    hub.emit('communityRealtime', payload);
    expect(seen).toEqual([payload]);
    expect(realtimePostId((seen[0] as CommunityRealtimeEvent).data)).toBeNull();
  });

  it('gives each screen only its community, each event once, whoever came first', () => {
    const page: string[] = [];
    const reader: string[] = [];
    const other: string[] = [];
    service.eventsForCommunity(7).subscribe((event) => page.push(event.action));
    service.eventsForCommunity(7).subscribe((event) => reader.push(event.action));
    service.eventsForCommunity(8).subscribe((event) => other.push(event.action));
    // Reaches `page` and `reader` but not `other`; the next event does the reverse. The three
    // subscriptions share one hub handler, which is why no event arrives twice.
    hub.emit('communityRealtime', { communityId: 7, action: 'PostCreated', data: { postId: 1 } });
    hub.emit('communityRealtime', { communityId: 8, action: 'PostDeleted', data: { postId: 2 } });
    expect(page).toEqual(['PostCreated']);
    expect(reader).toEqual(['PostCreated']);
    expect(other).toEqual(['PostDeleted']);
    expect(hub.handlerCount('communityRealtime')).toBe(1);
  });

  it('does not replay what came before a screen subscribed', () => {
    // Emitted while nobody listens: the service's Subject keeps nothing, so the later subscriber
    // gets an empty list.
    hub.emit('communityRealtime', { communityId: 7, action: 'PostCreated' });
    const seen: unknown[] = [];
    service.eventsForCommunity(7).subscribe((event) => seen.push(event));
    expect(seen).toEqual([]);
  });
});

describe('community event ids', () => {
  // The key is chosen before its value is judged: undefined and null are passed over, but 'x'
  // settles the choice, so the `id: 4` beside it is not tried and the result is null.
  it.each<[string, unknown, number | null]>([
    ['postId', { postId: 5, id: 9 }, 5],
    ['PostId before id', { PostId: 6, id: 9 }, 6],
    ['id', { id: 7 }, 7],
    ['Id', { Id: 8 }, 8],
    ['digits', { postId: '12' }, 12],
    ['a null key falls through', { postId: null, id: 4 }, 4],
    ['a bad first key wins', { postId: 'x', id: 4 }, null],
    ['zero', { postId: 0 }, null],
    ['no data', undefined, null],
  ])('reads the post of a post action from %s', (_name, data, expected) => {
    expect(realtimePostId(data)).toBe(expected);
  });

  // Stricter than for post actions: digits as text and the `id` key both give null here.
  it.each<[unknown, number | null]>([
    [{ postId: 5 }, 5],
    [{ postId: '5' }, null],
    [{ id: 5 }, null],
  ])('reads the post of a comment action from postId alone: %o', (data, expected) => {
    expect(realtimeCommentPostId(data)).toBe(expected);
  });

  it.each<[unknown, string | null]>([
    [{ authorUserId: 'u-1' }, 'u-1'],
    [{ AuthorUserId: 'u-2' }, 'u-2'],
    [{ authorUserId: '   ' }, null],
    [{}, null],
  ])('reads the author of %o', (data, expected) => {
    expect(realtimeAuthorUserId(data)).toBe(expected);
  });
});
