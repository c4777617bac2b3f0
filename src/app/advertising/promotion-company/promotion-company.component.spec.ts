/*
 * Covers the promotion page in two layers: the pure rules for dates, discount, purchase replies
 * and contact links, then the component with a faked modal kit and stubbed services. The rule
 * cases pass a fixed moment, while the page cases build their dates around the real clock, which
 * the component reads. In the page cases open() builds everything afresh and returns helpers for
 * reading texts and pressing buttons; the account and the purchase are subjects, so a test decides
 * when either changes.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { BehaviorSubject, Subject, of, throwError } from 'rxjs';

import { FakeUiKit, settle } from '../../../testing/fake-ui-kit';
import { TagService } from '../../core/seo';
import { ToastrService } from '../../core/ui/toasts';
import { AdCabinetStore } from '../data/ad-cabinet.store';
import { AdService } from '../data/ad.service';
import {
  AdvertisedCompanyCard,
  AdvertisedCompanyReply,
  AdvertisingResult,
  CompanyAdvertisingInfo,
} from '../data/advertising.models';
import { formatDay, formatRubles } from '../statistic-company/advertising-format';
import { PromotionCompanyComponent } from './promotion-company.component';
import {
  getButtonText,
  getDiscount,
  offerEnd,
  previewMailto,
  previewTel,
  purchaseOutcome,
} from './promotion-rules';

/**
 * Local time, 10 May 2026 at 15:30 (months count from 0), since the offers are counted in local
 * calendar days.
 */
const NOW = new Date(2026, 4, 10, 15, 30).getTime();
const DAY = 24 * 60 * 60 * 1000;
const at = (ms: number): CompanyAdvertisingInfo => ({
  promotionDateEnd: new Date(ms).toISOString(),
});

describe('promotion rules', () => {
  // Only an end still ahead is extended: three days left put the start at 13 May, so 7 days end on
  // 20 May. In the other cases the days count from now, giving 17 May.
  it.each([
    ['no account yet', {}, 'Подключить', NOW],
    ['an empty end', { promotionDateEnd: '' }, 'Подключить', NOW],
    ['an unreadable end', { promotionDateEnd: 'завтра' }, 'Подключить', NOW],
    ['an end in the past', at(NOW - DAY), 'Подключить', NOW],
    ['an end at this very moment', at(NOW), 'Подключить', NOW],
    ['an end in three days', at(NOW + 3 * DAY), 'Продлить', NOW + 3 * DAY],
  ])('with %s the offers read %s and count from the right day', (_, info, text, from) => {
    expect(getButtonText(info, NOW)).toBe(text);
    for (const days of [7, 30] as const) {
      const expected = new Date(from);
      // setDate carries over the month: 10 May plus 30 is day 40 of May, which is 9 June.
      expected.setDate(expected.getDate() + days);
      expect(offerEnd(info, days, NOW)).toEqual(expected);
    }
  });

  // Seven calendar days from 25 March 10:00 end on 1 April at 10:00. Where clocks go forward in
  // between, adding 7 times 24 hours would give 11:00; in a zone without a change both ways agree.
  it('keeps the time of day over a change of clock in local calendar days', () => {
    const end = new Date(2026, 2, 25, 10, 0).getTime();
    const forecast = offerEnd(at(end), 7, end - DAY);
    expect([forecast.getDate(), forecast.getMonth(), forecast.getHours()]).toEqual([1, 3, 10]);
  });

  // The month is measured against four weeks: 1000 a week makes 4000, so 3800 saves 5 %. 3780
  // saves 5.5 %, shown as 6, and 4999 against 17999 saves about 9.99 %, shown as 10.
  it.each([
    [4999, 17999, 10],
    [1000, 3800, 5],
    [1000, 3780, 6],
    [1000, 4000, 0],
  ])('gives %i a week and %i a month a discount of %i%%', (week, month, discount) => {
    expect(getDiscount(week, month)).toBe(discount);
  });

  // A purchase counts as bought only when both result and message say "Success"; an "Error" is a
  // refusal even without a message, and the remaining replies are neither.
  it.each<[AdvertisingResult | null, string]>([
    [{ myResult: { result: 'Success', message: 'Success' } }, 'bought'],
    [{ myResult: { result: 'Error', message: 'Недостаточно средств на балансе' } }, 'refused'],
    [{ myResult: { result: 'Error', message: null } }, 'refused'],
    [{ myResult: { result: 'Success', message: 'Другое' } }, 'none'],
    [{}, 'none'],
    [null, 'none'],
  ])('reads %j as %s', (reply, outcome) => {
    expect(purchaseOutcome(reply)).toBe(outcome);
  });

  // The leading 8 of an eleven-digit number becomes +7. A number one digit short, one with a
  // letter or one that already carries "tel:" gets no link.
  it.each([
    ['info@shchit.local', '84951234567', 'mailto:info@shchit.local', 'tel:+74951234567'],
    ['javascript:alert(1)//@x', '8495123456', null, null],
    ['', 'tel:+749512345', null, null],
    [null, '8495123456a', null, null],
  ])('links %j and %j only when they are an address and a phone', (email, tel, mailto, link) => {
    expect(previewMailto(email)).toBe(mailto);
    expect(previewTel(tel)).toBe(link);
  });

  it.each([
    [4999, '4\u00a0999\u00a0₽'],
    [17999, '17\u00a0999\u00a0₽'],
  ])('shows %i as %s', (price, text) => {
    expect(formatRubles(price)).toBe(text);
  });
});

