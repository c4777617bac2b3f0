/*
 * Runs the real CommunityTariffSection against a stubbed page store, backend service and toasts.
 * Saves are answered at once by default, while each report request gets its own Subject, so a test
 * decides when and in which order the answers arrive. The first group covers the form and saving
 * it, the second the choice of period and the loading of the report. Calls that must not reach the
 * backend are checked as closely as those that must.
 */
import { DestroyRef, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, takeUntil, throwError } from 'rxjs';

import { ToastrService } from '../../../core/ui/toasts';
import type { Community, SubscriptionPaymentsReport } from '../../data/community.models';
import { CommunityService } from '../../data/community.service';
import { CommunityEditStore } from '../community-edit.store';
import { COST_REQUIRED } from './community-tariff-rules';
import { CUSTOM_RANGE_MISSING, CommunityTariffSection } from './community-tariff.section';

/**
 * Passes both gates of the section: joinPolicy 3 makes the community paid, and isOwner gives the
 * pricing right. Tests override single fields to close one gate.
 */
const paid: Community = {
  id: 9,
  slug: 'zakrytyi-klub-soc',
  name: 'Закрытый клуб SOC',
  kind: 2,
  joinPolicy: 3,
  monthlyFeeAmount: 990,
  yearlyFeeAmount: 9900,
  isOwner: true,
  canManageSettings: true,
};

const report = (totalCount: number): SubscriptionPaymentsReport => ({
  totalCount,
  totalAmount: totalCount * 990,
  currencyCode: 'RUB',
  items: [],
});

/**
 * Builds a fresh section with its stubs. The testing module can be configured only before its
 * first inject, so a test that needs a second setup must reset TestBed in between.
 */
function setup(community: Community = paid) {
  // One entry for each report request in call order: reports[0] answers the first load and
  // reports[1] the second.
  const reports: Subject<SubscriptionPaymentsReport>[] = [];
  const communities = {
    updateCommunity: vi.fn((_id: number, body: Partial<Community>) =>
      of({ ...community, ...body, name: 'Клуб SOC' }),
    ),
    getSubscriptionPaymentsReport: vi.fn(() => {
      const reply = new Subject<SubscriptionPaymentsReport>();
      reports.push(reply);
      return reply;
    }),
  };
  const destroyed = new Subject<void>();
  // Holds just the store members the section uses. The community is a real signal, because the
  // section's computed values and the refill after a save read it again.
  const page = {
    community: signal<Community | null>(community),
    communityId: signal(community.id),
    // Ends a stream when the test module is destroyed, through the destroyed subject fired by the
    // DestroyRef below.
    scoped: <T>(source: Observable<T>) => source.pipe(takeUntil(destroyed)),
    closed: () => false,
    replaceCommunity: vi.fn((next: Community) => page.community.set(next)),
  };
  const toastr = { success: vi.fn(), error: vi.fn(), warning: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      CommunityTariffSection,
      { provide: CommunityEditStore, useValue: page },
      { provide: CommunityService, useValue: communities },
      { provide: ToastrService, useValue: toastr },
    ],
  });
  TestBed.inject(DestroyRef).onDestroy(() => destroyed.next());
  const tariff = TestBed.inject(CommunityTariffSection);
  return { tariff, communities, reports, page, toastr };
}

