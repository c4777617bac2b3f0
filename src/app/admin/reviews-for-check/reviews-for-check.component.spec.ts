/*
 * Runs the moderation page in the test bed with the real stores and a fake backend: the list is
 * answered once at the start, then a flip of a switch is followed through the approval request,
 * the shared holder, the switch and the toasts. The tests answer approvals by hand, which lets
 * them stop between sending and reply. That pause is what shows the holder changing before the
 * server has answered, and one change waiting behind another.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { environment } from '../../../environments/environment';
import { ToastrService } from '../../core/ui/toasts';
import { ReviewForCheck } from '../data/super-admin.models';
import { SuperAdminQueuesStore } from '../data/super-admin-queues.store';
import { reviewDateText } from './review-cards';
import { ReviewsForCheckComponent } from './reviews-for-check.component';

const API = environment.url + '/api/SuperAdmin/';

/**
 * A review left by a user and not yet approved. The given fields are spread last, so even an
 * explicit undefined replaces the default, which is how a missing company flag is built.
 */
const review = (id: number, fields: Partial<ReviewForCheck> = {}): ReviewForCheck => ({
  id,
  idCompany: 3,
  nameCompanyOwner: 'ООО «Сибирский аудит ИБ»',
  logoCompanyOwner: 'sib.png',
  reviewValue: 4,
  reviewText: 'Хорошо',
  reviewDate: '2026-12-20T11:30:00',
  fromCompany: false,
  idCompanyFrom: 0,
  nameCompany: '',
  shortId: 'oleg.sibiryakov',
  createrFio: 'Олег Сибиряков',
  confirmedAdmin: false,
  ...fields,
});

/**
 * Call it once per test module; null stands for a reply without a list. The expectOne inside fails
 * unless exactly one list request is waiting.
 */
function open(list: object[] | null = [review(101)]) {
  const toasts = { success: vi.fn(), error: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      { provide: ToastrService, useValue: toasts },
    ],
  });
  const service = TestBed.inject(SuperAdminQueuesStore);
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(ReviewsForCheckComponent);
  fixture.detectChanges();
  http.expectOne(API + 'getReviewsForCheck').flush(list);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const switchOf = (id: number) => host.querySelector<HTMLInputElement>('#reviewApprove' + id)!;
  const flip = (id: number) => {
    switchOf(id).click();
    fixture.detectChanges();
  };
  // match takes the requests it returns out of the waiting set, so a second call yields only
  // approvals sent since the first.
  const approvals = () => http.match(API + 'agreeReview');
  // Reads the shared holder, not the switch, and gives undefined when there is no list or no such
  // review.
  const held = (id: number) =>
    service.reviewsforCheck.value?.find((entry) => entry.id === id)?.confirmedAdmin;
  return { service, http, fixture, host, toasts, switchOf, flip, approvals, held };
}

const text = (element: Element | null) => element?.textContent?.replace(/\s+/g, ' ').trim();

