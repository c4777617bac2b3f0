/*
 * Checks the post card together with a small owner that plays the part of the list. The card gets
 * a deeply frozen post, so writing to it would throw, and its changes come out as functions that
 * the owner applies to a copy and hands back. Likes are answered through the fake HTTP backend.
 * The remaining tests cover when comments and dialogs are drawn, by holding back the after-paint
 * tasks and by recording modal calls.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { environment } from '../../../environments/environment';
import { PaintTimingService } from '../../core/native';
import { APP_STORAGE } from '../../core/session';
import { ToastrService } from '../../core/ui/toasts';
import { FakeStorage } from '../../../testing/fake-storage';
import { FakeUiKit, settle } from '../../../testing/fake-ui-kit';
import { FeedPost } from '../data/post.models';
import { PostChange, applyPostChange } from '../shared/feed-list';
import { PostComponent } from './post.component';

/** Any write into the item the card was given throws. */
function frozen<T>(value: T): T {
  // typeof null is 'object', so null has to be ruled out before its values are read.
  if (value && typeof value === 'object') {
    // Object.freeze reaches one level only, so nested values such as the komments array and its
    // items are frozen first.
    Object.values(value).forEach(frozen);
    Object.freeze(value);
  }
  // The same object comes back, not a copy, so the caller's own reference is frozen as well.
  return value;
}

