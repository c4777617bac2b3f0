/*
 * Presents the basic data form and decides when its fields are shown as wrong. The form and all
 * actions belong to the section store, so input stays there and is not copied into the component.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';

import { BusyButtonComponent } from '../../../core/ui/busy-button';
import { LongWordsDirective } from '../../../core/text';
import { LongWordsFieldDirective, LengthCutDirective } from '../../../core/forms';
import { UPLOAD_RULES, uploadAccept } from '../../../core/ui';
import { CommunityEditStore } from '../community-edit.store';
import { CommunityBasicSection } from './community-basic.section';
import { LoadingComponent } from '../../../core/ui/loading';

/** "Основное": the logo, the name, the description and the page address. */
@Component({
  selector: 'app-community-edit-basic',
  imports: [
    LengthCutDirective,
    LoadingComponent,
    BusyButtonComponent,
    ReactiveFormsModule,
    LongWordsDirective,
    LongWordsFieldDirective,
  ],
  templateUrl: './community-edit-basic.component.html',
  styleUrl: './community-edit-basic.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunityEditBasicComponent {
  readonly page = inject(CommunityEditStore);
  protected readonly basic = inject(CommunityBasicSection);
  protected readonly form = this.basic.basicForm;
  /**
   * Uses the same picture rules that the store applies to the chosen file, so the picker and the
   * check agree.
   */
  protected readonly pictureAccept = uploadAccept(UPLOAD_RULES.pictures);

  /**
   * A field not yet visited is not flagged; a save attempt on an invalid form touches them all.
   */
  protected touchedInvalid(name: 'name' | 'description' | 'slug'): boolean {
    const control = this.form.controls[name];
    return control.touched && control.invalid;
  }

  /**
   * A taken address is outlined even if the field was never touched.
   */
  protected slugOutlined(): boolean {
    const slug = this.form.controls.slug;
    return (slug.touched && slug.invalid) || !!slug.errors?.['taken'];
  }
}
