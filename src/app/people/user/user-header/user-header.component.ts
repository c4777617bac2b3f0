import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { RouterLink } from '@angular/router';

import { EditorContentSanitizerService } from '../../../editing';
import { UserInvitesStore } from '../user-invites.store';
import { UserPageStore } from '../user-page.store';
import { CardTextPipe, LongRunsComponent } from '../../../core/text';
import { FocusHandoverDirective, uniqueId } from '../../../core/ui';
import { WriteMenuComponent } from '../../../core/ui/write-menu';

/** The header card: avatar, name, partner badge, place of work, description and actions. */
@Component({
  selector: 'app-user-header',
  imports: [
    LongRunsComponent,
    CardTextPipe,
    FocusHandoverDirective,
    RouterLink,
    WriteMenuComponent,
  ],
  templateUrl: './user-header.component.html',
  styleUrl: './user-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserHeaderComponent {
  /** The menu buttons' ids, which name their menus. */
  protected readonly moreMenuId = uniqueId('userMoreMenu');
  protected readonly page = inject(UserPageStore);
  protected readonly invites = inject(UserInvitesStore);
  private readonly sanitizer = inject(EditorContentSanitizerService);

  protected readonly profile = computed(() => this.page.userProfile() ?? {});
  protected readonly text = (key: string) => {
    const value = this.profile()[key];
    return typeof value === 'string' ? value.trim() : '';
  };
  /** Stored HTML of the user: shown only through the display sanitizer. */
  protected readonly descriptionHtml = computed(() =>
    this.sanitizer.toSafeHtml(String(this.profile()['description'] ?? '')),
  );
  protected readonly companyId = computed(() => this.profile()['companyWordId']);
}
