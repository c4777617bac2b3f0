import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { RouterLink } from '@angular/router';

import { AdvLeftComponent } from '../../advertising';
import { ScrollEndDirective } from '../../core/scroll-end.directive';
import { formatDayTime } from '../../core/seo-text';
import { MyTextAreaComponent } from '../../editing/my-text-area/my-text-area.component';
import { PostKomment } from '../../feed';
import { KommentsActionComponent } from '../../feed/post-card';
import { ItVcKomment } from '../it-vc.models';
import { ItVcPageStore } from './it-vc-page.store';

/** One public skill article with its skill votes and comments, drawn from its page store. */
@Component({
  selector: 'app-itvc-page',
  imports: [
    NgTemplateOutlet,
    RouterLink,
    AdvLeftComponent,
    MyTextAreaComponent,
    KommentsActionComponent,
    ScrollEndDirective,
  ],
  providers: [ItVcPageStore],
  templateUrl: './it-vc-page.component.html',
  styleUrl: './it-vc-page.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItVcPageComponent implements OnInit {
  readonly page = inject(ItVcPageStore);
  /** The article's id from the address; `null` for one that is none. */
  readonly id = input.required<number | null>();
  readonly formatDate = formatDayTime;

  ngOnInit(): void {
    this.page.open(this.id());
  }

  asPostKomment(komment: ItVcKomment): PostKomment {
    return komment as unknown as PostKomment;
  }

  commentHtml(komment: ItVcKomment): string {
    return String(komment.textPost ?? '');
  }

  goBack(event: Event): void {
    event.preventDefault();
    this.page.goBack();
  }
}
