/*
 * Checks which actions the post and comment menus offer, and which requests repost and comment
 * actions send. The first tables call plain functions with flags. The later tests build a menu or
 * component against Angular's fake HTTP backend, so requests are answered by hand or shown to be
 * absent. Tests that act through a menu open the edit, removal or complaint step before submitting
 * it, as a user would. The last group compares the server's explicit flags with the viewer's own
 * short id.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { APP_STORAGE, SignedInStore, UserProfile, ProfileStore } from '../../core/session';
import { FakeStorage } from '../../../testing/fake-storage';
import { provideClientTesting } from '../../../testing/signed-in';
import { FakeUiKit, settle } from '../../../testing/fake-ui-kit';
import { repostCall } from '../komment-post/repost.store';
import {
  KommentsActionComponent,
  kommentMenuOffers,
} from '../komments-action/komments-action.component';
import { KommentMenuActions } from '../komments-action/komment-menu-actions';
import { FeedPost, PostKomment } from '../data/post.models';
import { PostService } from '../data/post.service';
import { Announcer } from '../../core/ui/announcer';
import { postMenuOffers } from './post-actions';
import { editedText } from './post-menu-actions';
import { PostComponent } from './post.component';

/**
 * Turns an offers object into the names of its truthy entries, in the object's own order. For
 * example, { edit: true, pin: false, remove: true } gives ['edit', 'remove'].
 */
const offered = (offers: object) =>
  Object.entries(offers)
    .filter(([, on]) => on)
    .map(([name]) => name);

// The offers depend on the source, the rights flags, the type of a community item and, for its
// article editor, the slug.
describe('the post menu', () => {
  // Columns are the title, the post, the community slug and the expected offers. The order inside
  // the last one matters, because arrays are compared element by element: pin comes after remove.
  it.each<[string, FeedPost, string, string[]]>([
    ['an author of a user post', { source: 'user', itsMe: true }, '', ['edit', 'remove']],
    ['a reader, guest included', { source: 'company' }, '', ['complain']],
    [
      'a company editor',
      { source: 'company', canEdit: true, canPin: true },
      '',
      ['edit', 'remove', 'pin'],
    ],
    ['the author of an article', { source: 'itvc', itsMe: true }, '', ['editArticle']],
    [
      'a community moderator',
      { source: 'community', postType: 1, canModerateDeletePost: true },
      '',
      ['remove'],
    ],
    [
      'an editor of a community message',
      { source: 'community', postType: 1, canEdit: true },
      '',
      ['edit', 'complain'],
    ],
    [
      'the author of a community article with a slug',
      { source: 'community', postType: 2, itsMe: true },
      'sec',
      ['editCommunityArticle', 'remove'],
    ],
    [
      'the author of a community article without a slug',
      { source: 'community', postType: 2, itsMe: true },
      '',
      ['remove'],
    ],
    [
      'the author of a community item of another type',
      { source: 'community', postType: 3, itsMe: true },
      '',
      ['remove'],
    ],
  ])('offers %s what they may do', (_who, post, slug, expected) => {
    // The link is empty in these rows, so copyLink stays out of each expected list.
    expect(offered(postMenuOffers(post, slug, ''))).toEqual(expected);
  });

  it('offers copying only with a link', () => {
    // Compared with true itself, so the offer has to be a boolean and not the link text.
    expect(postMenuOffers({ source: 'user' }, '', 'http://x/user/a?postId=1').copyLink).toBe(true);
  });
});

describe('the comment menu', () => {
  // Builds a comment with a fixed id, so each row states only the flags that matter to it.
  const komment = (flags: Partial<PostKomment>): PostKomment => ({ id: 5, ...flags });

  // Columns are the title, source, flags, signed in, is the author, and expected offers. A guest
  // may complain about a comment on a user post, but gets nothing on articles, community items or
  // answers. Where the viewer may edit or remove, complaining is not offered.
  it.each<[string, string, Partial<PostKomment>, boolean, boolean, string[]]>([
    ['a guest on a user post comment', 'user', {}, false, false, ['complain']],
    ['a guest on an article comment', 'itvc', {}, false, false, []],
    ['a guest on a community comment', 'community', {}, false, false, []],
    ['a guest on an answer comment', 'conversationAnswer', {}, false, false, []],
    ['the author on a user post', 'user', { canRemove: true }, true, true, ['edit', 'remove']],
    // The wall owner may remove a comment but editing it stays its author's.
    ['a wall owner who may remove', 'user', { canRemove: true }, true, false, ['remove']],
    [
      'a moderator of answer comments',
      'conversationAnswer',
      { canRemove: true },
      true,
      false,
      ['remove'],
    ],
    ['a community editor', 'community', { canEditComment: true }, true, false, ['edit']],
    ['an article commenter who may edit', 'itvc', { canEdit: true }, true, false, ['edit']],
  ])('offers %s what they may do', (_who, source, flags, signedIn, isAuthor, expected) => {
    // Signed in and authorship are passed separately from the flags, which lets the wall owner row
    // have canRemove without being the author.
    expect(offered(kommentMenuOffers(komment(flags), source, signedIn, isAuthor))).toEqual(
      expected,
    );
  });
});

