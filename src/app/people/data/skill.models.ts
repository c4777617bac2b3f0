export type { SkillCategory } from '../../core/session';
export type {
  SkillActionReply,
  SkillOutcome,
  UserSkill,
  UserSkillCategory,
} from '../../core/reference';
export { readSkillOutcome } from '../../core/reference';

/** One person of the people lists. */
export interface UserCard {
  shortId: string;
  name: string;
  familiya: string;
  /** File name under "/logoUsers/"; may be empty. */
  logoPath: string;
  city: string;
  companyName: string;
  companyId: number;
  folowing: boolean;
}

/** A page of people: `total` of all that match, `items` of this page. */
export interface UserCardPage {
  total: number;
  items: UserCard[];
}

export interface LeaderUser {
  shortId: string;
  name: string;
  familiya: string;
  logoPath: string;
  city: string;
  companyName: string;
}

export interface UsersLeaderRank {
  place: number;
  score?: number | null;
  users?: LeaderUser[] | null;
}

export interface UsersLeaderItem {
  id: number;
  name: string;
  description?: string | null;
  ranks?: UsersLeaderRank[] | null;
}

export interface UsersLeaderSection {
  key: string;
  title: string;
  subtitle?: string | null;
  items?: UsersLeaderItem[] | null;
}

/** The people leader board; its three top-level keys may also arrive capitalised. */
export interface UsersLeadersReply {
  regionName?: string | null;
  hasSelectedFilters?: boolean | null;
  sections?: UsersLeaderSection[] | null;
  RegionName?: string | null;
  HasSelectedFilters?: boolean | null;
  Sections?: UsersLeaderSection[] | null;
}

/** A product of the product-knowledge filter; read field by field by the filter. */
export interface ProductKnowledgeFilterProduct {
  id: number;
  name: string;
  [field: string]: unknown;
}

/** A skill group of one product in the product-knowledge filter. */
export interface ProductKnowledgeFilterSkillType {
  skillTypeId: number;
  skillTypeName: string;
  skills?: { productSkillId: number; name: string; [field: string]: unknown }[] | null;
  [field: string]: unknown;
}

/** `items`, also accepted as `Items`. */
export interface ProductKnowledgeFilterProductsReply {
  items?: ProductKnowledgeFilterProduct[] | null;
  Items?: ProductKnowledgeFilterProduct[] | null;
}

/** `skillTypes`, also accepted as `SkillTypes`. */
export interface ProductKnowledgeFilterSkillsReply {
  skillTypes?: ProductKnowledgeFilterSkillType[] | null;
  SkillTypes?: ProductKnowledgeFilterSkillType[] | null;
}
