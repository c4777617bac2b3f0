import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';

import { AdvLeftComponent } from '../../advertising/shared/ad-block';
import { ComplaintDialogComponent } from '../../core/complaint-reasons/complaint-dialog.component';
import { ModalFrameComponent } from '../../core/modal-frame/modal-frame.component';
import { ScrollEndDirective } from '../../core/scroll-end.directive';
import { TalkAuthorComponent } from '../../core/talk/talk-author.component';
import { TalkLikeComponent } from '../../core/talk/talk-like.component';
import { TalkItemDirective } from '../../core/talk/talk-item.directive';
import { TalkSideComponent } from '../../core/talk/talk-side.component';
import { TalkSearchComponent } from '../../core/talk/talk-search.component';
import { TalkMenuComponent } from '../../core/talk/talk-menu.component';
import { ItVcsPageStore } from './it-vcs-page.store';
import { CardTextPipe } from '../../core/card-text.pipe';

/** The public catalogue of skill articles, drawn from its page store. */
@Component({
  selector: 'app-itvc',
  // The article page shares the selector; the host class keeps their component ids apart.
  host: { class: 'itvcs' },
  imports: [
    CardTextPipe,
    FormsModule,
    NgTemplateOutlet,
    RouterLink,
    AdvLeftComponent,
    ModalFrameComponent,
    ComplaintDialogComponent,
    ScrollEndDirective,
    TalkAuthorComponent,
    TalkLikeComponent,
    TalkItemDirective,
    TalkSideComponent,
    TalkSearchComponent,
    TalkMenuComponent,
  ],
  providers: [ItVcsPageStore],
  templateUrl: './it-vcs.component.html',
  styleUrl: './it-vcs.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItVcsComponent implements OnInit {
  readonly page = inject(ItVcsPageStore);

  ngOnInit(): void {
    this.page.open();
  }
}
