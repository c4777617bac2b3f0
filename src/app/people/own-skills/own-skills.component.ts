import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';

import { ModalFrameComponent } from '../../core/ui/modal-frame';
import { CardTextPipe } from '../../core/text';
import { OwnSkillKind } from './own-skills';
import { OwnSkillsStore } from './own-skills.store';

/** One's own hard or soft skills: raise with free points, propose categories and skills. */
@Component({
  selector: 'app-own-skills',
  imports: [CardTextPipe, ModalFrameComponent],
  providers: [OwnSkillsStore],
  templateUrl: './own-skills.component.html',
  styleUrl: './own-skills.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OwnSkillsComponent implements OnInit {
  readonly kind = input<OwnSkillKind>('hard');

  protected readonly page = inject(OwnSkillsStore);

  /** The two proposals, a category and a skill in it: each a name typed and sent. */
  protected readonly nameDialogs = [
    {
      modalId: 'addCategorySkillModal',
      title: 'Добавление категории ключевых навыков',
      what: 'категории',
      name: this.page.categoryName,
      type: (text: string) => this.page.setCategoryName(text),
      canAdd: this.page.canAddCategory,
      add: () => this.page.addCategory(),
    },
    {
      modalId: 'addSkillModal',
      title: 'Добавление нового навыка',
      what: 'навыка',
      name: this.page.skillName,
      type: (text: string) => this.page.setSkillName(text),
      canAdd: this.page.canAddSkill,
      add: () => this.page.addSkill(),
    },
  ];

  ngOnInit(): void {
    this.page.start(this.kind());
  }
}
