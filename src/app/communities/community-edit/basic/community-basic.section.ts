/*
 * Holds the state and actions behind the basic data of a community: the form, the check of its
 * page address, saving, and the logo's crop, upload and removal. The page calls started() with the
 * first record, which fills the form silently, subscribes the live check and then asks about the
 * stored address. Typed addresses pass through a debounced stream whose verdict decides whether
 * saveBasic() may send. Successful changes go back into the page store, and the logo address is
 * computed from there. Saves and logo requests run outside the page's scope, unlike address
 * checks.
 */
import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ValidationErrors,
  Validators,
} from '@angular/forms';
import {
  Observable,
  catchError,
  debounceTime,
  distinctUntilChanged,
  filter,
  map,
  of,
  switchMap,
  tap,
} from 'rxjs';

import { widgetScope } from '../../../core/widgets';
import { failureText, serverReason, publicFileUrl, NO_USER_PICTURE } from '../../../core/backend';
import { ownedTimers } from '../../../core/async';
import { ToastrService } from '../../../core/ui/toasts';
import { UPLOAD_RULES, UploadCheck } from '../../../core/ui';
import { environment } from '../../../../environments/environment';
import type { Community, CommunitySlugCheckResult } from '../../data/community.models';
import { CommunityService } from '../../data/community.service';
import type { CommunityEditSection } from '../community-edit-sections';
import { CommunityEditStore } from '../community-edit.store';

/**
 * Shared by the validator and by fill(), so a filled description cannot exceed its own limit.
 */
const DESCRIPTION_LIMIT = 8000;

export const LOGO_CROP_DIALOG = 'communityEditLogoCropModal';
export const SLUG_PAUSE_MS = 400;
export const SLUG_CHECK_FAILED = 'Не удалось проверить адрес. Повторите попытку.';

/** A name of spaces alone is no name. */
export function requiredTrimmed(control: AbstractControl): ValidationErrors | null {
  // Null and undefined count as empty; "  " trims to "" and gives the same required error that
  // Angular's own validator uses.
  return String(control.value ?? '').trim() ? null : { required: true };
}

export function basicFormOf() {
  return new FormGroup({
    name: new FormControl('', {
      nonNullable: true,
      validators: [requiredTrimmed, Validators.maxLength(200)],
    }),
    description: new FormControl('', {
      nonNullable: true,
      validators: [Validators.maxLength(DESCRIPTION_LIMIT)],
    }),
    slug: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(200)],
    }),
  });
}

/** The body of a community save: trimmed, a blank description as null. */
export function basicSaveBody(value: { name: string; description: string; slug: string }) {
  // For example " Новое " is sent as "Новое", and a description of " " trims to "" and becomes
  // null.
  return {
    name: value.name.trim(),
    description: value.description.trim() || null,
    slug: value.slug.trim(),
  };
}

/** The text of a failed upload: the server's reason, else the transport's, else a fixed one. */
export function logoUploadFailure(error: unknown): string {
  // Used only if the response body gives no reason; a blank message is passed over for the fixed
  // text.
  const own = (error as { message?: unknown } | null)?.message;
  return (
    serverReason(error, 'message', 'description') ??
    (typeof own === 'string' && own.trim() ? own : 'Не удалось загрузить')
  );
}

/** "Основное": name, description, the page address with its live check, and the logo. */
@Injectable()
export class CommunityBasicSection implements CommunityEditSection {
  private readonly page = inject(CommunityEditStore);
  private readonly communities = inject(CommunityService);
  private readonly toastr = inject(ToastrService);
  private readonly uploads = inject(UploadCheck);
  private readonly widgets = widgetScope();
  private readonly destroyRef = inject(DestroyRef);
  private readonly timers = ownedTimers();

