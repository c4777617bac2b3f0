/*
 * Shows the top of a participant's scheme page straight from the ParticipantSchemeStore, with no
 * inputs of its own. The scheme can still be null while it loads, so the values derived here cope
 * with that and follow the store's signal once it arrives.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';

import { CardTextPipe, LongRunsComponent } from '../../../../core/text';
import { ChainStepsComponent } from '../chain-steps/chain-steps.component';
import { CompanyChainComponent } from '../company-chain/company-chain.component';
import { ParticipantSchemeStore } from '../participant-scheme.store';
import { OwnerLinkComponent } from '../owner-link/owner-link.component';
import { ParticipationButtonComponent } from '../participation-button/participation-button.component';
import { SchemeStatusComponent } from '../scheme-status/scheme-status.component';
import { SchemeWarningsComponent } from '../scheme-warnings/scheme-warnings.component';
import { formatSchemeDate, isExpiringSoon } from '../scheme-rules';

/** The head of a participant's scheme: name, chain, status, confirmation, dates and warnings. */
@Component({
  selector: 'app-participant-scheme-head',
  imports: [
    CardTextPipe,
    ChainStepsComponent,
    CompanyChainComponent,
    LongRunsComponent,
    OwnerLinkComponent,
    ParticipationButtonComponent,
    SchemeStatusComponent,
    SchemeWarningsComponent,
  ],
  templateUrl: './participant-scheme-head.component.html',
  styleUrl: './participant-scheme-head.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ParticipantSchemeHeadComponent {
  /**
   * Not provided here, so the head works on the instance its surroundings supply and sees the same
   * scheme and confirmation as they do.
   */
  protected readonly page = inject(ParticipantSchemeStore);
  /**
   * Before the scheme arrives the formatter gets undefined instead of a failing property read.
   */
  protected readonly validTo = computed(() => formatSchemeDate(this.page.scheme()?.validTo));
  protected readonly expiring = computed(() => isExpiringSoon(this.page.scheme()?.validTo));
}
