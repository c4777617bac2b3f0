import { Injectable, inject, signal } from '@angular/core';

import { ToastrService } from '../../../../core/ui/toasts';
import { CompanyService } from '../../../data/company.service';
import { uploadFailureOf } from '../edit-company-failures';
import { EditCompanyStore } from '../edit-company.store';
import { appLog } from '../../../../core/log';

/** The multipart body of a logo upload. */
export function logoUploadBody(crop: Blob, companyId: number): FormData {
  const body = new FormData();
  body.append('file', crop, 'cropped-image.png');
  body.append('IdCompany', String(companyId));
  return body;
}

/** The main tab's logo calls: a cropped picture uploaded, or the logo taken away. */
@Injectable()
export class EditCompanyMainStore {
  private readonly page = inject(EditCompanyStore);
  private readonly companyService = inject(CompanyService);
  private readonly toastr = inject(ToastrService);

  private readonly _uploading = signal(false);
  readonly uploading = this._uploading.asReadonly();

  /** `done` runs once the server has stored the picture, before the logo is read again. */
  uploadLogo(crop: Blob, done: () => void): void {
    if (this.uploading()) {
      return;
    }
    this._uploading.set(true);
    this.companyService.uploadFotoCompany(logoUploadBody(crop, this.page.id())).subscribe({
      next: (reply) => {
        this._uploading.set(false);
        if (reply?.message === 'Success') {
          done();
          this.page.reloadLogo();
        }
      },
      error: (error: unknown) => {
        this._uploading.set(false);
        appLog.error('Ошибка загрузки:', error);
        this.toastr.error(uploadFailureOf(error), 'Ошибка');
      },
    });
  }

  /** `done` runs once the server has taken the logo away, before it is read again. */
  deleteLogo(done: () => void): void {
    this.companyService.deletePhotoCompany(this.page.id()).subscribe({
      next: (reply) => {
        if (reply?.message === 'Success') {
          done();
          this.page.reloadLogo();
        }
      },
      error: (error: unknown) => {
        appLog.error('Ошибка удаления:', error);
        this.toastr.error(uploadFailureOf(error), 'Ошибка');
      },
    });
  }
}
