// The server's ranking of the companies that match a request, as it sends it.
export interface RequestCostAnalysisCriteria {
  /**
   * Any field may be missing or null. The analysis pane treats a missing flag as false and passes
   * the four counts through countOf.
   */
  hasRating?: boolean | null;
  productsCount?: number | null;
  hardSkillsCount?: number | null;
  softSkillsCount?: number | null;
  productSkillsCount?: number | null;
}

/**
 * Shared by the three skill lists of a company; product skills add a description to it.
 */
export interface RequestCostAnalysisSkill {
  name?: string | null;
  points?: number | null;
}

export interface RequestCostAnalysisCompany {
  /**
   * Identifies the row in the pane's list. Without it the row is tracked by its position.
   */
  companyId?: number | null;
  rank?: number | null;
  nameCompany?: string | null;
  logoPath?: string | null;
  rating?: number | null;
  products?: { productName?: string | null; canSell?: boolean | null }[] | null;
  hardSkills?: RequestCostAnalysisSkill[] | null;
  softSkills?: RequestCostAnalysisSkill[] | null;
  productSkills?: (RequestCostAnalysisSkill & { description?: string | null })[] | null;
  totalSkillPoints?: number | null;
}

export interface RequestCostValueAnalysisItem {
  /**
   * Plays the same part as in the ranking, but these rows form a separate list, so one company can
   * appear in both.
   */
  companyId?: number | null;
  nameCompany?: string | null;
  logoPath?: string | null;
  qualityRank?: number | null;
  price?: number | null;
  isCheapest?: boolean | null;
  qualityScore?: number | null;
  pricePremiumPercent?: number | null;
  allowedPremiumPercent?: number | null;
  decisionType?: string | null;
  decisionTitle?: string | null;
  decisionText?: string | null;
  isRecommended?: boolean | null;
  isAccepted?: boolean | null;
}

export interface RequestCostValueAnalysis {
  hasPriceOffers?: boolean | null;
  recommendationTitle?: string | null;
  recommendationText?: string | null;
  formulaText?: string | null;
  offeredCompaniesCount?: number | null;
  companiesWithoutOffersCount?: number | null;
  cheapestPrice?: number | null;
  /**
   * Null or missing items become an empty list in the pane, which then counts as having no
   * comparison.
   */
  items?: RequestCostValueAnalysisItem[] | null;
}

export interface RequestCostAnalysis {
  hasAnalysisCriteria?: boolean | null;
  tooMany?: boolean | null;
  limit?: number | null;
  totalMatchingCompanies?: number | null;
  /**
   * The criteria, companies and valueAnalysis parts can each be absent on their own, so a reader
   * must check them one by one; an analysis that has arrived does not guarantee any of them.
   */
  criteria?: RequestCostAnalysisCriteria | null;
  companies?: RequestCostAnalysisCompany[] | null;
  valueAnalysis?: RequestCostValueAnalysis | null;
}
