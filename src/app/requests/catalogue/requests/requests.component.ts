/*
 * Shows the request catalogue while the list state lives in a page store provided by this
 * component, so each instance gets its own store, which ends with it. On init the native-app flag
 * is read and the store is opened with a callback that turns the region selects into pickers.
 * After that, every change detection check gives the store a chance to reload. Dialogs and pickers
 * share one widget scope.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DoCheck,
  ElementRef,
  OnInit,
  inject,
  signal,
  viewChildren,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { CheckBoxComponent } from '../../../core/forms';
import { FilterDialogComponent } from '../../shared/filter-dialog/filter-dialog.component';

import { environment } from '../../../../environments/environment';
import { AdvLeftComponent } from '../../../advertising/shared/ad-block';
import { BrowserNavigationService, NativeRuntimeService } from '../../../core/native';
import { widgetScope } from '../../../core/widgets';
import { isDesktop } from '../../../core/pages/layout';
import { ScrollEndDirective } from '../../../core/pages';
import { RequestCostInfo } from '../../data/request-cost.models';
import {
  cardTitle,
  companyLogoUrl,
  creatorPhotoUrl,
  hasRequirements,
  opensAsOwner,
  showPlaceholderLogo,
  unreadOf,
} from './requests-catalogue';
import { RequestsPageHead } from './requests-page-head';
import { RequestsPageStore } from './requests-page.store';
import { CardTextPipe, LongRunsComponent } from '../../../core/text';
import { LoadingComponent } from '../../../core/ui/loading';
import { TABS } from '../../../core/ui/tabs';
import { BusyButtonComponent } from '../../../core/ui/busy-button';

/** The route "requests": the request catalogue over its page store, with its dialogs and pickers. */
@Component({
  selector: 'app-requests',
  imports: [
    BusyButtonComponent,
    FilterDialogComponent,
    CheckBoxComponent,
    TABS,
    LoadingComponent,
    LongRunsComponent,
    CardTextPipe,
    FormsModule,
    NgTemplateOutlet,
    RouterLink,
    AdvLeftComponent,
    ScrollEndDirective,
  ],
  templateUrl: './requests.component.html',
  styleUrl: './requests.component.scss',
  providers: [RequestsPageHead, RequestsPageStore],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequestsComponent implements OnInit, DoCheck {
  readonly page = inject(RequestsPageStore);
  private readonly navigation = inject(BrowserNavigationService);
  private readonly widgets = widgetScope();
  private readonly nativeRuntime = inject(NativeRuntimeService);

  protected readonly isDesktop = isDesktop();
  protected readonly isNativeApp = signal(false);
  protected readonly mobileFiltersOpen = signal(false);
  protected readonly moreLicensesOpen = signal(false);

  protected readonly unreadOf = unreadOf;
  protected readonly hasRequirements = hasRequirements;
  protected readonly titleOf = cardTitle;
  protected readonly canOpenAsOwner = opensAsOwner;
  /**
   * The template cannot read the imported environment, so the base address is bound here and the
   * template passes just the request.
   */
  protected readonly companyLogo = (request: RequestCostInfo) =>
    companyLogoUrl(environment.url, request);
  protected readonly creatorPhoto = (request: RequestCostInfo) =>
    creatorPhotoUrl(environment.url, request);
  protected readonly onImageError = showPlaceholderLogo;

  /**
   * Reflects the selects rendered at the moment it is read; before the first render the list is
   * empty.
   */
  private readonly regionSelects = viewChildren<ElementRef<HTMLSelectElement>>('regionSelect');

  ngOnInit(): void {
    this.isNativeApp.set(this.nativeRuntime.isNativeApp());
    // The loader is handed over as a callback because the selects are not rendered yet during
    // init: calling it directly here would loop over nothing.
    this.page.open(() => this.loadSelect());
  }

  /**
   * Angular runs this hook even when OnPush skips the component's own template, so a refresh
   * requested elsewhere is still noticed. It also runs right after ngOnInit and very often later,
   * so the call has to stay cheap when nothing is due.
   */
  ngDoCheck(): void {
    this.page.refreshRequestsIfNeeded();
  }

  protected openDialog(selector: string): void {
    this.widgets.showModal(selector);
  }

  protected closeDialog(selector: string): void {
    this.widgets.hideModal(selector);
  }

  protected ensureRequestsRouteInHistory(event: MouseEvent): void {
    // Button 0 is the primary button; a middle click, button 1, leaves the history untouched, and
    // so does the desktop layout.
    if (!this.isDesktop() && event.button === 0) {
      this.navigation.pushCurrentUrlToHistory();
    }
  }

  loadSelect(): void {
    for (const select of this.regionSelects()) {
      this.widgets.initSelectPicker(select.nativeElement);
    }
  }
}
