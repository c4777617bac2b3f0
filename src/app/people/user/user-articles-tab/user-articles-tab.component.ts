/*
 * Prepares the user's articles for a tab's template. The cards come from the shared works store; a
 * computed list pairs every titled card with its sanitized HTML and illustration address, and is
 * rebuilt when the signals it reads change. No count limit is applied here: the list is as long as
 * the store's.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { RouterLink } from '@angular/router';

import { environment } from '../../../../environments/environment';
import { EditorContentSanitizerService } from '../../../editing';
import { formatDate } from '../user-format';
import { UserPageStore } from '../user-page.store';
import { UserWorksStore } from '../user-works.store';
import { storedFileUrl } from '../../../core/backend';
import { CardTextPipe } from '../../../core/text';
import { PersonComponent } from '../../../core/ui/person';
import { uniqueId } from '../../../core/ui';

/** The user's skill articles: the first 20, those with a title. */
@Component({
  selector: 'app-user-articles-tab',
  imports: [PersonComponent, CardTextPipe, RouterLink],
  templateUrl: './user-articles-tab.component.html',
  styleUrl: './user-articles-tab.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserArticlesTabComponent {
  /** The prefix of each article menu button's id, which names its menu. */
  protected readonly menuId = uniqueId('userArticleMenu') + '_';
  protected readonly page = inject(UserPageStore);
  protected readonly works = inject(UserWorksStore);
  private readonly sanitizer = inject(EditorContentSanitizerService);

  /**
   * A null or blank title drops the card. In the text, "&nbsp;" entities become ordinary spaces
   * before sanitizing, so that lines can break there.
   */
  protected readonly shown = computed(() =>
    this.works
      .itVcs()
      .filter((card) => String(card.title ?? '').trim())
      .map((card) => ({
        card,
        html: this.sanitizer.toSafeHtml(String(card.text ?? '').replace(/&nbsp;/g, ' ')),
        illustration: storedFileUrl(environment.url, card.fotoPath),
      })),
  );
  /**
   * Templates see only class members, so the imported function is exposed as a field.
   */
  protected readonly formatDate = formatDate;
}
