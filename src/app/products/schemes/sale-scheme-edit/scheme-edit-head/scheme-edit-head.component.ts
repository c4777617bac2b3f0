/*
 * Draws the head from the editor page's shared store, and nothing at all until a scheme is there.
 * The title comes from the form rather than the loaded scheme, so it follows edits before they are
 * saved, and an empty name shows "Без названия". The creator appears only when the scheme has a
 * name for one, with a missing surname replaced by empty text.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';

import { CardTextPipe } from '../../../../core/text';
import { ChainStepsComponent } from '../../shared/chain-steps/chain-steps.component';
import { formatSchemeDate } from '../../shared/scheme-rules';
import { SchemeWarningsComponent } from '../../shared/scheme-warnings/scheme-warnings.component';
import { SchemeEditStore } from '../scheme-edit.store';

/** The scheme's head: the name as typed, the chain, who created it and when, the warnings. */
@Component({
  selector: 'app-scheme-edit-head',
  imports: [CardTextPipe, ChainStepsComponent, SchemeWarningsComponent],
  template: `
    @if (page.scheme(); as scheme) {
      <section class="card sc-card" aria-labelledby="scheme-edit-title">
        <div class="card-body">
          <h1 id="scheme-edit-title">{{ page.form().name || 'Без названия' | cardText }}</h1>
          <app-chain-steps [schemeType]="scheme.schemeType" />
          <p class="eh-meta">
            <span><i class="la la-calendar" aria-hidden="true"></i> Создана: {{ created() }}</span>
            @if (scheme.createrName) {
              <span
                ><i class="la la-user" aria-hidden="true"></i>
                {{ scheme.createrName + ' ' + (scheme.createrFamilia ?? '') | cardText }}</span
              >
            }
          </p>
          <app-scheme-warnings [warnings]="page.warnings()" />
        </div>
      </section>
    }
  `,
  styleUrl: './scheme-edit-head.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SchemeEditHeadComponent {
  protected readonly page = inject(SchemeEditStore);
  /**
   * Recomputed when the scheme changes; with no scheme the formatter gets undefined, but the
   * template shows the date only inside the scheme block.
   */
  protected readonly created = computed(() => formatSchemeDate(this.page.scheme()?.createAt));
}
