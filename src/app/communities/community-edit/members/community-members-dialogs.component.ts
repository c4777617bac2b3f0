import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { BrowserRuntimeService } from '../../../core/browser-runtime.service';
import { ModalFrameComponent } from '../../../core/modal-frame/modal-frame.component';

/** The dialogs of the members' sections, present on the page from its start. */
@Component({
  selector: 'app-community-members-dialogs',
  imports: [ModalFrameComponent],
  template: `
    <app-modal-frame
      modalId="communityAddBlacklistModal"
      titleId="communityAddBlacklistTitle"
      title="Добавить в чёрный список"
      [headingLevel]="2"
      (closeRequested)="close('#communityAddBlacklistModal')"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunityMembersDialogsComponent {
  private readonly widgets = inject(BrowserRuntimeService).widgetScope();

  close(selector: string): void {
    this.widgets.hideModal(selector);
  }
}
