import { computed, inject, signal } from '@angular/core';
import { Observable } from 'rxjs';

import { PartnerList, PartnerService } from '../../../companies';
import { withMember } from './scheme-rules';

/** One of the company's partners offered in the choice dialog. */
export interface ChoiceRow {
  partnerId: number;
  partnerName: string;
  logoPath: string | null;
  isSelected: boolean;
}

/** What becomes of a tick: the server agreed, answered otherwise, or failed. */
export interface ChoiceOutcome {
  done: (added: boolean) => void;
  refused: (added: boolean) => void;
  failed: (added: boolean, error: unknown) => void;
}

type PartnerEntry = NonNullable<PartnerList['partners']>[number];

/**
 * The current company's established partners, whom a choice dialog offers; none when they
 * cannot be loaded. Made in an injection context.
 */
export class CompanyPartners {
  private readonly partnerService = inject(PartnerService);
  readonly list = signal<PartnerEntry[]>([]);

  load(): void {
    this.partnerService.getPartners().subscribe({
      next: (reply) => this.list.set(Array.isArray(reply?.partners) ? reply.partners : []),
      error: () => this.list.set([]),
    });
  }
}

/** The company's established partners as rows, ticked where `chosen` holds the company. */
export function choiceRows(
  partners: readonly PartnerEntry[],
  chosen: (companyId: number) => boolean,
  left?: (companyId: number) => boolean,
): ChoiceRow[] {
  return partners
    .map((partner) => ({
      partnerId: Number(partner.partnerId) || 0,
      partnerName: partner.partnerName ?? '',
      logoPath: partner.logoPath || null,
    }))
    .filter((row) => row.partnerId > 0 && !left?.(row.partnerId))
    .map((row) => ({ ...row, isSelected: chosen(row.partnerId) }));
}

/**
 * The rows of a choice dialog, built when it opens and kept while it is open: the search, the
 * ticks, one request per company at a time. A tick flips at once and goes back when the server
 * does not agree; an answer that comes after the dialog closed finds no row to set back.
 */
export class PartnerChoice {
  readonly rows = signal<ChoiceRow[]>([]);
  readonly searchText = signal('');
  readonly shownRows = computed(() => {
    const wanted = this.searchText().trim().toLowerCase();
    return wanted
      ? this.rows().filter((row) => row.partnerName.toLowerCase().includes(wanted))
      : this.rows();
  });
  private readonly running = signal<ReadonlySet<number>>(new Set());
  /** Counts openings and closings: an answer for an earlier opening sets nothing back. */
  private opening = 0;

  setSearchText(value: string): void {
    this.searchText.set(value);
  }

  start(rows: ChoiceRow[]): void {
    this.opening++;
    this.searchText.set('');
    this.running.set(new Set());
    this.rows.set(rows);
  }

  close(): void {
    this.start([]);
  }

  isProcessing(partnerId: number): boolean {
    return this.running().has(partnerId);
  }

  toggle(
    row: ChoiceRow,
    send: (added: boolean) => Observable<unknown>,
    outcome: ChoiceOutcome,
  ): void {
    if (this.isProcessing(row.partnerId)) {
      return;
    }
    const added = !row.isSelected;
    const opening = this.opening;
    this.setTick(row.partnerId, added);
    this.mark(row.partnerId, true);
    const settle = () => {
      if (opening === this.opening) {
        this.mark(row.partnerId, false);
      }
    };
    const setBack = () => {
      if (opening === this.opening) {
        this.setTick(row.partnerId, !added);
      }
    };
    send(added).subscribe({
      next: (reply) => {
        settle();
        if (reply === true) {
          outcome.done(added);
        } else {
          setBack();
          outcome.refused(added);
        }
      },
      error: (error: unknown) => {
        settle();
        setBack();
        outcome.failed(added, error);
      },
    });
  }

  private setTick(partnerId: number, isSelected: boolean): void {
    this.rows.update((rows) =>
      rows.map((row) => (row.partnerId === partnerId ? { ...row, isSelected } : row)),
    );
  }

  private mark(partnerId: number, on: boolean): void {
    this.running.update((ids) => withMember(ids, partnerId, on));
  }
}
