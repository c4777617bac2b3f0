/*
 * Renders the news tab and the comments tab over a fake store and compares the text a visitor
 * would see. The card and the composer are replaced by small stubs, while the catch-up status
 * component is the real one. A test sets the store's signals and then reads the text, which runs
 * change detection first.
 */
import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { CatchUpStatusComponent } from '../../../../core/ui/catch-up-status';
import { FeedPost } from '../../../../feed';
import { ProductCommentsTabComponent } from './product-comments-tab.component';
import { ProductNewsTabComponent } from './product-news-tab.component';
import { ProductKommentRoot, ProductNewsPost, SocialList, emptySocialList } from './product-news';
import { ProductSocialStore } from './product-social.store';

/**
 * Takes the place of the card through its selector and prints only the post id, so the rendered
 * text shows which items are there and in what order. The other inputs merely accept what a tab
 * may bind.
 */
@Component({
  selector: 'app-post',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<p class="card">{{ post().id }}</p>',
})
class PostStub {
  readonly post = input.required<FeedPost>();
  readonly complaintType = input<unknown>();
  readonly newPostIds = input<unknown>();
  readonly newCommentIds = input<unknown>();
  readonly useRichEditComposer = input<unknown>();
  readonly refreshMediaViewerAfterEdit = input<unknown>();
  readonly postLinkUrl = input<unknown>();
  readonly pinnedBadgeMode = input<unknown>();
  readonly haveCurrentCompanyId = input<unknown>();
  readonly currentNameCompany = input<unknown>();
  readonly kommentResetKey = input<unknown>();
  readonly kommentSending = input<unknown>();
}

/**
 * Prints its placeholder, which lets a test tell from the text alone whether the composer is there
 * and which one it is.
 */
@Component({
  selector: 'app-my-text-area',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<p class="composer">{{ placeHolderText() }}</p>',
})
class ComposerStub {
  readonly placeHolderText = input('');
  readonly files = input<unknown>();
  readonly pictures = input<unknown>();
  readonly resetKey = input<unknown>();
  readonly sending = input<unknown>();
}

/**
 * State is held in real signals, so setting one is enough for the next change detection to show
 * it. Publishing starts out forbidden and both lists start empty.
 */
function fakeStore() {
  return {
    news: signal<SocialList<ProductNewsPost>>(emptySocialList()),
    komments: signal<SocialList<ProductKommentRoot>>(emptySocialList()),
    newsLoading: signal(false),
    kommentsLoading: signal(false),
    canPublishProductPost: signal(false),
    complaintReasons: signal({ res: [] }),
    newPostIds: signal(new Set()),
    newCommentIds: signal(new Set()),
    newProductKommentIds: signal(new Set()),
    newProductKommentReplyIds: signal(new Set()),
    repostCompanyId: signal(0),
    repostCompanyName: signal(''),
    newsComposerResetKey: signal(0),
    kommentComposerResetKey: signal(0),
    sendingNews: signal(false),
    sendingKomment: signal(false),
    // Constant answers, because no test here looks at the sending state of a single card.
    cardResetKey: () => 0,
    cardSending: () => false,
    loadMoreNews: vi.fn(),
    loadMoreComments: vi.fn(),
    catchUp: { failed: signal(false), failureText: signal(''), run: vi.fn() },
  };
}

function render<T>(component: new () => T) {
  const store = fakeStore();
  TestBed.configureTestingModule({
    providers: [{ provide: ProductSocialStore, useValue: store }],
  });
  // Using set replaces the whole imports list instead of adding to it, so these three must cover
  // every component the tab's template uses. It has to run before the component is created.
  TestBed.overrideComponent(component, {
    set: { imports: [PostStub, ComposerStub, CatchUpStatusComponent] },
  });
  const fixture = TestBed.createComponent(component);
  const host = fixture.nativeElement as HTMLElement;
  const text = () => {
    fixture.detectChanges();
    // Text nodes are joined with spaces because textContent would run neighbouring elements
    // together: cards 7 and 2 would read as 72.
    const walker = document.createTreeWalker(host, NodeFilter.SHOW_TEXT);
    const parts: string[] = [];
    while (walker.nextNode()) parts.push(walker.currentNode.textContent ?? '');
    return parts.join(' ').replace(/\s+/g, ' ').trim();
  };
  const moreButton = () => host.querySelector<HTMLButtonElement>('button');
  return { store, text, moreButton, host };
}

/**
 * Builds just the fields listed here and casts the rest away. The given fields come last and win
 * over the defaults.
 */
const item = (id: number, fields: Partial<ProductNewsPost> = {}) =>
  ({
    id,
    komments: [],
    showAllKomments: false,
    isPinned: false,
    isRequestedPost: false,
    postLinkUrl: null,
    ...fields,
  }) as ProductNewsPost;

describe('the product news tab', () => {
  it('says there is no news, and offers the composer only to a publisher', () => {
    const { store, text } = render(ProductNewsTabComponent);
    // Comparing the whole text also proves that the composer is absent while publishing is not
    // allowed.
    expect(text()).toBe('Новостей по продукту пока нет');
    store.canPublishProductPost.set(true);
    expect(text()).toContain('Напишите новость');
  });

  it('marks the requested post and offers more only while pages remain and none loads', () => {
    const { store, text, moreButton } = render(ProductNewsTabComponent);
    // The paging values are set by hand: hasMore is what the test switches, and two items with a
    // skip of 10 need not add up.
    store.news.set({
      items: [item(7, { isRequestedPost: true }), item(2)],
      skip: 10,
      total: 12,
      hasMore: true,
    });
    // The label stands before 7 and not before 2, so it belongs to the requested post alone.
    expect(text()).toBe('Запрашиваемый пост 7 2 Загрузить еще');
    moreButton()!.click();
    expect(store.loadMoreNews).toHaveBeenCalled();
    store.newsLoading.set(true);
    expect(text()).toBe('Запрашиваемый пост 7 2 Загрузка…');
    store.newsLoading.set(false);
    store.news.update((list) => ({ ...list, hasMore: false }));
    expect(moreButton()).toBeNull();
  });
});

describe('the product comments tab', () => {
  it('offers the composer to every visitor, and the comments with their paging', () => {
    const { store, text } = render(ProductCommentsTabComponent);
    // Publishing is still forbidden in the fake store, yet the composer shows: this tab does not
    // depend on that right.
    expect(text()).toBe('Напишите комментарий Комментариев по продукту пока нет');
    store.komments.set({
      items: [item(41) as ProductKommentRoot],
      skip: 1,
      total: 1,
      hasMore: false,
    });
    // The exact match also rules out a paging button, since hasMore is false.
    expect(text()).toBe('Напишите комментарий 41');
  });
});
