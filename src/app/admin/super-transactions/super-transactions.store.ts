/*
 * Turns the transactions held by a shared queues store into the rows of a searchable table, and
 * cancels single payments. The held list and the search text feed computed signals, so a new reply
 * or a keystroke updates the rows by itself. A cancellation is confirmed, marked as running, sent
 * and unmarked; success asks the queues store for the list again, which flows back through the
 * same signals.
 */
import { Injectable, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';

import { BrowserDialogsService } from '../../core/native';
import { failureText, serverReason } from '../../core/backend';
import { ToastrService } from '../../core/ui/toasts';
import { SuperAdminQueuesStore } from '../data/super-admin-queues.store';
import { SuperAdminService } from '../data/super-admin.service';
import { filterTransactions, transactionsOf } from './transaction-search';

const CANCEL_FAILED = 'Не удалось отменить транзакцию';

/** Every payment of the platform, searched in the page, and the cancellation of one. */
@Injectable()
export class SuperTransactionsStore {
  private readonly superAdmin = inject(SuperAdminService);
  private readonly queues = inject(SuperAdminQueuesStore);
  private readonly dialogs = inject(BrowserDialogsService);
  private readonly toastr = inject(ToastrService);

  private readonly held = toSignal(this.queues.transactions, { initialValue: [] });
  /**
   * The held value is checked here, so the search gets a list even when the holder has something
   * else.
   */
  readonly allTransactions = computed(() => transactionsOf(this.held()));
  private readonly searchText = signal('');
  readonly search = this.searchText.asReadonly();
  readonly filteredTransactions = computed(() =>
    filterTransactions(this.allTransactions(), this.search()),
  );
  private readonly _cancelling = signal<ReadonlySet<number>>(new Set());
  /** Ids whose cancellation is under way: their button waits for the answer. */
  readonly cancelling = this._cancelling.asReadonly();

  /** The search typed over the transactions. */
  setSearch(text: string): void {
    this.searchText.set(text);
  }

  isCancelling(id: number | undefined): boolean {
    return typeof id === 'number' && this.cancelling().has(id);
  }

  open(): void {
    this.queues.getTransactions();
  }

  /** Asks first: a cancellation cannot be taken back from here. */
  cancelTransaction(id: number | undefined): void {
    // The typeof test lets an id of 0 through and stops a missing one. Different ids may run side
    // by side.
    if (typeof id !== 'number' || this.cancelling().has(id)) {
      return;
    }
    if (!this.dialogs.confirm(`Отменить транзакцию ${id}?`)) {
      return;
    }
    this.mark(id, true);
    this.superAdmin.cancelTransaction(id).subscribe({
      next: () => {
        this.mark(id, false);
        this.toastr.success('Транзакция отменена');
        this.queues.getTransactions();
      },
      error: (error: unknown) => {
        this.mark(id, false);
        // A reason found in the reply follows the general sentence after a colon.
        const reason = serverReason(error, 'message', 'text');
        this.toastr.error(
          failureText(error, reason ? `${CANCEL_FAILED}: ${reason}` : CANCEL_FAILED),
        );
      },
    });
  }

  private mark(id: number, running: boolean): void {
    // Works on a copy: a signal compares by reference, so changing the same set would not update
    // the buttons.
    this._cancelling.update((ids) => {
      const next = new Set(ids);
      if (running) {
        next.add(id);
      } else {
        next.delete(id);
      }
      return next;
    });
  }
}
