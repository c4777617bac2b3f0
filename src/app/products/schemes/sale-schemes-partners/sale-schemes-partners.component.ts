import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { map } from 'rxjs';

import { TagService } from '../../../core/seo';
import { ProductSchemeService } from '../data/product-scheme.service';
import { ParticipantSchemeCardComponent } from '../shared/participant-scheme-card/participant-scheme-card.component';
import { ParticipationToggles } from '../shared/participation-toggles';
import { SchemeList } from '../shared/scheme-list';
import { SchemeListFrameComponent } from '../shared/scheme-list-frame/scheme-list-frame.component';
import { participantWarnings, schemeTypeText } from '../shared/scheme-rules';
import { PartnerSchemeEntry, mergePartnerSchemes, partnerSchemeLink } from './partner-schemes';

/** The schemes the current company takes part in as a partner, directly or through a distributor. */
@Component({
  selector: 'app-sale-schemes-partners',
  imports: [ParticipantSchemeCardComponent, SchemeListFrameComponent],
  template: `
    <app-scheme-list-frame
      [list]="list"
      heading="Схемы продаж (Партнер)"
      lead="Схемы, в которых вы участвуете как партнер"
      searchPlaceholder="Поиск по названию схемы или компании-владельца..."
      emptyText="Вам пока не назначены схемы продаж"
    >
      @for (entry of list.filteredSchemes(); track entry.rowKey) {
        <li>
          <app-participant-scheme-card
            [scheme]="entry"
            [typeText]="typeText(entry)"
            [link]="linkOf(entry)"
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
export class SaleSchemesPartnersComponent implements OnInit {
  private readonly schemeService = inject(ProductSchemeService);
  private readonly tags = inject(TagService);

  protected readonly list = new SchemeList<PartnerSchemeEntry>({
    load: () => this.schemeService.getProductSchemesMeIsPartner().pipe(map(mergePartnerSchemes)),
    withOwner: true,
  });
  protected readonly confirmations = new ParticipationToggles();
  protected readonly linkOf = partnerSchemeLink;

  ngOnInit(): void {
    this.tags.setTags(
      'Схемы продаж (Партнер)',
      'Управление схемами продаж для партнеров',
      'схемы продаж, партнеры, продажи, управление продажами',
    );
    this.list.open();
  }

  protected typeText(entry: PartnerSchemeEntry): string {
    return schemeTypeText(entry, this.list.schemeTypes());
  }

  protected warnings(entry: PartnerSchemeEntry): string[] {
    return participantWarnings(entry, false);
  }

  /** The same four fields for both kinds: the link is the entry's own participation. */
  protected toggleConfirmation(entry: PartnerSchemeEntry): void {
    this.confirmations.toggle(
      entry.id,
      entry.confermed === true,
      (next) =>
        this.schemeService.changeConfermedFromPartnerInScheme({
          Id: entry.idSchemePartner ?? 0,
          SchemeCompanyId: entry.id,
          SchemeTypeId: entry.schemeTypeId ?? 0,
          Confirmed: next,
        }),
      (next) =>
        this.list.update(
          (shown) => shown.rowKey === entry.rowKey,
          (shown) => ({ ...shown, confermed: next }),
        ),
    );
  }
}
