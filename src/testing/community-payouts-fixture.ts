/*
 * Sets up a payouts section over a fake page and a fake community client, and makes the records
 * its tests feed in. Each client call leaves an unanswered subject in `loads` or `uploads`, in
 * call order, and the test settles it by hand. `choose` drives the section from the other side,
 * passing it a file as a file field would.
 */
import { DestroyRef, Provider, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, takeUntil } from 'rxjs';

import { ToastrService } from '../app/core/ui/toasts';
import type {
  CommunityAuthorPayout,
  CommunityAuthorPayoutReport,
} from '../app/communities/data/community.models';
import { CommunityService } from '../app/communities/data/community.service';
import { CommunityEditStore } from '../app/communities/community-edit/community-edit.store';
import { CommunityPayoutsSection } from '../app/communities/community-edit/payouts/community-payouts.section';

// What the payouts tests share: a payout, a report, and the section over a page and client
// whose answers the test gives by hand.

export const payoutOf = (fields: Partial<CommunityAuthorPayout> = {}): CommunityAuthorPayout =>
  ({
    id: 91,
    communityId: 9,
    billingYear: new Date().getFullYear(),
    sequenceNo: 1,
    periodLabel: 'Ноябрь',
    paymentCount: 3,
    status: 0,
    statusLabel: 'Ожидается счёт',
    grossAmount: 2970,
    platformCommissionAmount: 594,
    authorAmount: 2376,
    currencyCode: 'RUB',
    hasInvoice: false,
    invoiceNumber: null,
    invoiceDate: null,
    invoiceOriginalFileName: null,
    invoiceFilePath: null,
    adminMarkedPaidAt: null,
    ...fields,
  }) as CommunityAuthorPayout;

/**
 * Only `itemsCount` follows the items; the money totals and the payment count stay zero whatever
 * the payouts hold.
 */
export const reportOf = (items: CommunityAuthorPayout[]): CommunityAuthorPayoutReport => ({
  grossTotal: 0,
  platformCommissionTotal: 0,
  authorTotal: 0,
  paymentTotalCount: 0,
  itemsCount: items.length,
  items,
});

/**
 * Extra `providers` are placed last, so one given for a token already listed here replaces the
 * fake.
 */
export function payoutsSetup(providers: Provider[] = []) {
  const loads: Subject<CommunityAuthorPayoutReport>[] = [];
  const uploads: Subject<CommunityAuthorPayout>[] = [];
  const communities = {
    getAuthorPayouts: vi.fn(() => {
      // A fresh subject per call lets a test answer `loads[1]` before `loads[0]` and so check
      // replies arriving out of order. A subject does not replay, so a value emitted before the
      // section subscribes is lost.
      const reply = new Subject<CommunityAuthorPayoutReport>();
      loads.push(reply);
      return reply;
    }),
    uploadAuthorPayoutInvoice: vi.fn((_id: number, _payoutId: number, _body: FormData) => {
      const reply = new Subject<CommunityAuthorPayout>();
      uploads.push(reply);
      return reply;
    }),
  };
  const destroyed = new Subject<void>();
  const page = {
    communityId: signal(9),
    showPayoutsTab: signal(true),
    // Cuts a stream off once `destroyed` emits, so a late reply no longer reaches the section.
    scoped: <T>(source: Observable<T>) => source.pipe(takeUntil(destroyed)),
    closed: () => false,
  };
  const toastr = { success: vi.fn(), error: vi.fn(), warning: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      CommunityPayoutsSection,
      { provide: CommunityEditStore, useValue: page },
      { provide: CommunityService, useValue: communities },
      { provide: ToastrService, useValue: toastr },
      ...providers,
    ],
  });
  // This is the testing module's own `DestroyRef`, so the scoped streams end when the test bed is
  // torn down.
  TestBed.inject(DestroyRef).onDestroy(() => destroyed.next());
  const section = TestBed.inject(CommunityPayoutsSection);
  return { section, communities, loads, uploads, page, toastr };
}

/**
 * A new file on each call, holding just the eight bytes of a PDF header.
 */
export const pdf = () => new File(['%PDF-1.4'], 'schet.pdf', { type: 'application/pdf' });

/** Chooses a file in the payout's file field, as the field reports it. */
export function choose(
  section: CommunityPayoutsSection,
  payout: CommunityAuthorPayout,
  file: File,
) {
  const input = document.createElement('input');
  input.type = 'file';
  // The native `files` setter takes only a `FileList`, so an own property shadows it. The value is
  // a plain array: indexing and `length` work, `item()` does not.
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  // The handler is called directly, not through a dispatched event, and `target` is the only event
  // property it can read.
  section.onPayoutInvoiceFileChange(payout, { target: input } as unknown as Event);
}
