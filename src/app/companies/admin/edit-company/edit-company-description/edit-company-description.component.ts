/*
 * Puts the page's description into the block editor and forwards each content the editor reports
 * as saved to the tab's own store. The editor is created only once the description is not null; an
 * empty string still counts as a description, so a company without text gets an editor too.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { MyEditorComponent, provideDefaultEditorPhotoStore } from '../../../../editing';
import { EditCompanyStore } from '../edit-company.store';
import { EditCompanyDescriptionStore } from './edit-company-description.store';

/** "Описание": the block editor, saved on its own a second after each change. */
@Component({
  selector: 'app-edit-company-description',
  imports: [MyEditorComponent],
  providers: [provideDefaultEditorPhotoStore(), EditCompanyDescriptionStore],
  template: `
    @let description = page.description();
    @if (description !== null) {
      <app-my-editor
        [contentValue]="description"
        [withTitle]="false"
        pathFolderFoto="companyDescriptionFoto"
        [externalEditorId]="page.id()"
        (contentSaved)="tab.saveDescription($event)"
      />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditCompanyDescriptionComponent {
  protected readonly page = inject(EditCompanyStore);
  /**
   * Provided by this component, so each opening of the tab gets a new instance, whereas the page
   * store comes from above.
   */
  protected readonly tab = inject(EditCompanyDescriptionStore);
}
