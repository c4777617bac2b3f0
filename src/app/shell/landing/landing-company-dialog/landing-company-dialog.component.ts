import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  inject,
  input,
  output,
} from '@angular/core';

import type { EmployeeCompany } from '../../../companies';
import { focusTrap } from '../../../core/focus-trap';
import { ModalFrameComponent } from '../../../core/modal-frame/modal-frame.component';
import { CardTextPipe } from '../../../core/card-text.pipe';

/** The header's company switch dialog; the choice and the switch itself stay with the header. */
@Component({
  selector: 'app-landing-company-dialog',
  imports: [CardTextPipe, ModalFrameComponent],
  templateUrl: './landing-company-dialog.component.html',
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LandingCompanyDialogComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  readonly open = input(false);
  readonly companies = input<EmployeeCompany[]>([]);
  readonly selected = input<EmployeeCompany | null>(null);
  readonly inProgress = input(false);

  readonly companyChange = output<Event>();
  readonly closed = output<void>();
  readonly confirmed = output<void>();
  /** The select is on the page from now on, so the searchable list can be built over it. */
  readonly drawn = output<void>();

  // Opened from the company menu, whose entry has closed by then: the focus goes back to the
  // menu's button. The picker takes the focus first.
  protected readonly trap = focusTrap({
    root: () => this.host.querySelector<HTMLElement>('.modal'),
    escape: () => this.closed.emit(),
    first: (dialog) => dialog.querySelector<HTMLElement>('[role="combobox"]'),
    openWhile: this.open,
  });

  constructor() {
    afterNextRender(() => this.drawn.emit());
  }
}
