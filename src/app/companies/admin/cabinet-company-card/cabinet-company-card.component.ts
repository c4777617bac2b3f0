/*
 * Shows one company row as a card and derives its two badges and its phone from that row. The
 * derived values are computed signals, so a new row from the host refreshes them without extra
 * code.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { RouterLink } from '@angular/router';

import { CompanyCabinetRow } from '../../data/company.models';
import { cabinetPhoneOf, emailBadgeOf, infoBadgeOf } from '../shared/cabinet-rows';
import { LongRunsComponent, CardTextPipe } from '../../../core/text';

/** One company of the cabinet lists; the host adds its own actions below it. */
@Component({
  selector: 'app-cabinet-company-card',
  imports: [CardTextPipe, LongRunsComponent, RouterLink],
  templateUrl: './cabinet-company-card.component.html',
  styleUrl: './cabinet-company-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CabinetCompanyCardComponent {
  /**
   * A required input throws when read before the host has set it, so read it inside a computed or
   * later, not in the constructor.
   */
  readonly row = input.required<CompanyCabinetRow>();
  readonly position = input.required<number>();
  readonly showEmailBadge = input(false);

  protected readonly infoBadge = computed(() => infoBadgeOf(this.row()));
  protected readonly emailBadge = computed(() => emailBadgeOf(this.row()));
  protected readonly phone = computed(() => cabinetPhoneOf(this.row().tel1));
}
