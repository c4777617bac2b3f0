/*
 * Holds the page's policies and a separate form for each, so typing never touches the stored rows.
 * A load replaces rows and forms together; a save checks one form, sends its normalized copy and,
 * once answered, replaces just that row and form. Loads may overlap, and a counter picks the
 * answer that counts, while saves are limited to one at a time. Loads are dropped with the page,
 * but saves continue.
 */
import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';

import { decimalProblem } from '../../core/forms';
import { failureText, serverReason } from '../../core/backend';
import { ToastrService } from '../../core/ui/toasts';
import { SuperAdminService } from '../data/super-admin.service';
import type { AppVersionPolicy } from '../data/super-admin.models';
import {
  PolicyEditCopy,
  minAboveCurrent,
  normalizeDto,
  toUpdateDto,
} from './app-version-policy-rules';

export type PolicyForm = FormGroup<{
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

function policyForm(copy: PolicyEditCopy): PolicyForm {
  // Numbers and texts may be null, meaning an empty box. The two switches are nonNullable, so a
  // reset returns them to their initial value instead of null.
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

/** The app version page's state: the policies, one edit form per card, the load and the save. */
@Injectable()
export class AppVersionPoliciesStore {
  private readonly admin = inject(SuperAdminService);
  private readonly toastr = inject(ToastrService);
  private readonly destroyRef = inject(DestroyRef);

  private readonly _rows = signal<AppVersionPolicy[]>([]);
  readonly rows = this._rows.asReadonly();
  /**
   * The map is replaced and never changed in place, because a signal notifies its readers only
   * when it is given a different reference.
   */
  private readonly _editBuffer = signal<ReadonlyMap<unknown, PolicyForm>>(new Map());
  /** One edit copy per policy, by the policy's id. */
  readonly editBuffer = this._editBuffer.asReadonly();
  private readonly _loading = signal(false);
  readonly loading = this._loading.asReadonly();
  /**
   * Null means no save is running; any other value locks saving for all cards, not just for the
   * one named.
   */
  private readonly _savingId = signal<unknown>(null);
  readonly savingId = this._savingId.asReadonly();
  /**
   * Two quick presses number their loads 1 and 2; answer 1 then finds the count at 2 and is
   * ignored, in whichever order they arrive.
   */
  private loadCount = 0;

  load(): void {
    // "Обновить" may be pressed again before the answer: only the latest one is applied.
    const asked = ++this.loadCount;
    this._loading.set(true);
    this.admin
      .getAppVersionPolicies()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (policies) => {
          // Leaves the loading flag alone as well, since by now it belongs to the newer request.
          if (asked !== this.loadCount) {
            return;
          }
          this._rows.set(policies);
          // Every form is built anew from the stored values, which discards unsaved edits on all
          // cards.
          this._editBuffer.set(
            new Map(policies.map((policy) => [policy.id, policyForm(toUpdateDto(policy))])),
          );
          this._loading.set(false);
        },
        error: (error: unknown) => {
          if (asked !== this.loadCount) {
            return;
          }
          this._loading.set(false);
          // A failed load clears rows and forms together, so no form is left for a policy that is
          // no longer listed.
          this._rows.set([]);
          this._editBuffer.set(new Map());
          this.toastr.error(failureText(error, 'Не удалось загрузить политики версий.'));
        },
      });
  }

  save(policy: AppVersionPolicy): void {
    const form = this.editBuffer().get(policy.id);
    // A press during another save is dropped, not queued, and a policy without a form has nothing
    // to send.
    if (!form || this.savingId() !== null) {
      return;
    }
    const problem = decimalProblem(form);
    if (problem) {
      this.toastr.warning(problem);
      return;
    }
    const copy = this.copyOf(policy, form);
    // Checked here too, so the rule does not depend on the button being disabled: 43 over a
    // current 42 stops, 42 over 42 passes.
    if (minAboveCurrent(copy)) {
      this.toastr.warning('Минимальная сборка не может быть больше текущей.');
      return;
    }
    this._savingId.set(policy.id);
    this.admin
      .updateAppVersionPolicy(normalizeDto(copy))
      // Not tied to the page: the save is seen through after the page goes, its answer then unseen.
      .subscribe({
        next: (stored) => {
          // Comes first because toasts belong to the whole application and would otherwise appear
          // over the next page.
          if (this.closed()) return;
          this._rows.update((rows) => rows.map((row) => (row.id === stored.id ? stored : row)));
          // A reload that failed meanwhile has emptied the map; without this test the answer would
          // add a form with no row.
          if (this.editBuffer().has(stored.id)) {
            const buffer = new Map(this.editBuffer());
            buffer.set(stored.id, policyForm(toUpdateDto(stored)));
            this._editBuffer.set(buffer);
          }
          this._savingId.set(null);
          this.toastr.success('Политика версии сохранена.');
        },
        error: (error: unknown) => {
          if (this.closed()) return;
          this._savingId.set(null);
          // The form is left as it is, so the typed values can be corrected and sent again.
          this.toastr.error(
            failureText(
              error,
              serverReason(error, 'message') ?? 'Не удалось сохранить политику версии.',
            ),
          );
        },
      });
  }

  /** Whether the page has gone: a save's late answer then changes nothing and shows no toast. */
  private closed(): boolean {
    return this.destroyRef.destroyed;
  }

  private copyOf(policy: AppVersionPolicy, form: PolicyForm): PolicyEditCopy {
    // The form has no id control, so the spread cannot overwrite the id; the cast converts nothing
    // at run time.
    return { id: policy.id as number, ...form.getRawValue() };
  }
}
