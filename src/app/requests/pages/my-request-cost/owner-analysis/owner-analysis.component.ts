import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { RouterLink } from '@angular/router';

import { environment } from '../../../../../environments/environment';
import { publicFileUrl } from '../../../catalogue/request-cost-edit/request-edit-rules';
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
  readonly analysis = input<RequestCostAnalysis | null>(null);
  readonly loading = input(false);
  readonly failed = input(false);

  private readonly criteria = computed(() => this.analysis()?.criteria ?? {});
  readonly hasRating = computed(() => this.criteria().hasRating === true);
  readonly productsCount = computed(() => countOf(this.criteria().productsCount));
  readonly hardSkillsCount = computed(() => countOf(this.criteria().hardSkillsCount));
  readonly softSkillsCount = computed(() => countOf(this.criteria().softSkillsCount));
  readonly productSkillsCount = computed(() => countOf(this.criteria().productSkillsCount));
  readonly companies = computed(() => this.analysis()?.companies ?? []);
  readonly items = computed(() => this.analysis()?.valueAnalysis?.items ?? []);

  readonly money = formatMoney;
  readonly rating = ratingText;
  readonly points = pointsText;
  readonly decisionClass = getValueDecisionClass;

  hasAnalysisCompanies(): boolean {
    return this.companies().length > 0;
  }

  hasValueAnalysisItems(): boolean {
    return this.items().length > 0;
  }

  logoUrl(path: string | null | undefined): string {
    return publicFileUrl(environment.url, 'logoCompanies', path) ?? NO_COMPANY_LOGO;
  }

  onImageError(event: Event): void {
    const image = event.target as HTMLImageElement | null;
    if (image && !image.src.endsWith(NO_COMPANY_LOGO)) {
      image.src = NO_COMPANY_LOGO;
    }
  }

  trackAnalysisCompany(index: number, company: RequestCostAnalysisCompany): string {
    return company.companyId ? `c${company.companyId}` : `i${index}`;
  }

  trackValueAnalysisItem(index: number, item: RequestCostValueAnalysisItem): string {
    return item.companyId ? `c${item.companyId}` : `i${index}`;
  }
}
