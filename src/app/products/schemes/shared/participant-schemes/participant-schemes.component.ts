import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { Observable } from 'rxjs';

import { TagService } from '../../../../core/seo';
import { SaleScheme } from '../../data/product-scheme.models';
import { ProductSchemeService } from '../../data/product-scheme.service';
import { ParticipantSchemeCardComponent } from '../participant-scheme-card/participant-scheme-card.component';
import { ParticipationToggles } from '../participation-toggles';
import { SchemeList } from '../scheme-list';
import { SchemeListFrameComponent } from '../scheme-list-frame/scheme-list-frame.component';
import { participantWarnings, schemeTypeText } from '../scheme-rules';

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

/**
 * The schemes the current company takes part in, with the confirmation of its participation.
 * The kind is fixed for the page's life: it is read once, when the page opens.
 */
@Component({
  selector: 'app-participant-schemes',
  imports: [ParticipantSchemeCardComponent, SchemeListFrameComponent],
  template: `
    <app-scheme-list-frame
      [list]="list"
      [heading]="kind().heading"
      [lead]="kind().lead"
      searchPlaceholder="Поиск по названию схемы или компании-владельца..."
      emptyText="Вам пока не назначены схемы продаж"
    >
      @for (entry of list.filteredSchemes(); track kind().rowKey(entry)) {
        <li>
          <app-participant-scheme-card
            [scheme]="entry"
            [typeText]="typeText(entry)"
            [link]="kind().link(entry)"
            [confirmed]="entry.confermed === true"
            [processing]="confirmations.isProcessing(entry.id)"
            [warnings]="warnings(entry)"
            (toggled)="toggleConfirmation(entry)"
          />
        </li>
      }
    </app-scheme-list-frame>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ParticipantSchemesComponent<T extends SaleScheme> implements OnInit {
  private readonly schemeService = inject(ProductSchemeService);
  private readonly tags = inject(TagService);

  readonly kind = input.required<ParticipantSchemesKind<T>>();

  protected readonly list = new SchemeList<T>({
    load: () => this.kind().load(this.schemeService),
    withOwner: true,
  });
  protected readonly confirmations = new ParticipationToggles();

  ngOnInit(): void {
    this.tags.setTags(...this.kind().tags);
    this.list.open();
  }

  protected typeText(entry: T): string {
    return schemeTypeText(entry, this.list.schemeTypes());
  }

  protected warnings(entry: T): string[] {
    return participantWarnings(entry, this.kind().asDistributor);
  }

  protected toggleConfirmation(entry: T): void {
    const kind = this.kind();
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
}
