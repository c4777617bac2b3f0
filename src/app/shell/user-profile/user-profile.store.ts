import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ToastrService } from '../../core/ui/toasts';
import { ReferenceStore } from '../../core/reference';
import { environment } from '../../../environments/environment';
import type { Region } from '../../core/reference';
import { ClipboardService } from '../../core/native';
import { ProfileService, ProfileStore, UserProfile } from '../../core/session';
import { TagService } from '../../core/seo';
import {
  failureText,
  readEither,
  serverReason,
  userPicture,
  NO_USER_PICTURE,
} from '../../core/backend';

const GENERAL_ERROR = 'Что-то пошло не так!';

/** The first `description` of the server's error list, else a named general failure. */
function listDescription(error: unknown): string {
  return serverReason(error, 'listDescription') ?? failureText(error, GENERAL_ERROR);
}

/** A photo failure: the body's `description`, else a named general failure. */
function photoFailure(error: unknown): string {
  return serverReason(error, 'description') ?? failureText(error, 'Неизвестная ошибка');
}

/** The public site's host, so a link copied in the phone shell leads to the site. */
function siteHost(): string {
  try {
    return new URL(environment.siteUrl).host;
  } catch {
    return '';
  }
}

/**
 * The own profile page's state: the shared profile form, filled once per opening (again after a
 * save or for another user, keeping edited fields), the referral link, the position in the
 * current company, and the photo with its crop dialog and upload, one at a time.
 */
@Injectable()
export class UserProfileStore {
  private readonly profile = inject(ProfileService);
  private readonly profileStore = inject(ProfileStore);
  private readonly reference = inject(ReferenceStore);
  private readonly clipboard = inject(ClipboardService);
  private readonly tags = inject(TagService);
  private readonly toastr = inject(ToastrService);
  private readonly destroyRef = inject(DestroyRef);

  readonly form = this.profile.myForm.UserProfileForm;
  readonly myProfile = toSignal(this.profileStore.myProfile, { initialValue: null });
  readonly regions = toSignal(this.reference.regions, { initialValue: [] as Region[] });

  private readonly chosenImage = signal<Event | null>(null);
  readonly imageChangedEvent = this.chosenImage.asReadonly();
  /** The crop the body handed out for the latest choice; null until it has one. */
  private readonly cropped = signal<Blob | null>(null);
  readonly croppedImage = this.cropped.asReadonly();
  private readonly _refer = signal('');
  readonly refer = this._refer.asReadonly();
  private readonly _haveCurrentCompany = signal(false);
  readonly haveCurrentCompany = this._haveCurrentCompany.asReadonly();
  private readonly _doljnost = signal('');
  readonly doljnost = this._doljnost.asReadonly();
  private readonly _currentNameCompany = signal('');
  readonly currentNameCompany = this._currentNameCompany.asReadonly();
  private readonly _photoFailed = signal(false);
  readonly photoFailed = this._photoFailed.asReadonly();
  private readonly _uploading = signal(false);
  readonly uploading = this._uploading.asReadonly();
  /** The dialog drawn by the page itself where the UI kit is missing. */
  private readonly _dialogOpen = signal(false);
  readonly dialogOpen = this._dialogOpen.asReadonly();

  /** Whose profile the form was filled with; null until the first fill of this opening. */
  private filledFor: string | null = null;
  /** A save went through: the next profile from the server may refresh what was saved. */
  private refillAfterSave = false;

  /** A picture chosen for the photo: the cropper starts on it, with nothing cropped yet. */
  chooseImage(event: Event): void {
    this.cropped.set(null);
    this.chosenImage.set(event);
  }

  /** What the cropper made of the picture. */
  setCroppedImage(image: Blob | null): void {
    this.cropped.set(image);
  }

