/*
 * Brings the page, works and invites stores together for the template that holds the user page's
 * dialogs. The stores own the data and the actions; this class adds only the ids that tell the two
 * complaint dialogs apart and the sanitized description. Because the stores are injected, the
 * dialogs share state with whatever else on the page receives the same instances.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';

import { ComplaintDialogComponent } from '../../../core/ui/complaint-reasons';
import { DialogActionsComponent, ModalFrameComponent } from '../../../core/ui/modal-frame';
import { EditorContentSanitizerService } from '../../../editing';
import { UserInvitesStore } from '../user-invites.store';
import { UserPageStore } from '../user-page.store';
import { UserWorksStore } from '../user-works.store';
import { CardTextPipe } from '../../../core/text';
import { PersonComponent } from '../../../core/ui/person';

/** The page's dialogs: about, the two complaints, followers and the company invite. */
@Component({
  selector: 'app-user-dialogs',
  imports: [
    CardTextPipe,
    DialogActionsComponent,
    ModalFrameComponent,
    ComplaintDialogComponent,
    PersonComponent,
  ],
  templateUrl: './user-dialogs.component.html',
  styles: `
    .user-follower {
      --person-gap: 0.5rem;
      --person-name-color: currentColor;
      --person-online-size: 8px;
      --person-online-border: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserDialogsComponent {
  /**
   * The three stores are protected rather than private because the template reads them directly.
   */
  protected readonly page = inject(UserPageStore);
  protected readonly works = inject(UserWorksStore);
  protected readonly invites = inject(UserInvitesStore);
  private readonly sanitizer = inject(EditorContentSanitizerService);

  /** The complaint about the user and the one about an article of theirs differ only here. */
  protected readonly complaintDialogs = [
    { id: 'userComplaintModal', reason: 'userComplaintReason' },
    { id: 'itVcComplaintModal', reason: 'itVcComplaintReason' },
  ] as const;

  /**
   * The description is HTML text from the profile, so it goes through the sanitizer before
   * display. A missing profile or description becomes '' first; without that, String() would show
   * the word "undefined" or "null".
   */
  protected readonly descriptionHtml = computed(() =>
    this.sanitizer.toSafeHtml(String(this.page.userProfile()?.['description'] ?? '')),
  );
}
