/*
 * Connects the block editor's events to the article store for one slug and post id. The store
 * opens the article on init, text handed over by the editor goes to its save, and a publish first
 * flushes what is still unsaved. The stores are provided here, so a new instance of the page
 * starts with fresh ones.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { RouterLink } from '@angular/router';

import { BackLinkComponent } from '../../core/ui/back-link';
import { BrowserNavigationService } from '../../core/native';
import { isDesktop } from '../../core/pages/layout';
import { DraftEditorStore, MyEditorComponent } from '../../editing';
import { provideCommunityEditorPhotoStore } from '../data/community-editor-photo-store';
import { CommunityArticleEditStore } from './community-article-edit.store';
import { LoadingComponent } from '../../core/ui/loading';

/** The author writes one community article in the block editor and publishes it. */
@Component({
  selector: 'app-community-article-edit-page',
  imports: [LoadingComponent, BackLinkComponent, MyEditorComponent, RouterLink],
  providers: [provideCommunityEditorPhotoStore(), DraftEditorStore, CommunityArticleEditStore],
  templateUrl: './community-article-edit-page.component.html',
  styleUrl: './community-article-edit-page.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunityArticleEditPageComponent implements OnInit {
  protected readonly page = inject(CommunityArticleEditStore);
  private readonly navigation = inject(BrowserNavigationService);
  /**
   * Undefined while the template renders no editor, hence the optional call in publish.
   */
  private readonly editor = viewChild(MyEditorComponent);
  readonly slug = input.required<string>();
  readonly postId = input.required<number | null>();
  protected readonly isDesktop = isDesktop();
  /** Typed since the editor last handed its text over. */
  private unsaved = false;

  /**
   * Required inputs cannot be read in the constructor, so opening waits until here. They are read
   * once: another slug or id needs a new instance, which the keyed parent creates.
   */
  ngOnInit(): void {
    this.page.open(this.slug(), this.postId());
  }

  protected edited(): void {
    this.unsaved = true;
  }

  protected saved(html: string): void {
    this.unsaved = false;
    this.page.save(html);
  }

  /** What was typed in the last second is handed over first, so the publish covers it. */
  protected publish(state: boolean): void {
    // The flush has to come before page.publish, because the store's publish waits for saves it
    // already knows of. With nothing unsaved, no extra save is sent.
    if (this.unsaved) {
      this.editor()?.saveItVc();
    }
    this.page.publish(state);
  }

  protected goBack(event: Event): void {
    // Stops the link's own navigation, so the back step is taken once, by the navigation service.
    event.preventDefault();
    this.navigation.goBack();
  }
}
