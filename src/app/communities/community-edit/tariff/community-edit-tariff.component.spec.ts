/*
 * Renders the cost and payments panels of the tariff component with the real section behind them
 * and a fake store, service and toasts. Each test picks a tab and a community, and payment reports
 * are pushed in through a Subject when the test wants them. What is checked is the rendered text,
 * links and field states, along with which service calls were not made. The cost form has to be
 * filled from the community before the component is created, which the shared setup takes care of.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Observable, Subject, of } from 'rxjs';

import { ToastrService } from '../../../core/ui/toasts';
import type { Community, SubscriptionPaymentsReport } from '../../data/community.models';
import { CommunityService } from '../../data/community.service';
import { CommunityEditStore } from '../community-edit.store';
import { CommunityEditTariffComponent } from './community-edit-tariff.component';
import { CommunityTariffSection } from './community-tariff.section';

/**
 * A community with a monthly fee and no yearly one, seen by its owner; tests override just the
 * rights they are about.
 */
const paid: Community = {
  id: 9,
  slug: 'zakrytyi-klub-soc',
  name: 'Закрытый клуб SOC',
  kind: 2,
  joinPolicy: 3,
  monthlyFeeAmount: 990,
  yearlyFeeAmount: null,
  isOwner: true,
  canManageSettings: true,
};

function render(tab: 'cost' | 'payments', community: Community = paid) {
  const reports = new Subject<SubscriptionPaymentsReport>();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      CommunityTariffSection,
      {
        provide: CommunityEditStore,
        useValue: {
          community: signal(community),
          communityId: signal(community.id),
          // Passes the source through unchanged, so reports are not cut off by any page lifetime
          // in these tests.
          scoped: <T>(source: Observable<T>) => source,
          replaceCommunity: vi.fn(),
        },
      },
      {
        provide: CommunityService,
        useValue: {
          updateCommunity: vi.fn(() => of(community)),
          getSubscriptionPaymentsReport: vi.fn(() => reports),
        },
      },
      { provide: ToastrService, useValue: { success: vi.fn(), error: vi.fn(), warning: vi.fn() } },
    ],
  });
  const tariff = TestBed.inject(CommunityTariffSection);
  // Done before the component exists, so the first render already shows the amounts from the
  // record.
  tariff.patchCostFormFromCommunity();
  const fixture = TestBed.createComponent(CommunityEditTariffComponent);
  // The tab is set before the first change detection, so the first render is already of the panel
  // under test.
  fixture.componentRef.setInput('tab', tab);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Folds each run of whitespace into one plain space. The pattern also matches the no-break
  // spaces that number formatting puts into amounts, so sentences can be compared as typed.
  const text = () => (element.textContent ?? '').replace(/\s+/g, ' ');
  const show = (report: SubscriptionPaymentsReport) => {
    // The load must come first: a Subject keeps nothing for late subscribers, so a report emitted
    // before it would be lost.
    tariff.loadSubscriptionPaymentsReport();
    reports.next(report);
    fixture.detectChanges();
  };
  return { element, text, show, tariff, fixture };
}