// Each pair of post type and target wall has its own endpoint, so a mix-up would put the repost on
// the wrong wall.
describe('repost targets', () => {
  let http: HttpTestingController;
  let service: PostService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: APP_STORAGE, useValue: new FakeStorage() },
      ],
    });
    // Injected after the module is configured, since the first inject fixes the set of providers.
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(PostService);
  });

  // Kept `as const` so that the type and target stay literal types, as repostCall's parameters
  // need, instead of widening to string.
  it.each([
    ['user', 'own', 'repostPostUserToWall'],
    ['user', 'company', 'repostPostUserToWallCompany'],
    ['company', 'own', 'repostPostCompanyToWall'],
    ['company', 'company', 'repostPostCompanyToWallCompany'],
  ] as const)('a %s post to the %s wall goes to %s', (type, target, action) => {
    // HttpClient sends nothing until it is subscribed to. If repostCall gave no request, the
    // optional call would skip quietly and expectOne below would fail.
    repostCall(service, type, target)('12', '')?.subscribe();
    const request = http.expectOne(environment.url + '/api/Post/' + action);
    // The field names start with capitals and the id travels as a string, with an empty text still
    // included.
    expect(request.request.body).toEqual({ Id: '12', TextPost: '' });
    request.flush(true);
  });
});

// The rights are all granted here, so the missing community id is what has to stop each request.
describe('a community comment without its ids', () => {
  it('makes no call at all', () => {
    TestBed.configureTestingModule({ providers: provideClientTesting() });
    const http = TestBed.inject(HttpTestingController);
    // The injection context lets inject calls made during construction find their providers.
    const menu = TestBed.runInInjectionContext(
      () =>
        new KommentMenuActions({
          komment: () => ({ id: 5, canRemove: true, canEditComment: true }),
          source: () => 'community',
          // No usable community, while the post id below is a normal one.
          communityId: () => 0,
          postId: () => 9,
          useRichEditComposer: () => false,
          updated: () => undefined,
          removed: () => undefined,
          removing: () => undefined,
        }),
    );
    // Answers whatever was requested during construction. match also takes those requests off the
    // open list, so the final check sees later ones only.
    http.match(() => true).forEach((request) => request.flush({ res: [] }));
    // Each action is opened and then submitted, so a missing opening step cannot be why nothing
    // was sent.
    menu.editAnswerKomment();
    menu.saveEdit('<b>x</b>');
    menu.removePostKommentModal();
    menu.removeItem();
    menu.showCompalaintPostKommentKommentModal();
    // A reason is chosen so that the complaint is not stopped merely for lacking one.
    menu.selectedComplaintId.set(1);
    menu.sendComplaint();
    // The complaint reasons are read once the menu is used; nothing is sent.
    expect(http.match((request) => !request.url.endsWith('/getCompalaintType'))).toEqual([]);
  });
});

describe('a comment edit saved', () => {
  it('is said once the server took it, and not when it refused', () => {
    const storage = new FakeStorage();
    // Stored before any service is created, so that one reading the token at construction finds
    // it.
    storage.setItem('token', 'tok');
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: APP_STORAGE, useValue: storage },
      ],
    });
    const http = TestBed.inject(HttpTestingController);
    // Success is looked for in what is announced, so the spy has to be in place before the first
    // save.
    const say = vi.spyOn(TestBed.inject(Announcer), 'say');
    const menu = TestBed.runInInjectionContext(
      () =>
        new KommentMenuActions({
          komment: () => ({ id: 5, canEdit: true }),
          source: () => 'user',
          communityId: () => 0,
          postId: () => 9,
          useRichEditComposer: () => false,
          updated: () => undefined,
          removed: () => undefined,
          removing: () => undefined,
        }),
    );
    // Opens the editor, saves and answers the request. expectOne demands exactly one request each
    // time, so the second run also shows that a refused save does not block the next one.
    const save = (reply: object) => {
      menu.editAnswerKomment();
      menu.saveEdit('<b>x</b>');
      http.expectOne(environment.url + '/api/Post/saveEditKomment').flush(reply);
    };
    // The refusal arrives as a normal HTTP reply; only its message tells it from a success.
    save({ message: 'Error' });
    expect(say).not.toHaveBeenCalled();
    save({ message: 'Success' });
    // Compares the full list of calls, so a second or an earlier announcement would fail too.
    expect(say.mock.calls).toEqual([['Комментарий изменён']]);
  });

  // Covers the two special wordings and, through user, the fallback shared by other sources.
  it.each([
    ['user', 'Пост изменён'],
    ['productKomment', 'Комментарий изменён'],
    ['conversationAnswer', 'Ответ изменён'],
  ])('of a %s card is said as «%s»', (source, said) => {
    expect(editedText(source)).toBe(said);
  });
});

