import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';

import { AdvLeftComponent } from '../../advertising';
import { ScrollEndDirective } from '../../core/scroll-end.directive';
import { formatDayTime } from '../../core/seo-text';
import { ConversationsPageStore } from './conversations-page.store';
import { CardTextPipe } from '../../core/card-text.pipe';

/** The public catalogue of discussions, drawn from its page store. */
@Component({
  selector: 'app-conversations',
  imports: [CardTextPipe, FormsModule, RouterLink, AdvLeftComponent, ScrollEndDirective],
  providers: [ConversationsPageStore],
  templateUrl: './conversations.component.html',
  styleUrl: './conversations.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConversationsComponent implements OnInit {
  readonly page = inject(ConversationsPageStore);
  readonly formatDate = formatDayTime;

  ngOnInit(): void {
    this.page.open();
  }
}
