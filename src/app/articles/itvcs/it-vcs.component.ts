import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';

import { sideAdPart } from '../../advertising';
import { OnDemandDirective, ScrollEndDirective, idleOnce } from '../../core/pages';
import {
  TalkAuthorComponent,
  TalkLikeComponent,
  TalkItemDirective,
  TalkSideComponent,
  TalkSearchComponent,
  TalkMenuComponent,
} from '../../core/ui/talk';
import { IT_VCS_DIALOGS, ItVcsPageStore } from './it-vcs-page.store';
import { AppLinkDirective, CardTextPipe } from '../../core/text';
import { LoadingComponent } from '../../core/ui/loading';
import { CatchUpStatusComponent } from '../../core/ui/catch-up-status';

/** The public catalogue of skill articles, drawn from its page store. */
@Component({
  selector: 'app-itvc',
  // The article page shares the selector; the host class keeps their component ids apart.
  host: { class: 'itvcs' },
  imports: [
    CatchUpStatusComponent,
    LoadingComponent,
    CardTextPipe,
    NgTemplateOutlet,
    AppLinkDirective,
    OnDemandDirective,
    ScrollEndDirective,
    TalkAuthorComponent,
    TalkLikeComponent,
    TalkItemDirective,
    TalkSideComponent,
    TalkSearchComponent,
    TalkMenuComponent,
  ],
  providers: [
    ItVcsPageStore,
    {
      provide: IT_VCS_DIALOGS,
      useValue: () => import('./it-vcs-dialogs.component').then((m) => m.ItVcsDialogsComponent),
    },
  ],
  templateUrl: './it-vcs.component.html',
  styleUrl: './it-vcs.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItVcsComponent implements OnInit {
  readonly page = inject(ItVcsPageStore);
  protected readonly painted = this.page.painted;
  /** After the first cards: the side block has its own request and its own drawing. */
  protected readonly sideAd = sideAdPart(idleOnce());

  ngOnInit(): void {
    this.page.open();
  }
}
