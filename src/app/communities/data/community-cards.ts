import { Field, FieldTable, isRecord, readRecord } from '../../core/backend';
import { CommunityCard } from './community.models';

/** A field under its own name, as sent (null kept). */
const kept =
  <T>(): Field<T> =>
  (source, key) =>
    source[key] as T;

const COMMUNITY_CARD: FieldTable<CommunityCard> = {
  id: kept(),
  slug: kept(),
  name: kept(),
  description: kept(),
  logoPath: kept(),
  kind: kept(),
  joinPolicy: kept(),
  activeMemberCount: kept(),
  ownerShortId: kept(),
  ownerDisplayName: kept(),
  ownerLogoPath: kept(),
  isOwner: kept(),
  isMember: kept(),
  isAdministrator: kept(),
};

/** The cards of a listed page: entries that are no record are left out, the fields kept as sent. */
export function readCommunityCards(items: unknown): CommunityCard[] {
  return Array.isArray(items)
    ? items.filter(isRecord).map((entry) => readRecord(entry, COMMUNITY_CARD))
    : [];
}