describe('the post card', () => {
  // Assigned inside card(), so likeRequests can be used only after a card has been made.
  let http: HttpTestingController;

  /** A card on an owner's list: the owner makes each of the card's changes on its own copy. */
  async function card(post: FeedPost, kit = new FakeUiKit()) {
    TestBed.configureTestingModule({
      imports: [PostComponent],
      providers: [
        kit.provide(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: APP_STORAGE, useValue: new FakeStorage() },
      ],
    });
    // The comment composer is a deferred part.
    await TestBed.compileComponents();
    http = TestBed.inject(HttpTestingController);
    const toastr = TestBed.inject(ToastrService);
    // Replaces the toast, so that messages are recorded without being drawn.
    const errors = vi.spyOn(toastr, 'error').mockImplementation(() => undefined as never);
    const fixture = TestBed.createComponent(PostComponent);
    const given = frozen(post);
    let list: FeedPost[] = [given];
    const changes: PostChange[] = [];
    const updated: FeedPost[] = [];
    fixture.componentRef.setInput('post', given);
    // Subscribed before any action, so that the first change is caught.
    fixture.componentInstance.changed.subscribe((change) => {
      changes.push(change);
      // The source and id say which item the change is for. The result replaces the list, and the
      // frozen original stays as it was.
      list = applyPostChange(list, given.source, given.id, change);
      // The owner hands its copy back to the card, as its list binding does.
      fixture.componentRef.setInput('post', list[0]);
    });
    fixture.componentInstance.postUpdated.subscribe((item) => updated.push(item));
    return {
      card: fixture.componentInstance,
      fixture,
      // A function, because `list` is reassigned on each change and a plain value would go on
      // showing the first item.
      item: () => list[0],
      changes,
      updated,
      errors,
    };
  }

  // match takes the found requests off the open list, so calling it again returns only those sent
  // since.
  const likeRequests = (action: string) => http.match(environment.url + '/api/Profile/' + action);

  it('hands a taken like to the owner and sends one like at a time', async () => {
    const { card: post, item, updated } = await card({ id: 4, source: 'user', likesCount: 2 });
    post.toggleLike();
    // Pressed again while the first request is unanswered; it must not send a second one.
    post.toggleLike();
    // The rest of the matches are collected in `more`, which has to be empty.
    const [sent, ...more] = likeRequests('toggleLikePost');
    expect(more).toEqual([]);
    expect(sent.request.body).toEqual({ IdPost: 4, Checked: true });
    // The count comes from the server's reply and is expected both on the owner's item and in
    // postUpdated.
    sent.flush({ myResult: { result: 'Success' }, likes: 3 });
    expect(item()).toMatchObject({ myLike: true, likesCount: 3 });
    expect(updated.at(-1)).toMatchObject({ myLike: true, likesCount: 3 });
    // The post now has myLike true, so this press asks for Checked false. That also shows the
    // reply let likes through again.
    post.toggleLike();
    expect(likeRequests('toggleLikePost')[0].request.body).toEqual({ IdPost: 4, Checked: false });
  });

  const failed = (r: ReturnType<typeof likeRequests>[0]) =>
    r.flush(null, { status: 500, statusText: 'x' });
  // Columns are the title, whether the post was liked before, how the server answers and the
  // message shown. A failed request is worded by its direction, giving or taking back, while a
  // refusal asks the user to sign in.
  it.each([
    [
      'refused',
      false,
      (r: ReturnType<typeof likeRequests>[0]) => r.flush({ myResult: { result: 'No' } }),
      'Авторизуйтесь!',
    ],
    ['failed', false, failed, 'Не удалось поставить лайк'],
    ['failed, taken back', true, failed, 'Не удалось убрать лайк'],
  ])(
    'leaves the item as it was when its like is %s, says why, and may be pressed again',
    async (_, myLike, answer, told) => {
      const shown = { id: 4, source: 'company', likesCount: 2, myLike };
      const { card: post, item, changes, errors } = await card(shown);
      post.toggleLike();
      answer(likeRequests('toggleLikeCompanyPost')[0]);
      // No change may come out at all, so a like shown early and then rolled back would fail here
      // as well.
      expect(changes).toEqual([]);
      expect(item()).toEqual(shown);
      expect(errors).toHaveBeenCalledWith(told, 'Ошибка');
      post.toggleLike();
      // The first request was already taken off by match, so this one is the new press.
      expect(likeRequests('toggleLikeCompanyPost')).toHaveLength(1);
    },
  );

  it('sends no community like without the community', async () => {
    const { card: post, changes } = await card({ id: 3, source: 'community' });
    post.toggleLike();
    // Only POST requests are looked at, so reads made by the card do not disturb the check.
    expect(http.match(() => true).filter((r) => r.request.method === 'POST')).toEqual([]);
    expect(changes).toEqual([]);
  });

  it('changes nothing it was given when comments open, change and go, and when reposted', async () => {
    const {
      card: post,
      item,
      changes,
    } = await card({
      id: 9,
      source: 'user',
      repostCount: 1,
      komments: [
        { id: 1, textKomment: 'a' },
        { id: 2, textKomment: 'b' },
      ],
    });
    // Five actions follow and five changes are expected, one for each. A direct write to the
    // frozen post would throw on the way.
    post.toggleKomments();
    post.onKommentUpdated({ id: 1, textKomment: 'c' });
    post.onKommentRemoved(2);
    post.onReposted();
    // The sent comment 'd' is not in the list expected below, which holds comment 1 with its new
    // text alone.
    post.handleContentSentKommentUserPost({ text: 'd', files: [] } as never);
    expect(changes).toHaveLength(5);
    expect(item()).toMatchObject({
      showAllKomments: true,
      repostCount: 2,
      komments: [{ id: 1, textKomment: 'c' }],
    });
  });

  // The last column is how many of the two comments are drawn before the after-paint tasks run.
  it.each([
    ['in sight', false, 2],
    ['below the window', true, 0],
  ])('draws the comments of a card %s with it: %s', async (_where, later, atFirst) => {
    const painted: (() => void)[] = [];
    // Put on the prototype because the service instance does not exist until card() configures the
    // module. Tasks are collected, so the test chooses when the paint has happened.
    vi.spyOn(PaintTimingService.prototype, 'afterNextPaint').mockImplementation((task) => {
      painted.push(task);
      return () => undefined;
    });
    const { fixture } = await card({
      id: 5,
      source: 'user',
      komments: [
        { id: 1, textKomment: 'a' },
        { id: 2, textKomment: 'b' },
      ],
    });
    // Set before the first whenStable, so the card is first drawn with this value.
    fixture.componentRef.setInput('kommentsAfterPaint', later);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelectorAll('.comment-item')).toHaveLength(atFirst);
    // splice(0) empties the list and returns its tasks, so each runs once. Afterwards both rows
    // have to show two comments.
    painted.splice(0).forEach((task) => task());
    await fixture.whenStable();
    expect(element.querySelectorAll('.comment-item')).toHaveLength(2);
    // Restores the prototype, which would otherwise keep holding back paint tasks in later tests.
    vi.restoreAllMocks();
  });

  it('draws a dialog only once it is opened, and then shows it', async () => {
    // Made here and not by default, so the test can read the recorded modal calls.
    const kit = new FakeUiKit();
    const { fixture } = await card({ id: 5, source: 'user', textPost: '<p>a</p>' }, kit);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const dialogs = 'app-card-edit-dialog, app-card-remove-dialog, app-complaint-dialog';
    // No dialog may be in the page before its entry is chosen.
    expect(element.querySelectorAll(dialogs)).toHaveLength(0);
    const complain = Array.from(element.querySelectorAll<HTMLElement>('.dropdown-item')).find(
      (item) => item.textContent?.trim() === 'Пожаловаться',
    );
    // If the entry were missing, the click would be skipped and the wait below would run out.
    complain?.click();
    // The menu's code, then the dialog's, come first.
    await vi.waitFor(async () => {
      await fixture.whenStable();
      await settle();
      const shown = kit.callsOf('modal', 'show').map((call) => call.element.id);
      // Exactly one modal was shown. Its id is matched by prefix, leaving the rest of it open.
      expect(shown).toEqual([expect.stringMatching(/^complaintPost_/)]);
    }, 10_000);
    // The edit and removal dialogs stay undrawn when only the complaint is opened.
    expect(element.querySelectorAll(dialogs)).toHaveLength(1);
  });
});
