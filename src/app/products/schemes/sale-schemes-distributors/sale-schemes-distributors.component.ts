import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { map } from 'rxjs';

import { TagService } from '../../../core/seo';
import { SaleScheme } from '../data/product-scheme.models';
import { ProductSchemeService } from '../data/product-scheme.service';
import { ParticipantSchemeCardComponent } from '../shared/participant-scheme-card/participant-scheme-card.component';
import { ParticipationToggles } from '../shared/participation-toggles';
import { SchemeList } from '../shared/scheme-list';
import { SchemeListFrameComponent } from '../shared/scheme-list-frame/scheme-list-frame.component';
import { participantWarnings, schemeTypeText } from '../shared/scheme-rules';

/** The schemes the current company takes part in as a distributor. */
@Component({
  selector: 'app-sale-schemes-distributors',
  imports: [ParticipantSchemeCardComponent, SchemeListFrameComponent],
  template: `
    <app-scheme-list-frame
      [list]="list"
      heading="Схемы продаж (Дистрибьютор)"
      lead="Схемы, в которых вы участвуете как дистрибьютор"
      searchPlaceholder="Поиск по названию схемы или компании-владельца..."
      emptyText="Вам пока не назначены схемы продаж"
    >
      @for (scheme of list.filteredSchemes(); track scheme.idSchemeDistributor ?? scheme.id) {
        <li>
          <app-participant-scheme-card
            [scheme]="scheme"
            [typeText]="typeText(scheme)"
            [link]="'/saleSchemeDistributorEdit/' + scheme.idSchemeDistributor"
            [confirmed]="scheme.confermed === true"
            [processing]="confirmations.isProcessing(scheme.id)"
            [warnings]="warnings(scheme)"
            (toggled)="toggleConfirmation(scheme)"
          />
        </li>
      }
    </app-scheme-list-frame>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SaleSchemesDistributorsComponent implements OnInit {
  private readonly schemeService = inject(ProductSchemeService);
  private readonly tags = inject(TagService);

  protected readonly list = new SchemeList<SaleScheme>({
    load: () =>
      this.schemeService
        .getProductSchemesMeIsDistributor()
        .pipe(map((reply) => (Array.isArray(reply?.schemes) ? reply.schemes : []))),
    withOwner: true,
  });
  protected readonly confirmations = new ParticipationToggles();

  ngOnInit(): void {
    this.tags.setTags(
      'Схемы продаж (Дистрибьютор)',
      'Управление схемами продаж для дистрибьюторов',
      'схемы продаж, дистрибьюторы, продажи, управление продажами',
    );
    this.list.open();
  }

  protected typeText(scheme: SaleScheme): string {
    return schemeTypeText(scheme, this.list.schemeTypes());
  }

  protected warnings(scheme: SaleScheme): string[] {
    return participantWarnings(scheme, true);
  }

  protected toggleConfirmation(scheme: SaleScheme): void {
    const link = scheme.idSchemeDistributor;
    this.confirmations.toggle(
      scheme.id,
      scheme.confermed === true,
      (next) =>
        this.schemeService.changeConfermedFromDistributorsInScheme({
          Id: link ?? 0,
          SchemeCompanyId: scheme.id,
          Confirmed: next,
        }),
      (next) =>
        this.list.update(
          (entry) => entry.idSchemeDistributor === link,
          (entry) => ({ ...entry, confermed: next }),
        ),
    );
  }
}
