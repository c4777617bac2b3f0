/*
 * Describes the competency filter and a company's competency summary, and turns untyped server
 * replies into these shapes. The two readers accept a missing reply and fill in absent parts, so
 * callers get lists they can walk and a finite employee count without checking for null. The other
 * shapes are declarations only and nothing here checks a reply against them.
 */
import { isText, listOf } from './reply-values';

// The competency filter of the catalogue and the competency summary of a company, as the server
// sends them.

export interface CompetencySkillOption {
  id: number;
  name: string;
}

export interface CompetencySkillCategory {
  categoryId: number;
  categoryName: string;
  skills: CompetencySkillOption[];
}

/** Reply of getCompanyCompetencyFilterSkills. */
export interface CompetencyFilterSkills {
  hardSkillCategories: CompetencySkillCategory[];
  softSkillCategories: CompetencySkillCategory[];
}

export interface CompetencyFilterProduct {
  id: number;
  name: string;
  /** A path below the API base address, not a bare file name. */
  pathLogo: string;
  manufacturerName: string;
  skillsCount: number;
}

export interface CompetencyFilterProducts {
  items: CompetencyFilterProduct[];
}

export interface CompetencyProductSkill {
  /** Chosen by this one. */
  productSkillId: number;
  skillId: number;
  name: string;
}

export interface CompetencyProductSkillType {
  skillTypeId: number;
  skillTypeName: string;
  skills: CompetencyProductSkill[];
}

export interface CompetencyFilterProductSkills {
  skillTypes: CompetencyProductSkillType[];
}

/** The three parts the competency filter is made of. */
export interface CompetencyFilterCatalog {
  skills: CompetencyFilterSkills;
  products: CompetencyFilterProducts;
  productSkills: CompetencyFilterProductSkills;
}

export interface CompanyCompetencySkill {
  skillId: number;
  skillName: string;
  /**
   * Optional and nullable, so code that groups or labels skills by category must cope with its
   * absence.
   */
  categoryName?: string | null;
  totalPoints: number;
  employeesCount: number;
  /** Product skills only. */
  productId?: number | null;
}

export interface CompanyCompetencySkillType {
  skillTypeId: number;
  skillTypeName: string;
  skills: CompanyCompetencySkill[];
}

export interface CompanyCompetencyProduct {
  productId: number;
  productName: string;
  totalPoints: number;
  skillTypes: CompanyCompetencySkillType[];
}

export interface CompanyCompetencySummary {
  employeesCount: number;
  hardSkills: CompanyCompetencySkill[];
  softSkills: CompanyCompetencySkill[];
  productSkillProducts: CompanyCompetencyProduct[];
}

export type CompetencySkillKind = 'hard' | 'soft' | 'product';

export interface CompanyCompetencyEmployee {
  shortId: string;
  name: string;
  familia: string;
  logoPath: string;
  points: number;
}

/**
 * No reader here fills in a missing list, so whoever takes this reply must handle null and
 * undefined.
 */
export interface CompanyCompetencyEmployees {
  employees?: CompanyCompetencyEmployee[] | null;
}

export function readCompetencyFilterSkills(reply: unknown): CompetencyFilterSkills {
  // Replaces null and undefined with an empty object, so the property reads below cannot throw and
  // both lists fall back to empty.
  const source = (reply ?? {}) as Partial<CompetencyFilterSkills>;
  return {
    hardSkillCategories: listOf(source.hardSkillCategories),
    softSkillCategories: listOf(source.softSkillCategories),
  };
}

export function readCompetencySummary(reply: unknown): CompanyCompetencySummary {
  // Field values are typed unknown rather than as the summary declares them, which makes the
  // compiler insist on the checks below.
  const source = (reply ?? {}) as Partial<Record<keyof CompanyCompetencySummary, unknown>>;
  // Converted first but used only if the raw value is a number or text, because Number(null) is 0
  // and Number(true) is 1. So 12 and '12' both give 12, while true gives 0, and 'abc' becomes NaN
  // and ends as 0 too.
  const count = Number(source.employeesCount);
  return {
    employeesCount:
      typeof source.employeesCount === 'number' || isText(source.employeesCount)
        ? Number.isFinite(count)
          ? count
          : 0
        : 0,
    hardSkills: listOf(source.hardSkills),
    softSkills: listOf(source.softSkills),
    productSkillProducts: listOf(source.productSkillProducts),
  };
}
