/*
 * Renders the reviews tab over a hand-made store of signals, so a test sets the state and reads
 * the outcome from the DOM. `render` provides that store in place of `ProductReviewsStore` and
 * returns it with the fixture, the host element and a `text` reader. A signal change shows in the
 * DOM only after change detection, which `text` runs before it reads; a direct query needs
 * `text()` or `fixture.detectChanges()` first.
 */
import { computed, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { ProductOrderReview } from '../../../data/order.models';
import { ProductReviewsTabComponent } from './product-reviews-tab.component';
import { ProductReviewsStore } from './product-reviews.store';

/**
 * `isAuthorized` is a plain boolean in the store, not a signal, so it has to be chosen before the
 * component is created; the rest can be set afterwards.
 */
function render({ isAuthorized = true } = {}) {
  const reviews = signal<ProductOrderReview[]>([]);
  const total = signal(0);
  const formExpanded = signal(false);
  // Nothing links these signals except `hasMoreReviews`, so a test sets both `canWrite` and
  // `eligibilityKnown` where the real store would change them together.
  const store = {
    isAuthorized,
    canWrite: signal(false),
    eligibilityLoading: signal(false),
    eligibilityKnown: signal(false),
    formExpanded,
    rating: signal<number | null>(5),
    draftText: signal(''),
    submitting: signal(false),
    haveCurrentCompany: signal(true),
    currentNameCompany: signal('ООО «Покупатель»'),
    reviews,
    total,
    listLoading: signal(false),
    hasMoreReviews: computed(() => reviews().length < total()),
    // Flips the same signal the template reads, so a click in the DOM really opens the form, while
    // `submit` and `loadMore` only record their calls.
    toggleWriteForm: () => formExpanded.update((open) => !open),
    submit: vi.fn(),
    loadMore: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [provideRouter([]), { provide: ProductReviewsStore, useValue: store }],
  });
  const fixture = TestBed.createComponent(ProductReviewsTabComponent);
  const host = fixture.nativeElement as HTMLElement;
  const text = () => {
    fixture.detectChanges();
    // Runs of white space become one blank, so an expected phrase matches however the template
    // wraps its lines.
    return host.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  };
  return { store, text, host, fixture };
}

describe('the product reviews tab', () => {
  it('asks a guest to sign in and says there are no reviews yet', () => {
    const { text } = render({ isAuthorized: false });
    expect(text()).toContain('Чтобы оставить отзыв, войдите в аккаунт.');
    expect(text()).toContain('Отзывов пока нет');
  });

  it('tells a signed-in user who bought nothing why there is no form', () => {
    const { store, text } = render();
    store.eligibilityLoading.set(true);
    expect(text()).toContain('Проверка возможности отзыва…');
    store.eligibilityLoading.set(false);
    store.eligibilityKnown.set(true);
    expect(text()).toContain(
      'Отзывы могут оставлять только компании, которые реально купили продукт.',
    );
  });

  it('opens a form with five stars chosen, sending nothing but text', () => {
    const { store, text, host, fixture } = render();
    store.canWrite.set(true);
    store.eligibilityKnown.set(true);
    expect(text()).toContain('Написать отзыв');
    // The click only changes the signal; the star inputs can be queried after the next `text()`
    // has rendered the open form.
    host.querySelector<HTMLButtonElement>('.product-review-write__toggle')!.click();
    expect(text()).toContain('Скрыть');
    const stars = [...host.querySelectorAll<HTMLInputElement>('input[name="productReviewRate"]')];
    // The inputs are compared in DOM order, five down to one, and only the star equal to the
    // store's rating of 5 is checked.
    expect(stars.map((star) => [star.id, star.checked])).toEqual([
      ['prodReviewStar5', true],
      ['prodReviewStar4', false],
      ['prodReviewStar3', false],
      ['prodReviewStar2', false],
      ['prodReviewStar1', false],
    ]);
    expect(host.querySelector('textarea')!.getAttribute('maxlength')).toBe('4000');
    expect(text()).toContain('Отзыв публикуется от имени компании ООО «Покупатель».');
    // Looks the button up anew on each call, so the check does not depend on an element kept from
    // an earlier render.
    const send = () =>
      [...host.querySelectorAll<HTMLButtonElement>('button')].find((b) =>
        b.textContent?.includes('Оценить'),
      )!;
    store.draftText.set('   ');
    fixture.detectChanges();
    expect(send().disabled).toBe(true);
    store.draftText.set('Хорошо');
    fixture.detectChanges();
    expect(send().disabled).toBe(false);
  });

  it('shows a company’s review with its stars, and more only while fewer are loaded than the total', () => {
    const { store, text, host } = render();
    store.reviews.set([
      {
        id: 1,
        fromCompany: true,
        idCompanyFrom: 3,
        nameCompany: 'АО «Щит»',
        reviewValue: 4,
        reviewText: 'Работает',
      },
      { id: 2, fromCompany: false, reviewValue: 5, reviewText: 'Без компании' },
    ]);
    store.total.set(2);
    expect(text()).toContain('АО «Щит»');
    // Both counts cover the whole tab: the four stars and the single head belong to the company's
    // review, and the one with `fromCompany: false` adds to neither.
    expect(host.querySelectorAll('.product-review__stars .las')).toHaveLength(4);
    expect(host.querySelectorAll('.product-review__head')).toHaveLength(1);
    expect(text()).not.toContain('Загрузить ещё');
    // Two reviews are held, so a total of 2 gives 2 < 2 and no button, while a total of 3 gives 2
    // < 3 and shows it.
    store.total.set(3);
    expect(text()).toContain('Загрузить ещё');
  });
});