  readonly basicForm = basicFormOf();
  readonly slugCheckBusy = signal(false);
  /**
   * Null means that no verdict is known, which does not hold up a save. A verdict other than
   * available does, including the one stored for a failed live check.
   */
  readonly slugFeedback = signal<CommunitySlugCheckResult | null>(null);
  readonly saveBasicBusy = signal(false);
  readonly imageChangedEvent = signal<Event | null>(null);
  /**
   * The picture waiting to be uploaded. It is cleared after a successful upload and kept after a
   * failed one.
   */
  readonly lastCroppedBlob = signal<Blob | null>(null);
  /**
   * Set when the widget layer could not show the crop dialog, so that it can be opened without it.
   */
  readonly cropOpenByHand = signal(false);
  /**
   * Shared by upload and removal, so the two cannot overlap.
   */
  readonly logoBusy = signal(false);
  private slugCheckBound = false;

  // Bumped at every status change and at each fill (which sends no events): the status signal
  // alone would miss a return to a status it already held before a silent fill.
  private readonly formRevision = signal(0);
  /**
   * The form's status is not a signal, so reading the revision is what makes this recompute.
   * Anything but VALID counts as invalid.
   */
  readonly formInvalid = computed(() => {
    this.formRevision();
    return this.basicForm.status !== 'VALID';
  });

  /**
   * The version changes the URL when a new picture is stored under the same path, so the browser
   * does not reuse its cached copy: path a.png with version 7 ends in a.png?v=7. Without a path
   * the placeholder is used.
   */
  readonly logoUrl = computed(() => {
    const path = this.page.community()?.logoPath;
    const url = path ? publicFileUrl(environment.url, 'logoCommunities', path) : null;
    return url ? `${url}?v=${this.page.logoCacheVer()}` : NO_USER_PICTURE;
  });
  readonly hasLogo = computed(() => !!this.page.community()?.logoPath);
  readonly slugPrefix = `${environment.siteUrl}/community/`;

