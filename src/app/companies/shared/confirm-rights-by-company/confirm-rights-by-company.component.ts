import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { distinctUntilChanged } from 'rxjs';

import { widgetScope } from '../../../core/widgets';
import { ModalFrameComponent } from '../../../core/ui/modal-frame';
import {
  CONFIRM_RIGHTS_MODAL,
  ConfirmRightsByCompanyStore,
} from './confirm-rights-by-company.store';
import { BusyButtonComponent } from '../../../core/ui/busy-button';

/**
 * The dialog "#deleteModal" in which a user becomes a company's administrator by a code
 * e-mailed to the company. The host opens it; it closes itself once the code is accepted.
 */
@Component({
  selector: 'app-confirm-rights-by-company',
  imports: [BusyButtonComponent, ModalFrameComponent],
  templateUrl: './confirm-rights-by-company.component.html',
  styleUrl: './confirm-rights-by-company.component.scss',
  providers: [ConfirmRightsByCompanyStore],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmRightsByCompanyComponent {
  protected readonly panel = inject(ConfirmRightsByCompanyStore);
  private readonly widgets = widgetScope();

  readonly id = input<number>(0);
  /** The company id once the code was accepted, so a host showing that company can reload it. */
  readonly rightsConfirmed = output<number>();

  constructor() {
    // A host that shows another company in place hands the panel the new id.
    toObservable(this.id)
      .pipe(distinctUntilChanged(), takeUntilDestroyed())
      .subscribe((id) => this.panel.setUp(id));
  }

  protected onCodeInput(event: Event): void {
    this.panel.setCode((event.target as HTMLInputElement | null)?.value ?? '');
  }

  protected sendCode(event?: Event): void {
    event?.preventDefault();
    this.panel.sendCode((id) => this.rightsConfirmed.emit(id));
  }

  protected close(): void {
    this.widgets.hideModal(CONFIRM_RIGHTS_MODAL);
  }
}
