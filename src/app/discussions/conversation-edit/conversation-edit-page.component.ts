/*
 * Connects the discussion editor's template to `ConversationEditStore`, which holds the fields and
 * saves them. The stores are provided on the component, so each page instance has its own, and
 * leaving one discussion for another does not mix their state. The page opens the store once with
 * its id; after that the handlers here settle the browser event and pass the action on.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { FormsModule } from '@angular/forms';

import { DraftEditorStore, MyEditorComponent, provideDefaultEditorPhotoStore } from '../../editing';
import { BackLinkComponent } from '../../core/ui/back-link';
import { BrowserNavigationService } from '../../core/native';
import { NotFoundPanelComponent } from '../../core/ui';
import { CardTextPipe } from '../../core/text';
import { ConversationEditStore } from './conversation-edit.store';

/** The author's editor of one discussion: every field is saved on its own as it changes. */
@Component({
  selector: 'app-conversation-edit-page',
  imports: [
    NotFoundPanelComponent,
    CardTextPipe,
    BackLinkComponent,
    FormsModule,
    MyEditorComponent,
  ],
  providers: [provideDefaultEditorPhotoStore(), DraftEditorStore, ConversationEditStore],
  templateUrl: './conversation-edit-page.component.html',
  styleUrl: './conversation-edit-page.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConversationEditPageComponent implements OnInit {
  /** The discussion's id as the host read it from the address; null for an address without one. */
  readonly conversationId = input.required<number | null>();
  protected readonly page = inject(ConversationEditStore);
  private readonly navigation = inject(BrowserNavigationService);
  protected readonly placeHolderDesc = 'Подробное описание вашего вопроса...';

  /**
   * A required input cannot be read in the constructor, so opening waits for this hook. It runs
   * once per instance: a later id on the same instance would not be opened.
   */
  ngOnInit(): void {
    this.page.open(this.conversationId());
  }

  protected addLabelInConversation(event?: Event): void {
    event?.preventDefault();
    this.page.addLabelInConversation();
  }

  protected removeLabel(labelId: number, event?: Event): void {
    // Keeps the click from also reaching handlers on the elements around the label.
    event?.stopPropagation();
    this.page.removeLabel(labelId);
  }

  protected goBack(event: Event): void {
    // Cancels the element's own action, so that going back is the one navigation made.
    event.preventDefault();
    this.navigation.goBack();
  }
}
