import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';

import { BusyButtonComponent } from '../../core/ui/busy-button';
import { DecimalFieldDirective, decimalProblem } from '../../core/forms';
import { widgetScope } from '../../core/widgets';
import { failureText, serverReason } from '../../core/backend';
import { BreadcrumbService } from '../../core/pages/layout';
import { ModalFrameComponent } from '../../core/ui/modal-frame';
import { hasLongWord } from '../../core/text';
import { formatDayTime } from '../../core/seo';
import { ToastrService } from '../../core/ui/toasts';
import { SuperAdminService } from '../data/super-admin.service';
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

type PolicyForm = FormGroup<{
  currentBuild: FormControl<number | null>;
  currentVersion: FormControl<string | null>;
  minSupportedBuild: FormControl<number | null>;
  minSupportedVersion: FormControl<string | null>;
  storeUrl: FormControl<string | null>;
  updateTitle: FormControl<string | null>;
  updateMessage: FormControl<string | null>;
  isUpdateCheckEnabled: FormControl<boolean>;
  isActive: FormControl<boolean>;
}>;

const GUIDE = '#appVersionGuideModal';
const GUIDE_CLOSED = 'hidden.bs.modal';

function policyForm(copy: PolicyEditCopy): PolicyForm {
  return new FormGroup({
    currentBuild: new FormControl(copy.currentBuild),
    currentVersion: new FormControl(copy.currentVersion),
    minSupportedBuild: new FormControl(copy.minSupportedBuild),
    minSupportedVersion: new FormControl(copy.minSupportedVersion),
    storeUrl: new FormControl(copy.storeUrl),
    updateTitle: new FormControl(copy.updateTitle),
    updateMessage: new FormControl(copy.updateMessage),
    isUpdateCheckEnabled: new FormControl(copy.isUpdateCheckEnabled, { nonNullable: true }),
    isActive: new FormControl(copy.isActive, { nonNullable: true }),
  });
}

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
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppVersionPoliciesComponent implements OnInit {
  private readonly admin = inject(SuperAdminService);
  private readonly breadcrumbs = inject(BreadcrumbService);
  private readonly toastr = inject(ToastrService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly widgets = widgetScope();

  /** A stored text with a word of hundreds of letters breaks at any letter, or takes seconds to lay out. */
  protected readonly longWords = hasLongWord;
  protected readonly rows = signal<AppVersionPolicy[]>([]);
  /** One edit copy per policy, by the policy's id. */
  protected readonly editBuffer = signal<ReadonlyMap<unknown, PolicyForm>>(new Map());
  protected readonly loading = signal(false);
  protected readonly savingId = signal<unknown>(null);
  readonly guideOpen = signal(false);

  readonly normalizeNullable = normalizeNullable;
  protected readonly storeUrlWarning = storeUrlWarning;
  protected readonly formatDayTime = formatDayTime;
  private loadCount = 0;

  constructor() {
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
    this.load();
  }

  protected load(): void {
    // "Обновить" may be pressed again before the answer: only the latest one is applied.
    const asked = ++this.loadCount;
    this.loading.set(true);
    this.admin
      .getAppVersionPolicies()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (policies) => {
          if (asked !== this.loadCount) {
            return;
          }
          this.rows.set(policies);
          this.editBuffer.set(
            new Map(policies.map((policy) => [policy.id, policyForm(toUpdateDto(policy))])),
          );
          this.loading.set(false);
        },
        error: (error: unknown) => {
          if (asked !== this.loadCount) {
            return;
          }
          this.loading.set(false);
          this.rows.set([]);
          this.editBuffer.set(new Map());
          this.toastr.error(failureText(error, 'Не удалось загрузить политики версий.'));
        },
      });
  }

  protected save(policy: AppVersionPolicy): void {
    const form = this.editBuffer().get(policy.id);
    if (!form || this.savingId() !== null) {
      return;
    }
    const problem = decimalProblem(form);
    if (problem) {
      this.toastr.warning(problem);
      return;
    }
    const copy = this.copyOf(policy, form);
    if (minAboveCurrent(copy)) {
      this.toastr.warning('Минимальная сборка не может быть больше текущей.');
      return;
    }
    this.savingId.set(policy.id);
    this.admin
      .updateAppVersionPolicy(normalizeDto(copy))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (stored) => {
          this.rows.update((rows) => rows.map((row) => (row.id === stored.id ? stored : row)));
          if (this.editBuffer().has(stored.id)) {
            const buffer = new Map(this.editBuffer());
            buffer.set(stored.id, policyForm(toUpdateDto(stored)));
            this.editBuffer.set(buffer);
          }
          this.savingId.set(null);
          this.toastr.success('Политика версии сохранена.');
        },
        error: (error: unknown) => {
          this.savingId.set(null);
          this.toastr.error(
            failureText(
              error,
              serverReason(error, 'message') ?? 'Не удалось сохранить политику версии.',
            ),
          );
        },
      });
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
    return minAboveCurrent(form.getRawValue());
  }

  private copyOf(policy: AppVersionPolicy, form: PolicyForm): PolicyEditCopy {
    return { id: policy.id as number, ...form.getRawValue() };
  }
}
