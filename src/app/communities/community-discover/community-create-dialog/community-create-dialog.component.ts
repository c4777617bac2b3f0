import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { map } from 'rxjs';

import { failureText, serverReason } from '../../../core/backend';
import { DecimalFieldDirective, LengthCutDirective } from '../../../core/forms';
import { widgetScope } from '../../../core/widgets';
import { BusyButtonComponent } from '../../../core/ui/busy-button';
import { ModalFrameComponent } from '../../../core/ui/modal-frame';
import { ToastrService } from '../../../core/ui/toasts';
import { CommunityService } from '../../data/community.service';
import { CommunityDiscoverStore, modalCreateId } from '../community-discover.store';
import { replySlug } from '../discover-rules';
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
  templateUrl: './community-create-dialog.component.html',
  styleUrl: './community-create-dialog.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunityCreateDialogComponent {
  private readonly catalogue = inject(CommunityDiscoverStore);
  private readonly communityService = inject(CommunityService);
  private readonly router = inject(Router);
  private readonly toastr = inject(ToastrService);
  private readonly widgets = widgetScope();

  protected readonly modalId = modalCreateId;
  protected readonly isNativeApp = this.catalogue.isNativeApp;
  protected readonly kindFormatHint = kindFormatHint;
  protected readonly joinTypeHint = joinTypeHint;
  protected readonly inProgress = signal(false);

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
  protected readonly createValue = toSignal(
    this.createForm.valueChanges.pipe(
      map((): CommunityCreateForm => this.createForm.getRawValue()),
    ),
    { initialValue: this.createForm.getRawValue() as CommunityCreateForm },
  );
  protected readonly isPaidSelected = computed(
    () => !this.isNativeApp() && this.createValue().joinPolicy === '3',
  );
  protected readonly isValid = computed(
    () => createFormProblem(this.createValue(), this.isNativeApp()) === null,
  );

  /** Opens on a fresh form. */
  open(): void {
    this.createForm.reset();
    this.inProgress.set(false);
    this.widgets.showModal('#' + modalCreateId);
  }

  protected close(): void {
    this.widgets.hideModal('#' + modalCreateId);
  }

  protected submit(): void {
    if (this.inProgress()) {
      return;
    }
    const form = this.createForm.getRawValue();
    const problem = createFormProblem(form, this.isNativeApp());
    if (problem) {
      this.toastr.warning(problem);
      return;
    }
    this.inProgress.set(true);
    this.communityService.createCommunity(createRequestOf(form, this.isNativeApp())).subscribe({
      next: (reply) => {
        this.inProgress.set(false);
        const slug = replySlug(reply);
        if (!slug) {
          this.toastr.error('Ответ сервера без slug');
          return;
        }
        this.close();
        this.toastr.success('Сообщество создано');
        if (this.catalogue.attached()) {
          void this.router.navigate(['/community', slug]);
        }
      },
      error: (error: unknown) => {
        this.inProgress.set(false);
        this.toastr.error(
          serverReason(error, 'message', 'listDescription') ??
            failureText(error, 'Не удалось создать сообщество'),
        );
      },
    });
  }
}
