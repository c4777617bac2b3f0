// The partner's list holds two kinds of participation in one: the schemes a manufacturer took
// the company into, then those a distributor did.
import { PartnerSchemesReply, SaleScheme, SaleSchemeType } from '../../data/product-scheme.models';

export interface PartnerSchemeEntry extends SaleScheme {
  /** The participation: its kind and link, unique in the list. */
  rowKey: string;
}

const listOf = (value: unknown): SaleScheme[] => (Array.isArray(value) ? value : []);

/** Direct entries first, then those through a distributor, each in the server's order. */
export function mergePartnerSchemes(reply: PartnerSchemesReply | null): PartnerSchemeEntry[] {
  const direct = listOf(reply?.schemesPartner).map((entry) => ({
    ...entry,
    confermed: entry.confermed,
    idSchemePartner: entry.idSchemePartner,
    rowKey: `direct:${entry.idSchemePartner}:${entry.id}`,
  }));
  const throughDistributor = listOf(reply?.schemesDistPartner).map((entry) => ({
    ...entry,
    confermed: entry.confirmed,
    idSchemePartner: entry.partnerLinkId,
    rowKey: `distributor:${entry.partnerLinkId}:${entry.id}`,
  }));
  return [...direct, ...throughDistributor];
}

/** A type-3 scheme opens the direct partner's screen, any other the one through a distributor. */
export function partnerSchemeLink(entry: SaleScheme): string {
  return entry.schemeTypeId === SaleSchemeType.Partner
    ? `/saleSchemePartnerEdit/${entry.partnerLinkId}`
    : `/saleSchemeDistPartnerEdit/${entry.partnerLinkId}`;
}
