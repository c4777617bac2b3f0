/*
 * Connects the editor's template to `ItVcEditStore`, which holds the article and does the saving.
 * The page itself hands over the id once, keeps a refused checkbox in step with the store, and
 * opens or closes the skills dialog. The stores are provided on the component, so each editor
 * instance has its own and they end with it.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';

import { BackLinkComponent } from '../../core/ui/back-link';
import { BrowserNavigationService } from '../../core/native';
import { widgetScope } from '../../core/widgets';
import { HelpPopoverComponent } from '../../core/ui/help-popover';
import { NotFoundPanelComponent } from '../../core/ui';
import { ModalFrameComponent } from '../../core/ui/modal-frame';
import { DraftEditorStore, MyEditorComponent, provideDefaultEditorPhotoStore } from '../../editing';
import { CardTextPipe } from '../../core/text';
import { LoadingComponent } from '../../core/ui/loading';
import { ItVcEditStore } from './it-vc-edit.store';

const HELP_ITEMS: readonly string[] = [
  'Пользователи смогут голосовать за каждый из навыков, если статья им соответствует',
  'Как только за навык проголосует достаточное количество пользователей — он увеличится на 1 балл',
  'Необходимое количество голосов определяется автоматически, обычно это не более 15% всех пользователей',
];

/** The author's article editor: text, publication and up to three skills, each saved at once. */
@Component({
  selector: 'app-it-vc-edit-page',
  imports: [
    NotFoundPanelComponent,
    LoadingComponent,
    CardTextPipe,
    BackLinkComponent,
    FormsModule,
    RouterLink,
    MyEditorComponent,
    ModalFrameComponent,
    HelpPopoverComponent,
  ],
  providers: [provideDefaultEditorPhotoStore(), DraftEditorStore, ItVcEditStore],
  templateUrl: './it-vc-edit-page.component.html',
  styleUrl: './it-vc-edit-page.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItVcEditPageComponent implements OnInit {
  /** The article's id as the host read it from the address; null for an address without one. */
  readonly articleId = input.required<number | null>();
  protected readonly page = inject(ItVcEditStore);
  private readonly navigation = inject(BrowserNavigationService);
  /**
   * Dialogs are opened and closed through this one scope, which is created with the component.
   */
  private readonly widgets = widgetScope();
  protected readonly helpItems = HELP_ITEMS;

  ngOnInit(): void {
    // A required input cannot be read in the constructor, hence the call here. It runs once: a
    // later change of `articleId` would not load another article, so the host has to build a new
    // page for each id.
    this.page.open(this.articleId());
  }

  /** A fourth skill is refused before anything is sent: its box does not stay ticked. */
  toggleHardSkills(skillId: number, event: Event): void {
    // True means the change was shown and sent, so the box keeps the state the user gave it. False
    // comes from the limit of three alone; a refusal by the server arrives later and is undone in
    // the store.
    if (!this.page.toggleHardSkill(skillId)) {
      event.preventDefault();
      const box = event.target as HTMLInputElement | null;
      if (box) {
        // The store's selection did not change on a refusal, so a binding would see no new value
        // and leave the box ticked; it is cleared by hand.
        box.checked = false;
      }
    }
  }

  protected openSkills(): void {
    // The selector must match the dialog's id in the template, here and in `closeSkills`.
    this.widgets.showModal('#itVcSkillsModal');
  }

  protected closeSkills(): void {
    this.widgets.hideModal('#itVcSkillsModal');
  }

  protected goBack(event: Event): void {
    // Keeps the clicked element from following its own address as well as going back.
    event.preventDefault();
    this.navigation.goBack();
  }
}
