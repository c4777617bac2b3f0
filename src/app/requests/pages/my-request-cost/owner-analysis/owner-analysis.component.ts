/*
 * Turns an analysis handed in by the parent into values for a template, without loading anything
 * itself. The analysis and many of its parts may be null, so computed signals replace gaps with
 * empty objects, lists or a plain false before the template reads them. The remaining methods
 * choose logos and give list rows stable keys.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { RouterLink } from '@angular/router';

import { environment } from '../../../../../environments/environment';
import { publicFileUrl } from '../../../../core/backend';
import { NO_COMPANY_LOGO, formatMoney } from '../../shared/request-page-rules';
import { countOf, getValueDecisionClass, pointsText, ratingText } from '../owner-rules';
import type {
  RequestCostAnalysis,
  RequestCostAnalysisCompany,
  RequestCostValueAnalysisItem,
} from './owner-analysis.models';
import { CardTextPipe } from '../../../../core/text';
import { LoadingComponent } from '../../../../core/ui/loading';

/** The "Анализ" pane: the server's ranking of matching companies and its offer comparison. */
@Component({
  selector: 'app-owner-analysis',
  imports: [LoadingComponent, CardTextPipe, NgTemplateOutlet, RouterLink],
  templateUrl: './owner-analysis.component.html',
  styleUrl: './owner-analysis.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OwnerAnalysisComponent {
  /**
   * Null when there is no analysis to show. Loading and failure come as separate inputs, so null
   * alone does not tell which of them applies.
   */
  readonly analysis = input<RequestCostAnalysis | null>(null);
  readonly loading = input(false);
  readonly failed = input(false);

  /**
   * The empty object lets the signals below read fields without checking whether criteria were
   * sent.
   */
  private readonly criteria = computed(() => this.analysis()?.criteria ?? {});
  /**
   * A strict comparison, so null and undefined count as no rating criterion.
   */
  protected readonly hasRating = computed(() => this.criteria().hasRating === true);
  protected readonly productsCount = computed(() => countOf(this.criteria().productsCount));
  protected readonly hardSkillsCount = computed(() => countOf(this.criteria().hardSkillsCount));
  protected readonly softSkillsCount = computed(() => countOf(this.criteria().softSkillsCount));
  protected readonly productSkillsCount = computed(() =>
    countOf(this.criteria().productSkillsCount),
  );
  protected readonly companies = computed(() => this.analysis()?.companies ?? []);
  protected readonly items = computed(() => this.analysis()?.valueAnalysis?.items ?? []);

  protected readonly money = formatMoney;
  protected readonly rating = ratingText;
  protected readonly points = pointsText;
  protected readonly decisionClass = getValueDecisionClass;

  protected hasAnalysisCompanies(): boolean {
    return this.companies().length > 0;
  }

  protected hasValueAnalysisItems(): boolean {
    return this.items().length > 0;
  }

  protected logoUrl(path: string | null | undefined): string {
    // The placeholder is used when no file address comes back for the path.
    return publicFileUrl(environment.url, 'logoCompanies', path) ?? NO_COMPANY_LOGO;
  }

  protected onImageError(event: Event): void {
    const image = event.target as HTMLImageElement | null;
    // The check stops a loop: if the placeholder itself fails to load, setting it again would
    // raise the error again. The browser reports src as a full address, so its ending is compared.
    if (image && !image.src.endsWith(NO_COMPANY_LOGO)) {
      image.src = NO_COMPANY_LOGO;
    }
  }

  /**
   * The prefixes keep the two kinds of key apart: company 3 gives c3, while a row at index 3
   * without a company id gives i3. An id of 0 also falls back to the index.
   */
  trackAnalysisCompany(index: number, company: RequestCostAnalysisCompany): string {
    return company.companyId ? `c${company.companyId}` : `i${index}`;
  }

  /**
   * Same keys as for the companies. An index key follows the position, so a row without an id
   * changes identity when the list is reordered.
   */
  trackValueAnalysisItem(index: number, item: RequestCostValueAnalysisItem): string {
    return item.companyId ? `c${item.companyId}` : `i${index}`;
  }
}
