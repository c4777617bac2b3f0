/*
 * Draws one article page and leaves the state and the requests to the store it provides for
 * itself, so the store lives and ends with the component. On init the id from the address goes to
 * the store, which loads the article and its comments into signals. The component reshapes those
 * comments twice: into the rows the comment list takes and into the records the comment menu
 * takes, the two being tied together by the original comment object that each row carries.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { RouterLink } from '@angular/router';

import { BusyButtonComponent } from '../../core/ui/busy-button';
import { environment } from '../../../environments/environment';
import { AdvLeftComponent } from '../../advertising/shared/ad-block';
import { HelpPopoverComponent } from '../../core/ui/help-popover';
import { BackLinkComponent } from '../../core/ui/back-link';
import { storedFileUrl } from '../../core/backend';
import { ScrollEndDirective } from '../../core/pages';
import { TabPanelDirective, TabsComponent } from '../../core/ui/tabs';
import { TalkAuthorComponent, TalkLikeComponent } from '../../core/ui/talk';
import { CommentListComponent, CommentMenuDirective, CommentView } from '../../editing';
import { PostKomment } from '../../feed';
import { KommentsActionComponent } from '../../feed/shared/post-card';
import { ItVcKomment } from '../data/it-vc.models';
import { ItVcPageStore } from './it-vc-page.store';
import { itVcKommentForMenu } from './it-vc-rules';
import { CardTextPipe } from '../../core/text';
import { LoadingComponent } from '../../core/ui/loading';
import { NotFoundPanelComponent } from '../../core/ui';

/** One public skill article with its skill votes and comments, drawn from its page store. */
@Component({
  selector: 'app-itvc-page',
  imports: [
    NotFoundPanelComponent,
    LoadingComponent,
    BusyButtonComponent,
    CardTextPipe,
    BackLinkComponent,
    NgTemplateOutlet,
    RouterLink,
    AdvLeftComponent,
    CommentListComponent,
    CommentMenuDirective,
    TalkAuthorComponent,
    TalkLikeComponent,
    TabsComponent,
    TabPanelDirective,
    KommentsActionComponent,
    ScrollEndDirective,
    HelpPopoverComponent,
  ],
  providers: [ItVcPageStore],
  templateUrl: './it-vc-page.component.html',
  styleUrl: './it-vc-page.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItVcPageComponent implements OnInit {
  protected readonly page = inject(ItVcPageStore);
  /** The article's id from the address; `null` for one that is none. */
  readonly id = input.required<number | null>();
  /**
   * The record field keeps the store's own object, not a copy, because menuKomment finds the
   * menu's record by that object's identity.
   */
  protected readonly komments = computed(() =>
    this.page.komments().map((komment): CommentView<ItVcKomment> => ({
      id: komment.id,
      shortId: komment.shortId,
      name: komment.senderName,
      logoPath: komment.senderLofoPath,
      date: komment.date,
      text: komment.textPost,
      like: { liked: komment.isLiked, count: komment.likesCount },
      record: komment,
    })),
  );

  /**
   * Inputs are set by now, while reading a required one in the constructor would throw. The id is
   * read once, so a later change of the input does not open another article.
   */
  ngOnInit(): void {
    this.page.open(this.id());
  }

  /** One menu record per comment while the list stands, so a menu's input changes with its row. */
  private readonly menuKomments = computed(
    () => new Map(this.page.komments().map((komment) => [komment, itVcKommentForMenu(komment)])),
  );

  /**
   * A Map matches objects by identity: an edited comment, which the store replaces with a new
   * object, gets a new record, and one that has left the list gives null.
   */
  protected menuKomment(komment: ItVcKomment): PostKomment | null {
    return this.menuKomments().get(komment) ?? null;
  }

  /** The illustration's address: a picture of the public folders or of the web, nothing else. */
  protected illustrationOf(fotoPath: string | null | undefined): string | null {
    return storedFileUrl(environment.url, fotoPath);
  }

  protected goBack(event: Event): void {
    // Stops the browser's own action for the event, so only the store's step back moves the page.
    event.preventDefault();
    this.page.goBack();
  }
}