  /** Fills the form from the stored profile and reads the referral link and the position. */
  open(): void {
    this.reference.ensureRegions();
    // The form outlives the page: what an earlier visit left unsaved gives way to the stored values.
    this.form.markAsPristine();
    this.profileStore.loadMyProfileIfEmpty();
    this.profileStore.myProfile
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => this.fillForm(value));
    this.profileStore.getMyShortId().subscribe({
      next: (reply) => {
        const shortId = String(readEither(reply, 'shortId', { present: Boolean }) ?? '').trim();
        if (shortId) {
          this._refer.set(siteHost() + '/register?user=' + encodeURIComponent(shortId));
        }
      },
      error: () => undefined,
    });
    this.profile.getDoljnost().subscribe({
      next: (reply) => {
        if (reply?.success === true) {
          this._haveCurrentCompany.set(true);
          this._doljnost.set(reply.doljnost ?? '');
          this._currentNameCompany.set(reply.companyName ?? '');
          this.patchUnedited({ Doljnost: reply.doljnost ?? '' });
        }
      },
      error: () => undefined,
    });
    this.tags.setTags('Мой профиль', '', '');
  }

  photoUrl(): string {
    return this.photoFailed()
      ? NO_USER_PICTURE
      : userPicture(environment.url, this.myProfile()?.logoPath);
  }

  hasPhoto(): boolean {
    return !!this.myProfile()?.logoPath;
  }

  onPhotoError(): void {
    // Replaced once: a missing placeholder must not loop.
    if (!this.photoFailed()) {
      this._photoFailed.set(true);
    }
  }

  isInvalid(name: string, key: string): boolean {
    const control = this.form.get(name);
    return !!control && control.touched && control.hasError(key);
  }

  save(): void {
    if (this.form.invalid) {
      return;
    }
    const sent = this.form.getRawValue() as Record<string, unknown>;
    this.profile.saveProfile().subscribe({
      next: (reply) => {
        if (reply?.message === 'Success') {
          this.settleSaved(sent);
          this.toastr.success('Сохранил!', 'Успех');
        } else {
          this.toastr.error(GENERAL_ERROR, 'Ошибка');
        }
      },
      error: (error) => this.toastr.error(listDescription(error), 'Ошибка'),
    });
    this.profile.saveDoljnost().subscribe({
      error: (error) => this.toastr.error(listDescription(error), 'Ошибка в должности'),
    });
  }

  uploadPhoto(): void {
    const image = this.croppedImage();
    if (!image || this.uploading()) {
      return;
    }
    const body = new FormData();
    body.append('file', image, 'cropped-image.png');
    this._uploading.set(true);
    this.profile.uploadFoto(body).subscribe({
      next: (reply) => {
        this._uploading.set(false);
        if (reply?.message === 'Success') {
          this.closeCropDialog();
          this._photoFailed.set(false);
          this.profileStore.getMyProfile();
        } else {
          this.toastr.error(GENERAL_ERROR, 'Ошибка');
        }
      },
      error: (error) => {
        this._uploading.set(false);
        this.toastr.error(photoFailure(error), 'Ошибка');
      },
    });
  }

  deletePhoto(): void {
    this.profile.deletePhoto().subscribe({
      next: (reply) => {
        if (reply?.message === 'Success') {
          this.profileStore.getMyProfile();
        } else {
          this.toastr.error(GENERAL_ERROR, 'Ошибка');
        }
      },
      error: (error) => this.toastr.error(photoFailure(error), 'Ошибка'),
    });
  }

  async copyRefer(): Promise<void> {
    try {
      await this.clipboard.copyText(this.refer());
      this.toastr.success('Скопировано!', 'Успех');
    } catch {
      this.toastr.error(GENERAL_ERROR, 'Ошибка');
    }
  }

  /** The crop dialog for a picture just chosen, drawn by the page, which holds its focus. */
  openCropDialog(): void {
    this._dialogOpen.set(true);
  }

  closeCropDialog(): void {
    this._dialogOpen.set(false);
  }

  /**
   * The holder answers again on every reload (a photo change, the hub's refresh), but the form is
   * filled once per opening, again after a save and for another user; a field edited since is kept.
   */
  private fillForm(value: UserProfile | null): void {
    if (!value) {
      return;
    }
    const owner = String(value.shortId ?? '');
    const anotherUser = this.filledFor !== null && owner !== this.filledFor;
    if (this.filledFor !== null && !anotherUser && !this.refillAfterSave) {
      return;
    }
    if (anotherUser) {
      // Edits made for the account that left are not this one's.
      this.form.markAsPristine();
    }
    this.filledFor = owner;
    this.refillAfterSave = false;
    const tel = value.tel1 ? String(value.tel1) : '';
    this.patchUnedited({
      Name: value.name,
      Familiya: value.familiya,
      Email: value.email,
      Tel1: tel.slice(1),
      IdRegion: value.idRegion,
      City: value.city,
      Telegram: value.telegram,
      Vk: value.vk,
      Description: String(value.description ?? '').replace(/<br\s*\/?>/gi, '\n'),
    });
  }

  private patchUnedited(values: Record<string, unknown>): void {
    const unedited = Object.entries(values).filter(([name]) => !this.form.get(name)?.dirty);
    this.form.patchValue(Object.fromEntries(unedited));
  }

  /** Fields still holding what the server accepted count as unedited again. */
  private settleSaved(sent: Record<string, unknown>): void {
    for (const [name, control] of Object.entries(this.form.controls)) {
      if (control.value === sent[name]) {
        control.markAsPristine();
      }
    }
    this.refillAfterSave = true;
  }
}
