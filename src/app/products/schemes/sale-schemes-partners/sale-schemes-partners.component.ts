import { ChangeDetectionStrategy, Component } from '@angular/core';
import { map } from 'rxjs';

import { ParticipantSchemesComponent } from '../shared/participant-schemes/participant-schemes.component';
import { ParticipantSchemesKind } from '../shared/participant-schemes/participant-schemes.store';
import { PartnerSchemeEntry, mergePartnerSchemes, partnerSchemeLink } from './partner-schemes';

const AS_PARTNER: ParticipantSchemesKind<PartnerSchemeEntry> = {
  heading: 'Схемы продаж (Партнер)',
  lead: 'Схемы, в которых вы участвуете как партнер',
  tags: [
    'Схемы продаж (Партнер)',
    'Управление схемами продаж для партнеров',
    'схемы продаж, партнеры, продажи, управление продажами',
  ],
  load: (api) => api.getProductSchemesMeIsPartner().pipe(map(mergePartnerSchemes)),
  rowKey: (entry) => entry.rowKey,
  link: partnerSchemeLink,
  asDistributor: false,
  // The same four fields for both kinds: the link is the entry's own participation.
  confirm: (api, entry, next) =>
    api.changeConfermedFromPartnerInScheme({
      Id: entry.idSchemePartner ?? 0,
      SchemeCompanyId: entry.id,
      SchemeTypeId: entry.schemeTypeId ?? 0,
      Confirmed: next,
    }),
};

/** The schemes the current company takes part in as a partner, directly or through a distributor. */
@Component({
  selector: 'app-sale-schemes-partners',
  imports: [ParticipantSchemesComponent],
  template: `<app-participant-schemes [kind]="kind" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SaleSchemesPartnersComponent {
  protected readonly kind = AS_PARTNER;
}
