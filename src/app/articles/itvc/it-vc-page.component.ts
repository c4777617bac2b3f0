import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { SafeHtml } from '@angular/platform-browser';
import { RouterLink } from '@angular/router';

import { environment } from '../../../environments/environment';
import { AdvLeftComponent } from '../../advertising';
import { HelpPopoverComponent } from '../../core/help-popover/help-popover.component';
import { BackLinkComponent } from '../../core/back-link/back-link.component';
import { storedFileUrl } from '../../core/public-file';
import { ScrollEndDirective } from '../../core/scroll-end.directive';
import { formatDayTime } from '../../core/seo-text';
import { EditorContentSanitizerService } from '../../editing/editor-content-sanitizer.service';
import { MyTextAreaComponent } from '../../editing/my-text-area/my-text-area.component';
import { PostKomment } from '../../feed';
import { KommentsActionComponent } from '../../feed/shared/post-card';
import { ItVcKomment } from '../data/it-vc.models';
import { ItVcPageStore } from './it-vc-page.store';
import { CardTextPipe } from '../../core/card-text.pipe';

/** One public skill article with its skill votes and comments, drawn from its page store. */
@Component({
  selector: 'app-itvc-page',
  imports: [
    CardTextPipe,
    BackLinkComponent,
    NgTemplateOutlet,
    RouterLink,
    AdvLeftComponent,
    MyTextAreaComponent,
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
  readonly page = inject(ItVcPageStore);
  private readonly sanitizer = inject(EditorContentSanitizerService);
  /** The article's id from the address; `null` for one that is none. */
  readonly id = input.required<number | null>();
  readonly formatDate = formatDayTime;

  ngOnInit(): void {
    this.page.open(this.id());
  }

  asPostKomment(komment: ItVcKomment): PostKomment {
    return komment as unknown as PostKomment;
  }

  commentHtml(komment: ItVcKomment): SafeHtml {
    return this.sanitizer.toSafeHtml(String(komment.textPost ?? ''));
  }

  /** The illustration's address: a picture of the public folders or of the web, nothing else. */
  illustrationOf(fotoPath: string | null | undefined): string | null {
    return storedFileUrl(environment.url, fotoPath);
  }

  goBack(event: Event): void {
    event.preventDefault();
    this.page.goBack();
  }
}
