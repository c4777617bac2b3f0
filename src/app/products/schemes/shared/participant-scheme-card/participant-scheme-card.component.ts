import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

import { RouterLink } from '@angular/router';

import { CardTextPipe } from '../../../../core/text';
import { SaleScheme } from '../../../data/product-scheme.models';
import { OwnerLinkComponent } from '../owner-link/owner-link.component';
import { ParticipationButtonComponent } from '../participation-button/participation-button.component';
import { SchemeStatusComponent } from '../scheme-status/scheme-status.component';
import { SchemeWarningsComponent } from '../scheme-warnings/scheme-warnings.component';
import { formatSchemeDate, isExpiringSoon } from '../scheme-rules';

/**
 * A scheme the company takes part in, on the distributor's and the partner's lists: the whole
 * card opens the scheme; the owner's link and the confirmation keep their own clicks.
 */
@Component({
  selector: 'app-participant-scheme-card',
  imports: [
    CardTextPipe,
    OwnerLinkComponent,
    ParticipationButtonComponent,
    RouterLink,
    SchemeStatusComponent,
    SchemeWarningsComponent,
  ],
  templateUrl: './participant-scheme-card.component.html',
  styleUrl: './participant-scheme-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ParticipantSchemeCardComponent {
  readonly scheme = input.required<SaleScheme>();
  readonly typeText = input.required<string>();
  /** The scheme screen's address. */
  readonly link = input.required<string>();
  readonly confirmed = input(false);
  readonly processing = input(false);
  readonly warnings = input<readonly string[]>([]);
  readonly toggled = output<void>();

  protected readonly validTo = computed(() => formatSchemeDate(this.scheme().validTo));
  protected readonly expiring = computed(() => isExpiringSoon(this.scheme().validTo));
}