describe('community tariff panels', () => {
  it('lets a viewer without the pricing right read the amounts but change nothing', () => {
    // The right to manage settings stays on from the base record, so this shows that it is not
    // enough to change prices.
    const { element, text } = render('cost', { ...paid, isOwner: false, canManagePricing: false });
    const fields = [...element.querySelectorAll<HTMLInputElement>('input')];
    // The amounts stay readable though locked: 990 shows as text, and the missing yearly fee as an
    // empty field, not as "null" or 0.
    expect(fields.map((field) => [field.value, field.readOnly])).toEqual([
      ['990', true],
      ['', true],
    ]);
    expect(text()).toContain('Изменение сумм могут только участники с правом');
    expect(element.querySelector<HTMLButtonElement>('button[type="submit"]')?.disabled).toBe(true);
  });

  it('shows the sum, the count and the note of a cut list, with nothing after the dot when the period is unknown', () => {
    const { element, text, show } = render('payments');
    // The report names no currency or period, and its count of 300 comes with an empty list, so
    // the summary, the note and the empty text can all be checked at once.
    show({ totalAmount: 1980, totalCount: 300, truncated: true, items: [] });
    // 1980 is shown with grouping, two decimals and the rouble sign. The pattern uses \s because
    // the gaps may be other than plain spaces.
    expect(text()).toMatch(/Итого за период\s?1\s980,00\s₽/);
    const count = element.querySelector('.payments__summary > .small');
    // The dot stands last after trimming: with no period in the report, nothing is written behind
    // it.
    expect(count?.textContent?.replace(/\s+/g, ' ').trim()).toBe('Платежей: 300 ·');
    expect(text()).toContain(
      'В списке не более 250 операций (сначала самые свежие). Полная выборка по фильтру: 300.',
    );
    expect(text()).toContain('Нет платежей за выбранный период.');
  });

  it('links a payer with a short id, names one without a name and marks the yearly payment', () => {
    const { element, show } = render('payments');
    // The two payments add up to the total: 9900 + 990 = 10890. The first has a short id, a name
    // and billing period 2; the second has blanks and period 1, so each branch of the card is met
    // once.
    show({
      totalAmount: 10890,
      totalCount: 2,
      currencyCode: 'RUB',
      truncated: false,
      items: [
        {
          paymentId: 71,
          shortId: 'olga.popova',
          displayName: 'Ольга Попова',
          billingPeriod: 2,
          amount: 9900,
        },
        { paymentId: 72, shortId: '', displayName: '', billingPeriod: 1, amount: 990 },
      ],
    });
    const cards = [...element.querySelectorAll('.payments__item')];
    expect(cards[0].querySelector('a')?.getAttribute('href')).toBe('/user/olga.popova');
    expect(cards[0].querySelector('.payments__period--year')?.textContent?.trim()).toBe('Год');
    // A blank short id gives no link, as there would be no profile address to build. The card
    // still names the payer by a general word and shows the payment id.
    expect(cards[1].querySelector('a')).toBeNull();
    expect(cards[1].querySelector('.person__name')?.textContent?.trim()).toBe('Участник');
    expect(cards[1].querySelector('.payments__period--year')).toBeNull();
    expect(cards[1].textContent).toContain('#72');
    expect(element.textContent).not.toContain('В списке не более');
  });

  it('hides the report for a period of its own until it is shown', () => {
    const { element, show, tariff, fixture } = render('payments');
    // A report is put on screen first, so that the missing summary below is the effect of
    // switching the range and not of having no data.
    show({ totalCount: 1, items: [] });
    tariff.setPaymentsRange('custom');
    fixture.detectChanges();
    expect(element.querySelector('.payments__summary')).toBeNull();
    // The date field takes the report's place, and the pressed button tells which range is active.
    expect(element.querySelector('#communityPaymentsFrom')).not.toBeNull();
    expect(element.querySelector('[aria-pressed="true"]')?.textContent?.trim()).toBe('Свой период');
  });

  it('says an unreadable fee under its field and sends nothing, the readable one unmarked', () => {
    // Uses the base community, whose viewer may edit prices, so the submit is held back by the
    // unreadable amount and not by missing rights.
    const { element, fixture } = render('cost');
    const [month, year] = [...element.querySelectorAll<HTMLInputElement>('input')];
    month.dispatchEvent(new Event('focus'));
    // Three digits after the comma, one more than kopecks allow. The yearly value with a space
    // between the thousands is readable and must not be marked.
    month.value = '990,505';
    month.dispatchEvent(new Event('input'));
    year.value = '9 900';
    year.dispatchEvent(new Event('input'));
    // The event is sent to the form itself, so the check does not depend on the state of the
    // submit button.
    element.querySelector('form')!.dispatchEvent(new Event('submit'));
    fixture.detectChanges();

    const messages = [...element.querySelectorAll('.decimal-field__message')];
    expect(messages.map((line) => line.textContent)).toEqual([
      'Не больше двух знаков после запятой (копейки)',
    ]);
    expect(month.getAttribute('aria-invalid')).toBe('true');
    expect(year.getAttribute('aria-invalid')).toBe('false');
    // A dispatched focus event does not move the real focus, so the month field being active here
    // means the failed submit put it there.
    expect(document.activeElement).toBe(month);
    expect(TestBed.inject(CommunityService).updateCommunity).not.toHaveBeenCalled();
    // The message stands under the field, so no toast repeats it.
    expect(TestBed.inject(ToastrService).warning).not.toHaveBeenCalled();
  });
});
