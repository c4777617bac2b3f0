/*
 * Shows the companies waiting for verification and lets the user filter them. The component keeps
 * no list of its own: its constructor has the page-scoped store open the queue, and a change of
 * the select goes back to that store. Once the first render is done, a zero-delay timer turns the
 * native select into a picker with a search field.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  inject,
  viewChild,
} from '@angular/core';
import { RouterLink } from '@angular/router';

import { widgetScope } from '../../core/widgets';
import { CardTextPipe, LongRunsComponent } from '../../core/text';
import { ownedTimers } from '../../core/async';
import { AGREEDING_FILTERS, agreedingPhoneOf, emailBadgeOf, infoBadgeOf } from './agreeding-queue';
import { SuperAgreedingCompaniesStore } from './super-agreeding-companies.store';

/** Companies whose data waits for the platform's check; a name opens the company editor. */
@Component({
  selector: 'app-super-agreeding-companies',
  imports: [CardTextPipe, LongRunsComponent, RouterLink],
  templateUrl: './super-agreeding-companies.component.html',
  styleUrl: './super-agreeding-companies.component.scss',
  providers: [SuperAgreedingCompaniesStore],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SuperAgreedingCompaniesComponent {
  protected readonly page = inject(SuperAgreedingCompaniesStore);
  protected readonly filters = AGREEDING_FILTERS;
  /**
   * A template reaches members of its class, not module imports, so the helpers are exposed as
   * fields.
   */
  protected readonly infoBadgeOf = infoBadgeOf;
  protected readonly emailBadgeOf = emailBadgeOf;
  protected readonly phoneOf = agreedingPhoneOf;

  private readonly filterSelect = viewChild<ElementRef<HTMLSelectElement>>('filterSelect');

  constructor() {
    this.page.open();
    const widgets = widgetScope();
    const timers = ownedTimers();
    // The select exists only after the view has rendered, so the picker cannot be set up directly
    // in the constructor.
    afterNextRender(() =>
      timers.later(() => {
        const select = this.filterSelect()?.nativeElement;
        if (select) {
          widgets.initSelectPicker(select, { liveSearch: true });
        }
      }, 0),
    );
  }

  protected onFilterChange(event: Event): void {
    // A missing target gives undefined, which the store reads as no filter.
    this.page.chooseFilter((event.target as HTMLSelectElement | null)?.value);
  }
}
