import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { BusyButtonComponent } from '../../../../core/busy-button/busy-button.component';
import { ProductEditStore } from '../product-edit.store';
import {
  ProductLinksStore,
  skillTypeCodeEquals,
  skillTypeIconClass,
  skillTypeSubtitle,
} from '../product-links.store';
import { LongWordsDirective } from '../../../../core/long-words.directive';
import { ModalFrameComponent } from '../../../../core/modal-frame/modal-frame.component';
import { CardTextPipe } from '../../../../core/card-text.pipe';

/** "Навыки": skills of the shared catalogue linked to the product, by skill type. */
@Component({
  imports: [BusyButtonComponent, CardTextPipe, LongWordsDirective, ModalFrameComponent],
  selector: 'app-product-skills-tab',
  templateUrl: './product-skills-tab.component.html',
  styleUrl: '../product-tab-host.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductSkillsTabComponent {
  readonly page = inject(ProductEditStore);
  readonly links = inject(ProductLinksStore);
  readonly icon = skillTypeIconClass;
  readonly subtitle = skillTypeSubtitle;
  readonly codeIs = skillTypeCodeEquals;

  text(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }

  pick(typeId: number, event: Event): void {
    this.links.pick(typeId, Number(this.text(event)) || 0);
  }
}
