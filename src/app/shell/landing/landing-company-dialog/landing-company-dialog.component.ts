import { ChangeDetectionStrategy, Component, afterNextRender, input, output } from '@angular/core';

import type { EmployeeCompany } from '../../../companies';
import { ModalFrameComponent } from '../../../core/modal-frame/modal-frame.component';

/** The header's company switch dialog; the choice and the switch itself stay with the header. */
@Component({
  selector: 'app-landing-company-dialog',
  imports: [ModalFrameComponent],
  templateUrl: './landing-company-dialog.component.html',
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LandingCompanyDialogComponent {
  readonly open = input(false);
  readonly companies = input<EmployeeCompany[]>([]);
  readonly selected = input<EmployeeCompany | null>(null);
  readonly inProgress = input(false);

  readonly companyChange = output<Event>();
  readonly closed = output<void>();
  readonly confirmed = output<void>();
  /** The select is on the page from now on, so the searchable list can be built over it. */
  readonly drawn = output<void>();

  constructor() {
    afterNextRender(() => this.drawn.emit());
  }
}
