import { isText, listOf } from './reply-values';
import { readEither } from '../../core/backend';

// The catalogue's leader boards and a company's reviews, as the server sends them.

export interface LeaderCompany {
  id: number;
  nameCompany: string;
  logoPath: string;
  city: string;
  regionName: string;
}

export interface LeaderRank {
  place: number;
  score: number;
  companies: LeaderCompany[];
}

export interface LeaderItem {
  id: number;
  name: string;
  description?: string | null;
  ranks: LeaderRank[];
}

export interface LeaderSection {
  /** Contains "total" for the overall ranking; "hard", "soft", else product skills. */
  key: string;
  title: string;
  subtitle?: string | null;
  items: LeaderItem[];
}

/** A leader board read whatever the key case of its top level. */
export interface LeadersBoard {
  /** Empty when the reply named no region: the board covers all regions. */
  regionName: string;
  hasSelectedFilters: boolean;
  sections: LeaderSection[];
}

export interface CompanyReview {
  /** Exactly true: the author is shown as the company, otherwise as the user. */
  fromCompany: boolean;
  idCompanyFrom: number;
  nameCompany: string;
  logoCompany: string;
  shortId: string;
  nameCreater: string;
  createrFio: string;
  createrLogoPath: string;
  reviewDate: string;
  reviewValue?: number | null;
  reviewText: string;
  confirmedAdmin?: boolean | null;
}

/** Stars drawn for a review: 1 to 5, none for 0 or a missing value. */
export function reviewStarCount(review: Pick<CompanyReview, 'reviewValue'>): number {
  const value = Number(review.reviewValue);
  return Number.isFinite(value) ? Math.max(0, Math.min(5, Math.round(value))) : 0;
}

export function isReviewFromCompany(review: Pick<CompanyReview, 'fromCompany'>): boolean {
  return review.fromCompany === true;
}

/** Anything but exactly true waits for moderation. */
export function isReviewConfirmed(review: Pick<CompanyReview, 'confirmedAdmin'>): boolean {
  return review.confirmedAdmin === true;
}

/** Lower-case top-level keys first, the capitalised ones when absent; an empty board otherwise. */
export function readLeadersBoard(reply: unknown): LeadersBoard {
  const regionName = readEither(reply, 'regionName');
  return {
    regionName: isText(regionName) ? regionName : '',
    hasSelectedFilters: readEither(reply, 'hasSelectedFilters') === true,
    sections: listOf<LeaderSection>(readEither(reply, 'sections')),
  };
}
