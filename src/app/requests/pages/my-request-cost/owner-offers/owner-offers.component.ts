/*
 * Presents the offers its parent passes in and hands the chosen one back through `accept`. It
 * neither loads nor accepts anything itself: the list, the loading flag and the id being accepted
 * all arrive as inputs, so a change shows only once the parent passes new values.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { RouterLink } from '@angular/router';

import { BusyButtonComponent } from '../../../../core/ui/busy-button';
import { environment } from '../../../../../environments/environment';
import { RequestCostPriceOffer } from '../../../data/request-cost.models';
import { dateTimeText, formatMoney, offerStatusLabel } from '../../shared/request-page-rules';
import { CardTextPipe } from '../../../../core/text';
import { LoadingComponent } from '../../../../core/ui/loading';
import { NO_COMPANY_LOGO, companyLogo } from '../../../../core/backend';

/** The "Ценовые предложения" pane: the executor companies' offers, each with its accept button. */
@Component({
  selector: 'app-owner-offers',
  imports: [LoadingComponent, BusyButtonComponent, CardTextPipe, RouterLink],
  templateUrl: './owner-offers.component.html',
  styleUrl: './owner-offers.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OwnerOffersComponent {
  readonly offers = input.required<readonly RequestCostPriceOffer[]>();
  readonly loading = input(false);
  readonly hasAccepted = input(false);
  readonly acceptingId = input<number | null>(null);

  readonly accept = output<RequestCostPriceOffer>();

  protected readonly money = formatMoney;
  protected readonly dateTime = dateTimeText;
  protected readonly label = offerStatusLabel;

  protected logo(path: string | null | undefined): string {
    return companyLogo(environment.url, path);
  }

  /**
   * An accepted offer anywhere in the request closes the choice for all rows. `Number` lets a
   * status of "1" count as 1. `OwnerOffersStore.acceptPriceOffer` checks the same conditions again
   * and also refuses while another acceptance is running.
   */
  protected canAccept(offer: RequestCostPriceOffer): boolean {
    return !this.hasAccepted() && offer.isAccepted !== true && Number(offer.status) === 1;
  }

  protected onImageError(event: Event): void {
    const image = event.target as HTMLImageElement | null;
    // The fallback logo is set once; if it fails too, the handler stops there instead of looping.
    if (image && !image.src.endsWith(NO_COMPANY_LOGO)) {
      image.src = NO_COMPANY_LOGO;
    }
  }
}
