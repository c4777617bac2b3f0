/*
 * Links the skills tab's template to the links store, which keeps the skill picked for each skill
 * type. The component holds no state of its own: a pick goes to the store together with its type
 * id, so choices under different types are told apart there.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { BusyButtonComponent } from '../../../../core/ui/busy-button';
import { ProductEditStore } from '../product-edit.store';
import {
  ProductLinksStore,
  skillTypeCodeEquals,
  skillTypeIconClass,
  skillTypeSubtitle,
} from '../product-links.store';
import { LongRunsComponent, CardTextPipe } from '../../../../core/text';
import { ModalFrameComponent } from '../../../../core/ui/modal-frame';
import { LoadingComponent } from '../../../../core/ui/loading';
import { LengthCutDirective, fieldValue } from '../../../../core/forms';

/** "Навыки": skills of the shared catalogue linked to the product, by skill type. */
@Component({
  imports: [
    LengthCutDirective,
    LoadingComponent,
    BusyButtonComponent,
    CardTextPipe,
    LongRunsComponent,
    ModalFrameComponent,
  ],
  selector: 'app-product-skills-tab',
  templateUrl: './product-skills-tab.component.html',
  styleUrl: '../product-tab-host.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductSkillsTabComponent {
  protected readonly page = inject(ProductEditStore);
  protected readonly links = inject(ProductLinksStore);
  /**
   * Plain functions are held as fields because a template can reach members of its component, but
   * not the module's imports.
   */
  protected readonly icon = skillTypeIconClass;
  protected readonly subtitle = skillTypeSubtitle;
  protected readonly codeIs = skillTypeCodeEquals;

  protected readonly fieldValue = fieldValue;

  protected pick(typeId: number, event: Event): void {
    // "15" is passed on as 15. Text that is no number gives NaN, which `|| 0` turns into 0, so the
    // store never receives NaN.
    this.links.pick(typeId, Number(fieldValue(event)) || 0);
  }
}
