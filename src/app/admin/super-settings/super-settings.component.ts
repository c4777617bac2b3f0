import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';

import { DecimalFieldDirective } from '../../core/forms';
import { BreadcrumbService } from '../../core/pages/layout';
import { formatDayTime } from '../../core/seo';
import { CardTextPipe, LongRunsComponent } from '../../core/text';
import { TABS } from '../../core/ui/tabs';
import { MAX_COST, costProblem } from './advertising-costs';
import { SuperSettingsStore } from './super-settings.store';
import { BusyButtonComponent } from '../../core/ui/busy-button';

/** The platform's own settings: the welcome message of new users and the costs of ad actions. */
@Component({
  selector: 'app-super-settings',
  imports: [
    BusyButtonComponent,
    CardTextPipe,
    DecimalFieldDirective,
    LongRunsComponent,
    ReactiveFormsModule,
    TABS,
  ],
  templateUrl: './super-settings.component.html',
  styleUrl: './super-settings.component.scss',
  providers: [SuperSettingsStore],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SuperSettingsComponent implements OnInit, OnDestroy {
  private readonly breadcrumbs = inject(BreadcrumbService);
  protected readonly page = inject(SuperSettingsStore);

  protected readonly costProblem = costProblem;
  protected readonly maxCost = MAX_COST;
  protected readonly formatDayTime = formatDayTime;

  ngOnInit(): void {
    this.breadcrumbs.setBreadcrumb('Настройки', [
      { label: 'Главная', url: '/' },
      { label: 'Настройки', url: '/superSettings' },
    ]);
    this.page.loadWelcomeTemplate();
  }

  ngOnDestroy(): void {
    this.breadcrumbs.clear();
  }

  /**
   * A focused text box scrolls only its caret into view; the whole box is brought clear of the
   * fixed header and the phone's dock.
   */
  protected showWhole(event: FocusEvent): void {
    (event.target as HTMLElement | null)?.scrollIntoView?.({ block: 'nearest' });
  }
}