describe('community tariff', () => {
  it('fills the form from the record and puts the stored amounts back over unsaved typing', () => {
    // A null yearly fee shows that a missing amount becomes an empty field and not '0' or 'null'.
    const { tariff } = setup({ ...paid, yearlyFeeAmount: null });
    tariff.patchCostFormFromCommunity();
    expect(tariff.costForm.getRawValue()).toEqual({ monthlyFee: '990', yearlyFee: '' });
    tariff.costForm.controls.monthlyFee.setValue('1');
    tariff.patchCostFormFromCommunity();
    expect(tariff.costForm.controls.monthlyFee.value).toBe('990');
  });

  it('saves the tariff, takes the reply as the record and shows what was stored', () => {
    const { tariff, communities, page, toastr } = setup();
    tariff.costForm.setValue({ monthlyFee: '500', yearlyFee: '' });
    tariff.saveCost();
    // The empty yearly field goes out as null, not left out of the body.
    expect(communities.updateCommunity).toHaveBeenCalledWith(9, {
      monthlyFeeAmount: 500,
      yearlyFeeAmount: null,
      currencyCode: 'RUB',
    });
    expect(page.replaceCommunity).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'Клуб SOC' }),
    );
    // These values come back through the replaced record: the stub's reply holds 500 and null,
    // which feeText turns into '500' and ''.
    expect(tariff.costForm.getRawValue()).toEqual({ monthlyFee: '500', yearlyFee: '' });
    expect(toastr.success).toHaveBeenCalledWith('Тариф сохранён');
    expect(tariff.saveCostBusy()).toBe(false);
  });

  it('sends nothing for a negative price, even beside a valid one', () => {
    const { tariff, communities, toastr } = setup();
    tariff.costForm.setValue({ monthlyFee: '-990', yearlyFee: '9900' });
    tariff.saveCost();
    expect(communities.updateCommunity).not.toHaveBeenCalled();
    expect(toastr.warning).toHaveBeenCalledWith(COST_REQUIRED);
    expect(tariff.costInvalid()).toEqual(['monthlyFee']);
    // Changing the refused field is enough to clear its mark; no new save is needed.
    tariff.costForm.controls.monthlyFee.setValue('990');
    expect(tariff.costInvalid()).toEqual([]);
  });

  it('sends nothing without the pricing right, and nothing twice while a save runs', () => {
    // The community is still paid here, so the refusal comes from the pricing right and is told to
    // the user.
    const viewer = setup({ ...paid, isOwner: false, canManagePricing: false });
    expect(viewer.tariff.canEditPaidSubscriptionPricing()).toBe(false);
    viewer.tariff.costForm.setValue({ monthlyFee: '500', yearlyFee: '' });
    viewer.tariff.saveCost();
    expect(viewer.toastr.warning).toHaveBeenCalledWith(
      'Недостаточно прав для изменения стоимости участия.',
    );
    expect(viewer.communities.updateCommunity).not.toHaveBeenCalled();
    // Without the reset, the next setup would fail, as the module has already been instantiated.
    TestBed.resetTestingModule();

    const { tariff, communities } = setup();
    // Never answers, so the busy flag stays up and the second saveCost stops at it. The default
    // stub replies at once, which would have cleared the flag between the two calls.
    const pending = new Subject<Community>();
    communities.updateCommunity.mockReturnValue(pending);
    tariff.costForm.setValue({ monthlyFee: '500', yearlyFee: '' });
    tariff.saveCost();
    tariff.saveCost();
    expect(communities.updateCommunity).toHaveBeenCalledTimes(1);
  });

  // The server's message is preferred to the general text, except for 401, where the fixed sign-in
  // text replaces it.
  it.each([
    [{ status: 400, error: { message: 'Неизвестная валюта' } }, 'Неизвестная валюта'],
    [{ status: 500, error: null }, 'Не удалось сохранить тариф'],
    [{ status: 401, error: { message: 'Токен истёк' } }, 'Требуется авторизация!'],
  ])('keeps the typed amounts when the save fails (%j)', (failure, text) => {
    const { tariff, communities, toastr } = setup();
    communities.updateCommunity.mockReturnValue(throwError(() => failure));
    tariff.costForm.setValue({ monthlyFee: '1500', yearlyFee: '' });
    tariff.saveCost();
    expect(toastr.error).toHaveBeenCalledWith(text);
    expect(tariff.costForm.controls.monthlyFee.value).toBe('1500');
    expect(tariff.saveCostBusy()).toBe(false);
  });
});

