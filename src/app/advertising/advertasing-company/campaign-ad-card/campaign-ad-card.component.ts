/*
 * Shows one ad as a form and reports the user's actions through outputs, sending nothing itself.
 * Each new `ad` input runs through an effect into `follow`, which decides between the record's
 * fields and the text being typed, then writes the result to the form. The form feeds the `value`
 * signal, from which the length counters are read.
 */
import {
  ChangeDetectionStrategy,
  Component,
  effect,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';

import { RuPhoneDirective, LengthCutDirective } from '../../../core/forms';
import { AD_TEXT_LIMITS, Advertisement, AdvertisingType } from '../../data/advertising.models';
import { AdDraft, adPictureUrl, draftAfterReload, draftOf } from '../campaign-ads/ad-rules';
import { NO_USER_PICTURE } from '../../../core/backend';
import { BusyButtonComponent } from '../../../core/ui/busy-button';

/** One ad of the campaign as an editable card; the section saves and uploads for it. */
@Component({
  selector: 'app-campaign-ad-card',
  imports: [
    BusyButtonComponent,
    LengthCutDirective,
    ReactiveFormsModule,
    RuPhoneDirective,
    NgTemplateOutlet,
  ],
  templateUrl: './campaign-ad-card.component.html',
  styleUrl: './campaign-ad-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CampaignAdCardComponent {
  readonly ad = input.required<Advertisement>();
  readonly position = input.required<number>();
  readonly busy = input(false);
  readonly pictureAccept = input('image/*');

  readonly save = output<AdDraft>();
  readonly remove = output<void>();
  readonly pictureChosen = output<Event>();
  readonly deletePhoto = output<void>();
  readonly editing = output<void>();

  protected readonly limits = AD_TEXT_LIMITS;
  protected readonly link = AdvertisingType.Link;
  protected readonly call = AdvertisingType.Call;

  protected readonly form = new FormGroup({
    title: new FormControl('', { nonNullable: true }),
    subTitle: new FormControl('', { nonNullable: true }),
    text: new FormControl('', { nonNullable: true }),
    url: new FormControl('', { nonNullable: true }),
    telNumber: new FormControl('', { nonNullable: true }),
    dontShowCompanyName: new FormControl(false, { nonNullable: true }),
  });
  /**
   * `valueChanges` does not emit on subscription, so the initial value is given here.
   */
  readonly value = toSignal(this.form.valueChanges, { initialValue: this.form.getRawValue() });
  readonly pictureFailed = signal(false);
  /** The record's fields as last loaded, to tell the user's changes from a reload's. */
  private stored: AdDraft | null = null;

  constructor() {
    // Only the `ad` input is tracked; `untracked` keeps any signal touched while the form is
    // filled from running the effect again.
    effect(() => {
      const ad = this.ad();
      untracked(() => this.follow(ad));
    });
  }

  protected pictureSrc(): string {
    return this.pictureFailed() ? NO_USER_PICTURE : adPictureUrl(this.ad());
  }

  protected onImageError(): void {
    // The placeholder is put in once; a failing placeholder stays as it is.
    if (!this.pictureFailed() && adPictureUrl(this.ad()) !== NO_USER_PICTURE) {
      this.pictureFailed.set(true);
    }
  }

  /**
   * Counts UTF-16 units, the same measure `withinLimit` cuts by, so an emoji counts as two. The
   * fallback is needed because the value's type is partial: `valueChanges` leaves out disabled
   * controls.
   */
  protected lengthOf(field: 'title' | 'subTitle' | 'text'): number {
    return (this.value()[field] ?? '').length;
  }

  protected onSave(): void {
    // Emits the fields untrimmed.
    this.save.emit(this.form.getRawValue());
  }

  private follow(ad: Advertisement): void {
    const after = draftOf(ad);
    const next = this.stored
      ? draftAfterReload(this.form.getRawValue(), this.stored, after)
      : after;
    // Moves on even when the typed text stays, so the next reload compares against the newest
    // record.
    this.stored = after;
    // A reload may bring another picture, so it gets a fresh try.
    this.pictureFailed.set(false);
    // `setValue` throws on a missing or extra key, so the controls and the fields of `AdDraft`
    // must match.
    this.form.setValue(next);
  }
}
