import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { BrowserRuntimeService } from '../../../core/browser-runtime.service';
import { ModalFrameComponent } from '../../../core/modal-frame/modal-frame.component';

/** The dialogs of the administrators and invitations, present on the page from its start. */
@Component({
  selector: 'app-community-admins-dialogs',
  imports: [ModalFrameComponent],
  template: `
    <app-modal-frame
      modalId="communityAddAdminModal"
      titleId="communityAddAdminTitle"
      title="Добавить администратора"
      [headingLevel]="2"
      (closeRequested)="close('#communityAddAdminModal')"
    />
    <app-modal-frame
      modalId="communityRemoveAdminModal"
      titleId="communityRemoveAdminTitle"
      title="Удалить из администраторов?"
      [headingLevel]="2"
      (closeRequested)="close('#communityRemoveAdminModal')"
    />
    <app-modal-frame
      modalId="communityInviteUserModal"
      titleId="communityInviteUserTitle"
      title="Кого пригласить"
      [headingLevel]="2"
      (closeRequested)="close('#communityInviteUserModal')"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunityAdminsDialogsComponent {
  private readonly widgets = inject(BrowserRuntimeService).widgetScope();

  close(selector: string): void {
    this.widgets.hideModal(selector);
  }
}
