/*
 * Sets up the common participant list for the distributor's side. The constant supplies the texts,
 * the request, the row key, the link and the confirmation call, and the component only hands it to
 * the list.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { map } from 'rxjs';

import { SaleScheme } from '../../data/product-scheme.models';
import { ParticipantSchemesComponent } from '../shared/participant-schemes/participant-schemes.component';
import { ParticipantSchemesKind } from '../shared/participant-schemes/participant-schemes.store';

const AS_DISTRIBUTOR: ParticipantSchemesKind<SaleScheme> = {
  heading: 'Схемы продаж (Дистрибьютор)',
  lead: 'Схемы, в которых вы участвуете как дистрибьютор',
  tags: [
    'Схемы продаж (Дистрибьютор)',
    'Управление схемами продаж для дистрибьюторов',
    'схемы продаж, дистрибьюторы, продажи, управление продажами',
  ],
  // A reply that is empty or has no array under `schemes` becomes an empty list, so the list gets
  // an array either way.
  load: (api) =>
    api
      .getProductSchemesMeIsDistributor()
      .pipe(map((reply) => (Array.isArray(reply?.schemes) ? reply.schemes : []))),
  rowKey: (scheme) => scheme.idSchemeDistributor ?? scheme.id,
  link: (scheme) => '/saleSchemeDistributorEdit/' + scheme.idSchemeDistributor,
  asDistributor: true,
  // `Id` is the distributor's own link to the scheme, while `SchemeCompanyId` is the id of the
  // scheme.
  confirm: (api, scheme, next) =>
    api.changeConfermedFromDistributorsInScheme({
      Id: scheme.idSchemeDistributor ?? 0,
      SchemeCompanyId: scheme.id,
      Confirmed: next,
    }),
};

/** The schemes the current company takes part in as a distributor. */
@Component({
  selector: 'app-sale-schemes-distributors',
  imports: [ParticipantSchemesComponent],
  template: `<app-participant-schemes [kind]="kind" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SaleSchemesDistributorsComponent {
  protected readonly kind = AS_DISTRIBUTOR;
}
