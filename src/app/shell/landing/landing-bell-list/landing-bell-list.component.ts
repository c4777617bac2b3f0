import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { RouterLink } from '@angular/router';

import { LongRunsComponent, CardTextPipe } from '../../../core/text';

export interface BellEntry {
  icon: string;
  title: string;
  text: string;
  link: string;
  queryParams?: Record<string, string>;
}

/**
 * The bell's list of notifications, under the desktop bell or across the phone header, drawn
 * only while it is open. The element itself is the drop-down list, so the menu root keeps it as
 * its direct child.
 */
@Component({
  selector: 'app-landing-bell-list',
  imports: [CardTextPipe, RouterLink, LongRunsComponent],
  templateUrl: './landing-bell-list.component.html',
  styleUrl: './landing-bell-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    role: 'list',
    class: 'dropdown-menu landing-dropdown__menu landing-bell__list show',
    '[class.landing-bell__list--phone]': 'phone()',
    '[attr.aria-labelledby]': 'labelledBy()',
  },
})
export class LandingBellListComponent {
  readonly entries = input.required<BellEntry[]>();
  readonly phone = input(false);
  /** The bell's id, which names the list. */
  readonly labelledBy = input<string | null>(null);
  /** An entry was chosen. */
  readonly picked = output<void>();
}