describe('community subscription payments', () => {
  it('first loads this month without dates, and shows only the latest answer', () => {
    const { tariff, communities, reports } = setup();
    tariff.loadSubscriptionPaymentsReport();
    expect(communities.getSubscriptionPaymentsReport).toHaveBeenLastCalledWith(
      9,
      'thisMonth',
      null,
      null,
    );
    // Starts a second load while the first is unanswered. The answers then come in reverse order,
    // and the late one for the old range must not replace the total of 7.
    tariff.setPaymentsRange('all');
    reports[1].next(report(7));
    reports[0].next(report(1));
    expect(tariff.paymentsReport()?.totalCount).toBe(7);
    expect(tariff.paymentsLoading()).toBe(false);
  });

  it('opens its own period empty, loads nothing and drops a load still running', () => {
    const { tariff, communities, reports } = setup();
    tariff.loadSubscriptionPaymentsReport();
    tariff.setPaymentsRange('custom');
    // Answers the load that choosing the custom period has dropped; the report has to stay null.
    reports[0].next(report(3));
    expect(tariff.paymentsReport()).toBeNull();
    expect(tariff.paymentsLoading()).toBe(false);
    expect(communities.getSubscriptionPaymentsReport).toHaveBeenCalledTimes(1);

    // A reload (the tab again, a live event) names what is missing instead of asking.
    tariff.loadSubscriptionPaymentsReport();
    expect(tariff.paymentsError()).toBe(CUSTOM_RANGE_MISSING);
    expect(communities.getSubscriptionPaymentsReport).toHaveBeenCalledTimes(1);
  });

  it('sends both dates as entered, even with the start after the end, and warns when one is missing', () => {
    const { tariff, communities, toastr } = setup();
    tariff.setPaymentsRange('custom');
    // Only the start is set, so applying warns and sends nothing.
    tariff.paymentsCustomFrom.set('2026-03-31');
    tariff.applyPaymentsCustomRange();
    expect(toastr.warning).toHaveBeenCalledWith('Укажите дату начала и конца.');
    expect(communities.getSubscriptionPaymentsReport).not.toHaveBeenCalled();
    // The spaces are there to be trimmed: the request below carries '2026-03-01'. The start is
    // later than the end on purpose, since the section leaves the order alone.
    tariff.paymentsCustomTo.set(' 2026-03-01 ');
    tariff.applyPaymentsCustomRange();
    expect(communities.getSubscriptionPaymentsReport).toHaveBeenCalledWith(
      9,
      'custom',
      '2026-03-31',
      '2026-03-01',
    );
  });

  it.each([
    [{ status: 403, error: null }, 'Нет доступа к отчёту'],
    [
      { status: 403, error: { message: 'Нет права просматривать платежи' } },
      'Нет права просматривать платежи',
    ],
    [{ status: 500, error: null }, 'Не удалось загрузить оплаты'],
  ])('names a failed load (%j) in place of the report', (failure, text) => {
    const { tariff, reports } = setup();
    tariff.loadSubscriptionPaymentsReport();
    // Puts a report in place first, so the failure that follows has something to clear.
    reports[0].next(report(2));
    tariff.loadSubscriptionPaymentsReport();
    reports[1].error(failure);
    expect(tariff.paymentsError()).toBe(text);
    expect(tariff.paymentsReport()).toBeNull();
    expect(tariff.paymentsLoading()).toBe(false);
  });

  it('asks nothing for a community that is not paid', () => {
    // Any joinPolicy but 3 is not paid, which stops both the load and the save even though this
    // user is the owner.
    const { tariff, communities } = setup({ ...paid, joinPolicy: 1 });
    tariff.loadSubscriptionPaymentsReport();
    tariff.costForm.setValue({ monthlyFee: '500', yearlyFee: '' });
    tariff.saveCost();
    expect(communities.getSubscriptionPaymentsReport).not.toHaveBeenCalled();
    expect(communities.updateCommunity).not.toHaveBeenCalled();
  });
});
