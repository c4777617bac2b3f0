import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ToastrService } from '../../../../core/ui/toasts';

import { provideDefaultEditorPhotoStore } from '../../../../editing/default-editor-photo-store';
import { MyEditorComponent } from '../../../../editing/my-editor/my-editor.component';
import { CompanyService } from '../../../data/company.service';
import { NO_RIGHTS, bodyMessageOf, myResultOf } from '../edit-company-failures';
import { EditCompanyStore } from '../edit-company.store';

/** "Описание": the block editor, saved on its own a second after each change. */
@Component({
  selector: 'app-edit-company-description',
  imports: [MyEditorComponent],
  providers: [provideDefaultEditorPhotoStore()],
  template: `
    @let description = page.description();
    @if (description !== null) {
      <app-my-editor
        [contentValue]="description"
        [withTitle]="false"
        pathFolderFoto="companyDescriptionFoto"
        [externalEditorId]="page.id()"
        (contentSaved)="saveDescription($event)"
      />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditCompanyDescriptionComponent {
  protected readonly page = inject(EditCompanyStore);
  private readonly companyService = inject(CompanyService);
  private readonly toastr = inject(ToastrService);

  protected saveDescription(html: string): void {
    this.companyService.saveDescription(this.page.id(), html).subscribe({
      next: (reply) => {
        if (reply?.message === 'Success') {
          this.toastr.success('', 'Успешно', { positionClass: 'toast-bottom-right' });
          this.page.announceSave();
        } else if (myResultOf(reply) === 'NoRoles') {
          this.toastr.error(NO_RIGHTS, 'Ошибка');
        }
      },
      error: (error: unknown) => this.toastr.error(bodyMessageOf(error), 'Ошибка'),
    });
  }
}
