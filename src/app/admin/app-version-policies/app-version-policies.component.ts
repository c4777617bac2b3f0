/*
 * Presents the version policies as editable cards and runs the release guide dialog, leaving
 * loading, forms and saving to a store. That store is provided by the component, so each opening
 * of the page starts with fresh state and the store's DestroyRef ends with the page. On init the
 * breadcrumb is set and the load begins. The guide's open state is kept in a signal that must
 * follow the dialog widget, however it gets closed.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';

import { BusyButtonComponent } from '../../core/ui/busy-button';
import { DecimalFieldDirective } from '../../core/forms';
import { widgetScope } from '../../core/widgets';
import { BreadcrumbService } from '../../core/pages/layout';
import { ModalFrameComponent } from '../../core/ui/modal-frame';
import { hasLongWord } from '../../core/text';
import { formatDayTime } from '../../core/seo';
import type { AppVersionPolicy } from '../data/super-admin.models';
import {
  PolicyEditCopy,
  minAboveCurrent,
  normalizeDto,
  normalizeNullable,
  storeUrlWarning,
  toUpdateDto,
} from './app-version-policy-rules';
import { LoadingComponent } from '../../core/ui/loading';
import { AppVersionPoliciesStore, PolicyForm } from './app-version-policies.store';

const GUIDE = '#appVersionGuideModal';
/**
 * Bootstrap fires this event once a modal has finished hiding, whatever closed it.
 */
const GUIDE_CLOSED = 'hidden.bs.modal';

/** The update policies of the published phone apps, one card each, and the release guide. */
@Component({
  selector: 'app-app-version-policies',
  imports: [
    LoadingComponent,
    BusyButtonComponent,
    DecimalFieldDirective,
    ReactiveFormsModule,
    ModalFrameComponent,
  ],
  templateUrl: './app-version-policies.component.html',
  styleUrl: './app-version-policies.component.scss',
  providers: [AppVersionPoliciesStore],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppVersionPoliciesComponent implements OnInit {
  protected readonly page = inject(AppVersionPoliciesStore);
  private readonly breadcrumbs = inject(BreadcrumbService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly widgets = widgetScope();

  /** A stored text with a word of hundreds of letters breaks at any letter, or takes seconds to lay out. */
  protected readonly longWords = hasLongWord;
  readonly guideOpen = signal(false);

  readonly normalizeNullable = normalizeNullable;
  protected readonly storeUrlWarning = storeUrlWarning;
  protected readonly formatDayTime = formatDayTime;

  constructor() {
    // The dialog is addressed by selector, so the listener waits for the first render. It resets
    // the signal when the dialog closes by a way other than closeGuide(); after closeGuide() it
    // just sets false again.
    afterNextRender(() => {
      this.widgets.onWidgetEvent(GUIDE, GUIDE_CLOSED, () => this.guideOpen.set(false));
    });
    this.destroyRef.onDestroy(() => this.widgets.offWidgetEvent(GUIDE, GUIDE_CLOSED));
  }

  ngOnInit(): void {
    this.breadcrumbs.setBreadcrumb('Версии мобильных приложений', [
      { label: 'Суперадмин', url: '/superAgreedingCompanies' },
      { label: 'Версии приложений', url: '/appVersionPolicies' },
    ]);
    this.page.load();
  }

  protected openGuide(): void {
    this.guideOpen.set(true);
    this.widgets.showModal(GUIDE);
  }

  protected closeGuide(): void {
    this.guideOpen.set(false);
    this.widgets.hideModal(GUIDE);
  }

  trackById(_index: number, policy: AppVersionPolicy): unknown {
    // A save replaces the policy object but keeps its id, so tracking by id lets the card count as
    // the same one.
    return policy.id;
  }

  toUpdateDto(policy: AppVersionPolicy): PolicyEditCopy {
    return toUpdateDto(policy);
  }

  normalizeDto(copy: PolicyEditCopy) {
    return normalizeDto(copy);
  }

  /** Whether the card's minimum build lies above its current one (an empty box counts as 0). */
  protected minAboveCurrent(form: PolicyForm): boolean {
    // getRawValue() includes disabled controls too, so the comparison sees both builds whatever
    // the state of their boxes.
    return minAboveCurrent(form.getRawValue());
  }
}
