import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { SaleScheme } from '../../../data/product-scheme.models';
import { ProductSchemeService } from '../../../data/product-scheme.service';
import { ParticipationToggles } from '../participation-toggles';
import { SchemeList } from '../scheme-list';

/** What sets one participant's list of schemes apart from the other's. */
export interface ParticipantSchemesKind<T extends SaleScheme> {
  heading: string;
  lead: string;
  /** The page's title, description and keywords. */
  tags: readonly [string, string, string];
  load: (api: ProductSchemeService) => Observable<T[]>;
  /** The participation's key, unique in the list. */
  rowKey: (entry: T) => string | number;
  link: (entry: T) => string;
  /** The distributor's warnings, not the partner's. */
  asDistributor: boolean;
  confirm: (api: ProductSchemeService, entry: T, next: boolean) => Observable<unknown>;
}

/** A participant's schemes page: the schemes of its kind and the confirmations of them. */
@Injectable()
export class ParticipantSchemesStore<T extends SaleScheme> {
  private readonly schemeService = inject(ProductSchemeService);
  private kind: ParticipantSchemesKind<T> | null = null;

  readonly list = new SchemeList<T>({
    load: () => this.kindOf().load(this.schemeService),
    withOwner: true,
  });
  readonly confirmations = new ParticipationToggles();

  /** The kind is fixed for the page's life: it is read once, when the page opens. */
  open(kind: ParticipantSchemesKind<T>): void {
    this.kind = kind;
    this.list.open();
  }

  toggleConfirmation(entry: T): void {
    const kind = this.kindOf();
    const key = kind.rowKey(entry);
    this.confirmations.toggle(
      entry.id,
      entry.confermed === true,
      (next) => kind.confirm(this.schemeService, entry, next),
      (next) =>
        this.list.update(
          (shown) => kind.rowKey(shown) === key,
          (shown) => ({ ...shown, confermed: next }),
        ),
    );
  }

  private kindOf(): ParticipantSchemesKind<T> {
    if (!this.kind) {
      throw new Error('The participant schemes page was not opened');
    }
    return this.kind;
  }
}