describe('a comment menu before its first use', () => {
  it('reads the complaint reasons only when first used, and hands them to its dialog', async () => {
    // Records the calls made to the UI kit, so the opening of the modal can be counted at the end.
    const kit = new FakeUiKit();
    const storage = new FakeStorage();
    storage.setItem('token', 'tok');
    TestBed.configureTestingModule({
      providers: [
        kit.provide(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: APP_STORAGE, useValue: storage },
      ],
    });
    const http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(KommentsActionComponent);
    fixture.componentRef.setInput('komment', { id: 5 });
    fixture.componentRef.setInput('source', 'company');
    // Attached to the document so that the menu is clicked as part of a real page.
    document.body.append(fixture.nativeElement);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // Drawing the menu alone must request nothing; otherwise each comment on a page would ask for
    // the reasons.
    expect(http.match(() => true)).toEqual([]);

    // With no rights flags on the comment, complaining is the first entry. The text check guards
    // against clicking another one.
    const entry = element.querySelector<HTMLButtonElement>('.dropdown-item')!;
    expect(entry.textContent).toContain('Пожаловаться');
    entry.click();
    // The menu's code comes first.
    await vi
      .waitFor(() => http.expectOne(environment.url + '/api/Profile/getCompalaintType'))
      .then((request) => request.flush({ res: [{ id: 3, value: 'Спам' }] }));
    // The dialog appears some time after the reply, so its text is polled until the reason 'Спам'
    // from the reply shows up.
    await vi.waitFor(async () => {
      await fixture.whenStable();
      await settle();
      expect(element.querySelector('app-complaint-dialog')?.textContent).toContain('Спам');
    });
    // One click opens the modal once, even though the code, the reasons and the dialog arrive
    // separately.
    expect(kit.callsOf('modal', 'show')).toHaveLength(1);
    fixture.destroy();
  });
});

// An explicit false from the server overrides a matching short id, while a missing flag lets the
// short id decide.
describe('rights on a card', () => {
  const viewer = 'anna';

  const signedInAs = async (shortId: string) => {
    TestBed.configureTestingModule({
      imports: [PostComponent],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: APP_STORAGE, useValue: new FakeStorage() },
      ],
    });
    // The card's comment composer is a deferred part.
    await TestBed.compileComponents();
    // Both stores are filled before a component is created, so its rights are worked out for a
    // signed-in viewer from the start.
    TestBed.inject(SignedInStore).isAuth.next(true);
    TestBed.inject(ProfileStore).myProfile.next({ shortId } as UserProfile);
  };

  // The first two rows have the viewer's own short id but canRemove false, and only complaining is
  // left. Without any flag the same id gives edit, yet not remove, so complain stays beside it.
  it.each<[string, Partial<PostKomment>, string[]]>([
    // The viewer's own short id, but the server says the comment is not theirs.
    ['refused by the server', { shortId: viewer, canRemove: false, itsMe: false }, ['complain']],
    ['refused removal without itsMe', { shortId: viewer, canRemove: false }, ['complain']],
    [
      'granted by the server',
      { shortId: 'other', canRemove: true, itsMe: true },
      ['edit', 'remove'],
    ],
    ['live, without flags', { shortId: viewer }, ['edit', 'complain']],
  ])('a feed comment %s offers what the server allows', async (_case, flags, expected) => {
    await signedInAs(viewer);
    const fixture = TestBed.createComponent(KommentsActionComponent);
    fixture.componentRef.setInput('komment', { id: 5, ...flags });
    fixture.componentRef.setInput('source', 'user');
    // Read from the component itself, not from the drawn menu.
    expect(offered(fixture.componentInstance.offers())).toEqual(expected);
  });

  // The last column says whether edit and remove are offered. A matching short id is enough for a
  // user post without flags, but not for a company post.
  it.each<[string, FeedPost, boolean]>([
    [
      'a new own post from the hub, without flags',
      { id: 1, source: 'user', shortId: viewer },
      true,
    ],
    [
      'an own short id the server refuses',
      { id: 1, source: 'user', shortId: viewer, itsMe: false, canEdit: false },
      false,
    ],
    ["another user's post", { id: 1, source: 'user', shortId: 'other' }, false],
    ['a company post by the viewer', { id: 1, source: 'company', shortId: viewer }, false],
  ])('%s: edit and remove offered is %s', async (_case, post, own) => {
    await signedInAs(viewer);
    const fixture = TestBed.createComponent(PostComponent);
    fixture.componentRef.setInput('post', post);
    const menu = fixture.componentInstance.menu();
    // Complaining is the opposite of the other two: an own post gives [true, true, false] and a
    // foreign one [false, false, true].
    expect([menu.edit, menu.remove, menu.complain]).toEqual([own, own, !own]);
  });
});