describe('ReviewsForCheckComponent', () => {
  it('draws each review with its company, its author and its text as plain text with line breaks', () => {
    const t = open([
      review(101, {
        fromCompany: true,
        idCompanyFrom: 2,
        nameCompany: 'АО «Киберщит»',
        reviewText: 'Первая строка\n<b>вторая</b>',
        logoCompanyOwner: '',
      }),
      review(102, { fromCompany: undefined, logoCompanyOwner: '../../api/x.png' }),
    ]);
    expect(text(t.host.querySelector('.reviews-check__count'))).toBe('Отзывов: 2');
    const [first, second] = [...t.host.querySelectorAll('article')];

    expect(first.querySelector('.reviews-check__company-name')?.getAttribute('href')).toBe(
      '/company/3',
    );
    expect(text(first.querySelector('.reviews-check__id'))).toBe('ID: 101');
    // The date has no zone, so it is read as local time and comes out as 20.12.2026 whatever the
    // machine's zone.
    expect(text(first.querySelector('.reviews-check__author'))).toBe(
      'От компании АО «Киберщит» ' + reviewDateText('2026-12-20T11:30:00'),
    );
    expect(first.querySelector('.reviews-check__author a')?.getAttribute('href')).toBe(
      '/company/2',
    );
    const body = first.querySelector('.reviews-check__text')!;
    // Compared without the text helper, which would fold the line break into a space; the tags
    // must come out as characters, not as an element.
    expect(body.textContent).toBe('Первая строка\n<b>вторая</b>');
    expect(body.querySelector('b')).toBeNull();

    // Without the company flag the review is a user's.
    expect(text(second.querySelector('.reviews-check__author'))).toContain(
      'От пользователя Олег Сибиряков',
    );
    expect(second.querySelector('.reviews-check__author a')?.getAttribute('href')).toBe(
      '/user/oleg.sibiryakov',
    );
    // No file, or a name that climbs out of the logo folder: the placeholder.
    for (const card of [first, second]) {
      expect(card.querySelector('img')?.getAttribute('src')).toBe('assets/img/noLogoCompany.png');
    }
  });

  it('shows the heading with 0 for an empty list and nothing at all for a null reply', () => {
    const empty = open([]);
    expect(text(empty.host.querySelector('.reviews-check__count'))).toBe('Отзывов: 0');
    expect(empty.host.querySelector('article')).toBeNull();
    // A test module that has handed out an instance can't be configured again, so it is reset
    // before the second open.
    TestBed.resetTestingModule();

    const none = open(null);
    expect(none.host.querySelector('h2')).toBeNull();
  });

  it.each([
    [false, true, 'Отзыв согласован'],
    [true, false, 'Согласование отзыва снято'],
  ])('a review approved %s switched to %s is saved at once and said so', (before, after, toast) => {
    const t = open([review(101, { confirmedAdmin: before })]);
    t.flip(101);
    const [call] = t.approvals();
    expect(call.request.method).toBe('POST');
    expect(call.request.body).toEqual({ Id: 101, ConfirmedAdmin: after });
    // The holder changes before the reply, while the success toast waits for it.
    expect(t.held(101)).toBe(after);
    expect(t.toasts.success).not.toHaveBeenCalled();
    call.flush({ message: 'Success' });
    expect(t.toasts.success).toHaveBeenCalledWith(toast);
    // The list is not asked for again.
    t.http.expectNone(API + 'getReviewsForCheck');
  });

  it('puts the switch back with an error when the server refuses the approval', () => {
    const t = open();
    t.flip(101);
    t.approvals()[0].flush(
      { message: 'Отзыв не найден' },
      { status: 404, statusText: 'Not Found' },
    );
    t.fixture.detectChanges();
    expect(t.toasts.success).not.toHaveBeenCalled();
    // For this 404 the toast carries the store's fallback text, not the message in the reply.
    expect(t.toasts.error).toHaveBeenCalledWith('Не удалось сохранить согласование отзыва');
    // The store noted false for this review before the flip, and no change is waiting, so the
    // failure puts false back.
    expect(t.held(101)).toBe(false);
    expect(t.switchOf(101).checked).toBe(false);
  });

  it('sends two quick changes in order, the second once the first has answered', () => {
    const t = open();
    t.flip(101);
    t.flip(101);
    const first = t.approvals();
    // The second flip's false waits in the queue; only true has gone out.
    expect(first.map((call) => call.request.body.ConfirmedAdmin)).toEqual([true]);
    first[0].flush({ message: 'Success' });
    const second = t.approvals();
    expect(second.map((call) => call.request.body.ConfirmedAdmin)).toEqual([false]);
    // The first failed would not undo the second: only the last answer settles the switch.
    second[0].flush('', { status: 500, statusText: 'Server Error' });
    t.fixture.detectChanges();
    // The first answer made true the stored value, so the failed false goes back to true and not
    // to the false the page began with.
    expect(t.held(101)).toBe(true);
    expect(t.switchOf(101).checked).toBe(true);
  });

  it('keeps the newer choice when an earlier save fails while it waits', () => {
    const t = open();
    t.flip(101);
    t.flip(101);
    t.approvals()[0].flush('', { status: 500, statusText: 'Server Error' });
    // While false waits, the failure leaves the holder alone, so the newer choice stands and its
    // request goes out next.
    expect(t.held(101)).toBe(false);
    t.approvals()[0].flush({ message: 'Success' });
    expect(t.toasts.success).toHaveBeenCalledWith('Согласование отзыва снято');
    expect(t.held(101)).toBe(false);
  });
});
