/*
 * Shows the company's main form and handles its logo, from choosing a file to cropping, uploading
 * and deleting. A chosen file is checked first, then its change event is kept for the cropper and
 * the dialog is opened. Uploading takes the last cropped picture and leaves the request to the
 * tab's store, which calls back only on success. Form values live in a form owned by an injected
 * store, and saving them is passed on to the page store.
 */
import { environment } from '../../../../../environments/environment';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';

import { ReferenceStore } from '../../../../core/reference';
import { CropDialogComponent } from '../../../../editing';
import { CompanyFormsStore } from '../../../data/company-forms.store';
import { ownedTimers } from '../../../../core/async';
import { REQUISITE_RULES } from '../../../../core/rules';
import { RuPhoneDirective } from '../../../../core/forms';
import { EditCompanyStore } from '../edit-company.store';
import { EditCompanyMainStore } from './edit-company-main.store';
import { UPLOAD_RULES, UploadCheck, uploadAccept } from '../../../../core/ui';
import { NO_COMPANY_LOGO, companyLogo } from '../../../../core/backend';
import { BusyButtonComponent } from '../../../../core/ui/busy-button';

/** "Основное": the logo and the company's name, numbers and type. */
@Component({
  selector: 'app-edit-company-main',
  imports: [BusyButtonComponent, ReactiveFormsModule, RuPhoneDirective, CropDialogComponent],
  providers: [EditCompanyMainStore],
  templateUrl: './edit-company-main.component.html',
  styleUrl: './edit-company-main.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditCompanyMainComponent {
  protected readonly page = inject(EditCompanyStore);
  private readonly reference = inject(ReferenceStore);
  protected readonly tab = inject(EditCompanyMainStore);
  private readonly uploads = inject(UploadCheck);
  protected readonly pictureAccept = uploadAccept(UPLOAD_RULES.pictures);

  readonly confirmRights = output<void>();

  protected readonly form = inject(CompanyFormsStore).myForm.EditCompanyForm;
  protected readonly typesCompany = toSignal(this.reference.typesCompany, { initialValue: [] });
  /**
   * The status stream does not emit on subscription, so the form's present status is given as the
   * first value.
   */
  private readonly formStatus = toSignal(this.form.statusChanges, {
    initialValue: this.form.status,
  });
  /**
   * Anything other than VALID counts, including PENDING while an asynchronous check is running.
   */
  protected readonly formInvalid = computed(() => this.formStatus() !== 'VALID');

  /**
   * Set when the image fails to load, and cleared after a successful upload or deletion so that
   * the new address is tried.
   */
  readonly logoFailed = signal(false);
  protected readonly logoSrc = computed(() =>
    this.logoFailed()
      ? NO_COMPANY_LOGO
      : companyLogo(environment.url, this.page.infoCompany()?.logoPath),
  );
  protected readonly hasLogo = computed(() => !!this.page.infoCompany()?.logoPath);

  /**
   * Keeps the event itself, whose target is the file field; that is why the field is not emptied
   * straight away.
   */
  protected readonly imageChangedEvent = signal<Event | null>(null);
  protected readonly lastCroppedBlob = signal<Blob | null>(null);
  protected readonly dialogOpen = signal(false);
  private readonly logoInput = viewChild<ElementRef<HTMLInputElement>>('logoInput');
  /**
   * Null while the file field is not in the view.
   */
  protected readonly logoField = () => this.logoInput()?.nativeElement ?? null;

  private readonly timers = ownedTimers();

  protected readonly innMessage = REQUISITE_RULES['Inn'].message;

  protected invalid(name: string, error: string): boolean {
    const control = this.form.get(name);
    // An error is shown only after the user has left the field; an unknown control name gives
    // false.
    return !!control?.touched && !!control.errors?.[error];
  }

  protected saveCompanyInfo(): void {
    this.page.saveCompanyInfo();
  }

  protected onImageError(): void {
    // The fallback is shown once; a failing fallback is left as it is.
    if (!this.logoFailed()) {
      this.logoFailed.set(true);
    }
  }

  protected fileChangeEvent(event: Event): void {
    const input = event.target as HTMLInputElement | null;
    // Leaving the file chooser without a file may still raise a change, and then the current
    // picture is kept.
    if (!input?.files?.length) {
      return;
    }
    if (!this.uploads.admit(input.files, UPLOAD_RULES.pictures).length) {
      // Emptied at once when no file is admitted, so the refused file does not stay in the field
      // and choosing it again raises a new change event.
      input.value = '';
      return;
    }
    this.imageChangedEvent.set(event);
    // The event is stored first and the dialog opens in a later turn; the field is emptied at 100
    // ms, after that, because emptying it also clears the files the event refers to.
    this.later(0, () => this.openCropDialog());
    // Emptied so that choosing the same file again starts over.
    this.later(100, () => (input.value = ''));
  }

  protected uploadFotoCompany(): void {
    const crop = this.lastCroppedBlob();
    if (!crop) {
      return;
    }
    // The callback runs only when the server reports success, so after a failure the dialog stays
    // open with the crop. The failed mark is cleared before the store reads the logo again.
    this.tab.uploadLogo(crop, () => {
      this.closeCropDialog();
      this.logoFailed.set(false);
    });
  }

  protected deletePhotoCompany(): void {
    // Without clearing the mark, an earlier load failure would keep the fallback on screen
    // whatever the page store then reads.
    this.tab.deleteLogo(() => this.logoFailed.set(false));
  }

  protected closeCropDialog(): void {
    this.dialogOpen.set(false);
  }

  // Drawn by the page, which holds its focus and gives it back to the file field.
  private openCropDialog(): void {
    this.dialogOpen.set(true);
  }

  private later(ms: number, run: () => void): void {
    this.timers.later(run, ms);
  }
}
