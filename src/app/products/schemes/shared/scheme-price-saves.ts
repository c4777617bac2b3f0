import { Signal, WritableSignal, signal } from '@angular/core';
import { Observable } from 'rxjs';

import { SaveQueue } from '../../../core/async';

/** The three own prices a participant sets: of a product, an execution option, a licence. */
export type PriceKind = 'product' | 'option' | 'licence';

export interface PriceEntry {
  kind: PriceKind;
  productId: number;
  /** The product's id for a product price, else the option's or licence's. */
  itemId: number;
  price: number | null;
}

export interface PriceSaveHandlers {
  send: (entry: PriceEntry) => Observable<unknown>;
  saved: (entry: PriceEntry) => void;
  failed: (entry: PriceEntry, error: unknown) => void;
}

const KINDS: readonly PriceKind[] = ['product', 'option', 'licence'];

/**
 * One save of each kind at a time, the entry under way shown by its id. An entry reported
 * meanwhile waits with its newest value and goes right after, however many wait: nothing typed
 * is dropped. `close()` lets what runs and waits finish when the page goes.
 */
export class SchemePriceSaves {
  private readonly queue = new SaveQueue();
  private readonly waiting = new Map<PriceKind, Map<number, PriceEntry>>(
    KINDS.map((kind) => [kind, new Map()]),
  );
  private readonly savingIds = new Map<PriceKind, WritableSignal<number | null>>(
    KINDS.map((kind) => [kind, signal<number | null>(null)]),
  );

  constructor(private readonly handlers: PriceSaveHandlers) {}

  /** The id of the entry of that kind being saved, or null. */
  saving(kind: PriceKind): Signal<number | null> {
    return (this.savingIds.get(kind) as WritableSignal<number | null>).asReadonly();
  }

  save(entry: PriceEntry): void {
    this.waitingOf(entry.kind).set(entry.itemId, entry);
    this.next(entry.kind);
  }

  close(): Promise<void> {
    return this.queue.close();
  }

  private next(kind: PriceKind): void {
    this.queue.run(kind, (done) => {
      const waiting = this.waitingOf(kind);
      const entry = waiting.values().next().value;
      if (!entry) {
        done();
        return;
      }
      waiting.delete(entry.itemId);
      const saving = this.savingIds.get(kind) as WritableSignal<number | null>;
      saving.set(entry.itemId);
      const finish = () => {
        saving.set(null);
        done();
        if (waiting.size) {
          this.next(kind);
        }
      };
      return this.handlers.send(entry).subscribe({
        next: () => this.handlers.saved(entry),
        error: (error: unknown) => {
          this.handlers.failed(entry, error);
          finish();
        },
        complete: finish,
      });
    });
  }

  private waitingOf(kind: PriceKind): Map<number, PriceEntry> {
    return this.waiting.get(kind) as Map<number, PriceEntry>;
  }
}