describe('PromotionCompanyComponent', () => {
  let kit: FakeUiKit;
  let adInfo: BehaviorSubject<CompanyAdvertisingInfo>;
  let purchase: Subject<AdvertisingResult>;
  // These mocks outlive a single case, so open() clears them; mockReset also drops the prepared
  // answers, which is why they are given again there.
  const toastr = { success: vi.fn(), error: vi.fn() };
  const service = {
    buyPromotion: vi.fn(),
    getAdInfo: vi.fn(),
    getMyCompanyAdvertising: vi.fn(),
  };

  function open(items: AdvertisedCompanyCard[] = [], info: CompanyAdvertisingInfo = {}) {
    kit = new FakeUiKit();
    adInfo = new BehaviorSubject(info);
    purchase = new Subject();
    service.buyPromotion.mockReset().mockReturnValue(purchase);
    service.getAdInfo.mockReset();
    service.getMyCompanyAdvertising
      .mockReset()
      .mockReturnValue(of({ items } as AdvertisedCompanyReply));
    toastr.success.mockReset();
    toastr.error.mockReset();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        kit.provide(),
        { provide: AdService, useValue: service },
        { provide: AdCabinetStore, useValue: { getAdInfo: service.getAdInfo, adInfo } },
        { provide: ToastrService, useValue: toastr },
        { provide: TagService, useValue: { setTags: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(PromotionCompanyComponent);
    // One case looks for the confirm button through the document, so the page has to be attached
    // to it; afterEach empties the body again.
    document.body.appendChild(fixture.nativeElement as HTMLElement);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const text = (selector: string) =>
      [...element.querySelectorAll(selector)].map((node) => node.textContent?.trim());
    const press = (selector: string) => {
      (element.querySelector(selector) as HTMLButtonElement).click();
      fixture.detectChanges();
    };
    return { fixture, element, text, press };
  }

  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('shows the running promotion, and the same page once a reloaded account says it ended', () => {
    const end = Date.now() + 3 * DAY;
    const { fixture, text } = open([], at(end));
    expect(text('.promo-badge')).toEqual(['Подключено']);
    expect(text('.promo-end')).toEqual([formatDay(new Date(end))]);
    expect(text('.promo-buy').map((label) => label?.startsWith('Продлить'))).toEqual([true, true]);
    expect(text('.promo-discount')).toEqual(['-10%']);

    // The same component instance must redraw from the new account, without being opened again.
    adInfo.next(at(Date.now() - DAY));
    fixture.detectChanges();
    expect(text('.promo-badge')).toEqual(['Выключено']);
    expect(text('.promo-end')).toEqual([]);
    expect(text('.promo-buy').map((label) => label?.startsWith('Подключить'))).toEqual([
      true,
      true,
    ]);
  });

  it('buys once however often the confirmation is pressed, and reloads the account after', async () => {
    const { fixture, press, text } = open();
    press('.promo-offer-best .promo-buy');
    await settle();
    expect(text('.promo-dialog-days')).toEqual(['30 дней']);
    expect(text('.promo-dialog-price')).toEqual(['17\u00a0999\u00a0₽']);
    expect(kit.callsOf('modal', 'show')).toHaveLength(1);

    // The purchase has not answered yet, so the second confirmation, the press on the other offer
    // and the confirmation after it must add no call to the one for 30 days.
    press('.promo-confirm');
    press('.promo-confirm');
    press('.promo-offer .promo-buy');
    press('.promo-confirm');
    await settle();
    expect(service.buyPromotion.mock.calls).toEqual([[30]]);
    // The dialog is closed while the purchase is still pending.
    expect(kit.callsOf('modal', 'hide').length).toBeGreaterThan(0);

    purchase.next({ myResult: { result: 'Success', message: 'Success' } });
    purchase.complete();
    fixture.detectChanges();
    expect(toastr.success).toHaveBeenCalledWith('Продвижение компании активировано!.', 'Успешно');
    // The count covers the opening of the page too, so the single call is the reload after the
    // purchase.
    expect(service.getAdInfo).toHaveBeenCalledTimes(1);

    // The 7-day offer pressed during the wait is the current choice by now, and the finished
    // purchase no longer blocks confirming, so this press asks for 7 days.
    service.buyPromotion.mockReturnValue(of({}));
    press('.promo-confirm');
    expect(service.buyPromotion.mock.calls).toEqual([[30], [7]]);
  });

  // A refusal is told in the page's own words, not the reply's; a failed request shows the
  // server's message if it has one, and a 401 without a body asks for authorization.
  it.each<[string, () => unknown, string, string]>([
    [
      'a refusal',
      () => of({ myResult: { result: 'Error', message: 'Недостаточно средств' } }),
      'Средств на балансе не хватает! Пополните баланс.',
      'Ошибка',
    ],
    [
      'a failure with the reason',
      () => throwError(() => ({ status: 400, error: { message: 'Кампания заблокирована' } })),
      'Кампания заблокирована',
      'Ошибка',
    ],
    [
      'a failure of the session',
      () => throwError(() => ({ status: 401, error: null })),
      'Требуется авторизация!',
      'Ошибка',
    ],
  ])('names %s and leaves the account alone', (_, reply, text, title) => {
    const { press } = open();
    // These replies answer synchronously, so the toast can be checked right after the press.
    service.buyPromotion.mockImplementation(reply);
    press('.promo-offer .promo-buy');
    press('.promo-confirm');
    expect(toastr.error).toHaveBeenCalledWith(text, title);
    expect(service.getAdInfo).not.toHaveBeenCalled();
    // The button must be usable again, so that the purchase can be retried.
    expect((document.querySelector('.promo-confirm') as HTMLButtonElement).disabled).toBe(false);
  });

  // The gaps in the card matter: no logo gives the placeholder, a missing actualInformation reads
  // as under review, a rating of 0 is not drawn, and an empty city leaves no stray separator.
  it('draws the preview card as the catalogue shows a promoted company', () => {
    const { element } = open([
      {
        id: 5,
        nameCompany: 'ООО «Щит»',
        logoPath: null,
        valid: false,
        rating: 0,
        region: 'Москва',
        city: '',
        inn: '7701234567',
        email: 'info@shchit.local',
        tel1: '84951234567',
        typeName: 'Интегратор',
      },
    ]);
    const card = element.querySelector('.promo-company') as HTMLElement;
    expect(card.querySelector('.promo-company-logo img')?.getAttribute('src')).toBe(
      'assets/img/noLogoCompany.png',
    );
    expect(card.querySelector('.promo-company-name a')?.getAttribute('href')).toBe('/company/5');
    expect(
      card.querySelector('.promo-company-name')?.textContent?.replace(/\s+/g, ' ').trim(),
    ).toBe('1. ООО «Щит»');
    expect(
      [...card.querySelectorAll('.promo-company-badges img')].map((img) => img.getAttribute('alt')),
    ).toEqual(['Компания не проверена', 'Информация на проверке']);
    expect(card.querySelector('.promo-company-rating')).toBeNull();
    expect(
      card.querySelector('.promo-company-place')?.textContent?.replace(/\s+/g, ' ').trim(),
    ).toBe('Москва (ИНН: 7701234567)');
    expect(
      [...card.querySelectorAll('.promo-company-contacts a')].map((a) => a.getAttribute('href')),
    ).toEqual(['mailto:info@shchit.local', 'tel:+74951234567']);
  });
});
