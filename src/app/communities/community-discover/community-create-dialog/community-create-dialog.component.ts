/*
 * Holds the community creation form and carries it from opening to submission. The form's values
 * are mirrored into a signal, from which the paid state and validity are computed. Submitting
 * checks the form again, turns it into a request and hands that to a creation store provided by
 * this component, so its state is separate from the catalogue's. Opening must reset both the form
 * and that store, since both outlive a closed modal.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { map } from 'rxjs';

import { DecimalFieldDirective, LengthCutDirective } from '../../../core/forms';
import { widgetScope } from '../../../core/widgets';
import { BusyButtonComponent } from '../../../core/ui/busy-button';
import { ModalFrameComponent } from '../../../core/ui/modal-frame';
import { ToastrService } from '../../../core/ui/toasts';
import { CommunityDiscoverStore, modalCreateId } from '../community-discover.store';
import { CommunityCreateStore } from './community-create.store';
import {
  CommunityCreateForm,
  createFormProblem,
  createRequestOf,
  joinTypeHint,
  kindFormatHint,
} from './community-create-rules';

/**
 * The dialog that creates a community, opened from the catalogue. Its own chunk, with the
 * forms library: the catalogue fetches it on the first opening.
 */
@Component({
  selector: 'app-community-create-dialog',
  imports: [
    LengthCutDirective,
    BusyButtonComponent,
    DecimalFieldDirective,
    ModalFrameComponent,
    ReactiveFormsModule,
  ],
  providers: [CommunityCreateStore],
  templateUrl: './community-create-dialog.component.html',
  styleUrl: './community-create-dialog.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunityCreateDialogComponent {
  private readonly catalogue = inject(CommunityDiscoverStore);
  protected readonly creation = inject(CommunityCreateStore);
  private readonly toastr = inject(ToastrService);
  private readonly widgets = widgetScope();

  protected readonly modalId = modalCreateId;
  protected readonly isNativeApp = this.catalogue.isNativeApp;
  protected readonly kindFormatHint = kindFormatHint;
  protected readonly joinTypeHint = joinTypeHint;

  protected readonly createForm = new FormGroup({
    name: new FormControl('', { nonNullable: true }),
    description: new FormControl('', { nonNullable: true }),
    kind: new FormControl('1', { nonNullable: true }),
    joinPolicy: new FormControl('1', { nonNullable: true }),
    commentsEnabled: new FormControl(true, { nonNullable: true }),
    monthlyFee: new FormControl<number | null>(null),
    yearlyFee: new FormControl<number | null>(null),
    paidOfferAccepted: new FormControl(false, { nonNullable: true }),
  });
  /**
   * Each change re-reads the raw value, because the emitted one is partial and omits disabled
   * controls. The initial value is needed since valueChanges emits nothing until the first change.
   */
  protected readonly createValue = toSignal(
    this.createForm.valueChanges.pipe(
      map((): CommunityCreateForm => this.createForm.getRawValue()),
    ),
    { initialValue: this.createForm.getRawValue() as CommunityCreateForm },
  );
  /**
   * Join policy '3' counts as paid only outside the native app: the same choice gives true in a
   * browser and false there.
   */
  protected readonly isPaidSelected = computed(
    () => !this.isNativeApp() && this.createValue().joinPolicy === '3',
  );
  protected readonly isValid = computed(
    () => createFormProblem(this.createValue(), this.isNativeApp()) === null,
  );

  /** Opens on a fresh form. */
  open(): void {
    // Non-nullable controls return to their initial values, so kind becomes '1' and comments are
    // on again, while both fees become null. The reset also emits, which brings createValue up to
    // date.
    this.createForm.reset();
    this.creation.reset();
    this.widgets.showModal('#' + modalCreateId);
  }

  protected close(): void {
    this.widgets.hideModal('#' + modalCreateId);
  }

  protected submit(): void {
    // A second submit while one is running is dropped, so a double click sends one request.
    if (this.creation.inProgress()) {
      return;
    }
    const form = this.createForm.getRawValue();
    // The same rule feeds isValid; here its text is shown as the warning, and null lets the
    // request through.
    const problem = createFormProblem(form, this.isNativeApp());
    if (problem) {
      this.toastr.warning(problem);
      return;
    }
    // Closing is passed as a callback, so the dialog and what was typed stay until the store calls
    // it.
    this.creation.create(createRequestOf(form, this.isNativeApp()), () => this.close());
  }
}