  constructor() {
    this.basicForm.statusChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.formRevision.update((n) => n + 1));
  }

  setLastCroppedBlob(value: Blob | null): void {
    this.lastCroppedBlob.set(value);
  }

  /**
   * The fill comes first because the last step reads the address from the form. Being silent, it
   * sends nothing into the live check.
   */
  started(community: Community): void {
    this.fill(community);
    this.bindSlugCheck();
    this.refreshSlugHintFromCurrent();
  }

  /**
   * Subscribes once per store; a second subscription would double each request. Repeats are
   * compared after the pause, so typing a letter and removing it within 400 ms asks nothing.
   * switchMap drops the reply to an older address, and catchError sits on the inner request
   * because an error reaching the outer stream would end live checking for good.
   */
  bindSlugCheck(): void {
    if (this.slugCheckBound) return;
    this.slugCheckBound = true;
    this.basicForm.controls.slug.valueChanges
      .pipe(
        debounceTime(SLUG_PAUSE_MS),
        distinctUntilChanged(),
        filter(() => this.page.activeTab() === 'basic'),
        map((value) => value.trim()),
        tap((slug) => {
          // Busy is set before the request starts. For an empty address it is cleared here, since
          // the null that follows is ignored by the subscriber.
          this.slugCheckBusy.set(!!slug);
          if (!slug) this.slugFeedback.set(null);
        }),
        switchMap((slug): Observable<CommunitySlugCheckResult | null> =>
          slug
            ? this.communities
                .checkSlugAvailability(this.page.communityId(), slug)
                .pipe(
                  catchError(() =>
                    of({ available: false, normalizedSlug: '', message: SLUG_CHECK_FAILED }),
                  ),
                )
            : of(null),
        ),
        (source) => this.page.scoped(source),
      )
      .subscribe((verdict) => {
        if (!verdict) return;
        this.slugCheckBusy.set(false);
        this.slugFeedback.set(verdictOf(verdict));
        // Needed when a save was refused on the old verdict while this check was still running:
        // the "taken" error was then set after the last keystroke, and no validator run has
        // removed it.
        if (verdict.available === true) this.dropTaken();
      });
  }

  /**
   * Asks at once, without the typing pause, about the address now in the form. It runs at start
   * and after a save, when the fill has sent no event for the live check.
   */
  refreshSlugHintFromCurrent(): void {
    const slug = this.basicForm.controls.slug.value.trim();
    if (!slug || !this.page.community()) return;
    this.slugCheckBusy.set(true);
    this.page
      .scoped(this.communities.checkSlugAvailability(this.page.communityId(), slug))
      .subscribe({
        next: (verdict) => {
          this.slugCheckBusy.set(false);
          this.slugFeedback.set(verdictOf(verdict));
        },
        // An unanswered check says nothing rather than "Доступно".
        error: () => {
          this.slugCheckBusy.set(false);
          this.slugFeedback.set(null);
        },
      });
  }

  saveBasic(): void {
    if (this.saveBasicBusy()) return;
    if (this.basicForm.invalid) {
      this.basicForm.markAllAsTouched();
      return;
    }
    // Only a stored verdict is consulted here; a check still in progress does not delay the save.
    if (this.slugFeedback() && this.slugFeedback()?.available !== true) {
      this.toastr.warning('Исправьте адрес страницы (slug): он занят или недопустим.');
      this.markTaken();
      return;
    }
    this.saveBasicBusy.set(true);
    const body = basicSaveBody(this.basicForm.getRawValue());
    // Not tied to the page: a save is seen through when the page closes or another id opens.
    this.communities.updateCommunity(this.page.communityId(), body).subscribe({
      next: (community) => {
        // The page store and the form are updated even if the page has closed. The toast, the new
        // address check and the tab and counter updates follow only while it is open.
        this.saveBasicBusy.set(false);
        this.page.replaceCommunity(community);
        this.fill(community);
        if (this.destroyRef.destroyed) return;
        this.toastr.success('Изменения сохранены');
        this.refreshSlugHintFromCurrent();
        this.page.fallBackFromHiddenTab(['applications', 'blacklist']);
        this.page.refreshPendingJoinRequestsCount();
      },
      error: (error: unknown) => {
        this.saveBasicBusy.set(false);
        if (this.destroyRef.destroyed) return;
        const status = (error as { status?: unknown } | null)?.status;
        const fallback = status === 409 ? 'Такой адрес уже занят.' : 'Не удалось сохранить.';
        this.toastr.error(failureText(error, serverReason(error, 'message') ?? fallback));
        const code = (error as { error?: { code?: unknown } } | null)?.error?.code;
        // Either sign marks the field, whatever text was shown: a 400 with the code slug_taken
        // counts as well as a 409.
        if (status === 409 || code === 'slug_taken') this.markTaken();
      },
    });
  }

  onCommunityLogoFileSelected(event: Event): void {
    const input = event.target as HTMLInputElement | null;
    if (!input?.files?.length) return;
    // If no file is admitted, the input is emptied so that another choice fires a change event.
    if (!this.uploads.admit(input.files, UPLOAD_RULES.pictures).length) {
      input.value = '';
      return;
    }
    // The event's target is this same input, so emptying the input at once would also take the
    // files away from whoever reads the event. Hence the delayed clearing below.
    this.imageChangedEvent.set(event);
    this.timers.later(() => this.openCropDialog(), 0);
    // Emptied so that choosing the same file again counts as a new choice.
    this.timers.later(() => (input.value = ''), 100);
  }

  confirmUploadCommunityLogo(): void {
    const crop = this.lastCroppedBlob();
    if (!crop) {
      this.toastr.warning('Сначала выберите и обрежите изображение.');
      return;
    }
    if (this.logoBusy()) return;
    this.logoBusy.set(true);
    const body = new FormData();
    body.append('file', crop, 'cropped-image.png');
    // Not tied to the page: the upload is seen through even when the page has closed.
    this.communities.uploadCommunityLogo(this.page.communityId(), body).subscribe({
      next: (reply) => {
        this.logoBusy.set(false);
        this.closeCropDialog();
        this.page.logoChanged();
        const fileName = reply?.fileName;
        // With a file name the record is patched in place, even after the page has closed.
        // Otherwise it is read from the server, but only for an open page.
        if (fileName && this.page.community()) {
          this.page.patchCommunity({ logoPath: fileName });
        } else if (!this.destroyRef.destroyed) {
          this.page.reloadCommunityFromServer();
        }
        this.imageChangedEvent.set(null);
        this.lastCroppedBlob.set(null);
        if (reply?.message === 'Success' || fileName) this.toastr.success('Логотип сохранён');
      },
      error: (error: unknown) => {
        this.logoBusy.set(false);
        this.toastr.error(failureText(error, logoUploadFailure(error)), 'Ошибка');
      },
    });
  }

  deleteCommunityLogo(): void {
    if (!this.page.community()?.logoPath || this.logoBusy()) return;
    this.logoBusy.set(true);
    this.communities.deleteCommunityLogo(this.page.communityId()).subscribe({
      next: () => {
        this.logoBusy.set(false);
        this.page.logoChanged();
        this.page.patchCommunity({ logoPath: null });
        this.toastr.success('Логотип удалён');
      },
      error: (error: unknown) => {
        this.logoBusy.set(false);
        this.toastr.error(
          failureText(error, serverReason(error, 'message') ?? 'Не удалось удалить логотип'),
        );
      },
    });
  }

  onCommunityLogoImgError(event: Event): void {
    const image = event.target as HTMLImageElement | null;
    // The check stops a loop in which a missing placeholder would keep raising the error event. It
    // uses includes() because the browser turns src into an absolute address.
    if (image && !image.src.includes(NO_USER_PICTURE)) image.src = NO_USER_PICTURE;
  }

  /**
   * Undoes both ways of opening, so callers need not know which one was used.
   */
  closeCropDialog(): void {
    this.cropOpenByHand.set(false);
    this.widgets.hideModal('#' + LOGO_CROP_DIALOG);
  }

  private openCropDialog(): void {
    if (!this.widgets.showModal('#' + LOGO_CROP_DIALOG)) this.cropOpenByHand.set(true);
  }

  /**
   * Used for the first record and after each save. setValue needs a value for every control, and
   * missing ones become "". It runs the validators again, which also discards a "taken" error.
   */
  private fill(community: Community): void {
    this.basicForm.setValue(
      {
        name: community.name ?? '',
        // No more than the field takes (the server's limit too): a far longer stored text
        // would take the field seconds to lay out.
        description: (community.description ?? '').slice(0, DESCRIPTION_LIMIT),
        slug: community.slug ?? '',
      },
      { emitEvent: false },
    );
    // The silent setValue emits no statusChanges, so the revision is raised by hand.
    this.formRevision.update((n) => n + 1);
  }

  /**
   * Keeps the other errors beside the new one. setErrors emits a status change, so formInvalid
   * follows; the error lasts until the next validation or dropTaken().
   */
  private markTaken(): void {
    const slug = this.basicForm.controls.slug;
    slug.setErrors({ ...(slug.errors ?? {}), taken: true });
    slug.markAsTouched();
  }

  private dropTaken(): void {
    const slug = this.basicForm.controls.slug;
    if (!slug.errors?.['taken']) return;
    const { taken: _taken, ...rest } = slug.errors;
    // An empty object would still count as an error, so null is passed when nothing else remains.
    // {taken, maxlength} becomes {maxlength}, while {taken} alone becomes null.
    slug.setErrors(Object.keys(rest).length ? rest : null);
  }
}

/**
 * Only a literal true means available; a missing flag or an empty reply becomes a refusal.
 */
function verdictOf(reply: CommunitySlugCheckResult | null | undefined): CommunitySlugCheckResult {
  return {
    available: reply?.available === true,
    normalizedSlug: reply?.normalizedSlug ?? '',
    message: reply?.message ?? null,
  };
}
