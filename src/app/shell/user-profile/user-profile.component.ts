import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  inject,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { widgetScope } from '../../core/widgets';
import { BreadcrumbService } from '../../core/pages/layout';
import { CropDialogComponent } from '../../editing';
import { ownedTimers } from '../../core/async';
import { RuPhoneDirective, LongWordsFieldDirective } from '../../core/forms';
import { UPLOAD_RULES, UploadCheck, uploadAccept } from '../../core/ui';
import { CardTextPipe, LongWordsDirective } from '../../core/text';
import { UserProfileStore } from './user-profile.store';

const REGION_SELECT = 'select.region-select';

/** The route of the own profile: the form over its page store, the region picker, the photo. */
@Component({
  selector: 'app-user-profile',
  imports: [
    LongWordsDirective,
    LongWordsFieldDirective,
    CardTextPipe,
    ReactiveFormsModule,
    RuPhoneDirective,
    CropDialogComponent,
  ],
  providers: [UserProfileStore],
  templateUrl: './user-profile.component.html',
  styleUrl: './user-profile.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserProfileComponent implements OnInit {
  readonly page = inject(UserProfileStore);
  private readonly widgets = widgetScope();
  private readonly breadcrumbs = inject(BreadcrumbService);
  private readonly uploads = inject(UploadCheck);
  private readonly injector = inject(Injector);
  private readonly timers = ownedTimers();
  protected readonly pictureAccept = uploadAccept(UPLOAD_RULES.pictures);
  protected readonly form = this.page.form;
  private readonly photoInput = viewChild<ElementRef<HTMLInputElement>>('photoInput');
  /** The crop dialog gives the focus back to the field that chose the picture. */
  protected readonly photoField = () => this.photoInput()?.nativeElement ?? null;

  constructor() {
    // The picker follows the regions as they are drawn; a value the form writes shows at once.
    afterNextRender(() => this.widgets.initSelectPicker(REGION_SELECT, { liveSearch: true }));
    this.form
      .get('IdRegion')
      ?.valueChanges.pipe(takeUntilDestroyed())
      .subscribe(() => this.widgets.refreshSelectPicker(REGION_SELECT));
  }

  ngOnInit(): void {
    afterNextRender(
      () =>
        this.breadcrumbs.setBreadcrumb('Мой профиль', [
          { label: 'Главная', url: '/' },
          { label: 'Личный кабинет' },
          { label: 'Мой профиль' },
        ]),
      { injector: this.injector },
    );
    this.page.open();
  }

  protected fileChangeEvent(event: Event): void {
    const input = event.target as HTMLInputElement | null;
    if (!input?.files?.length) {
      return;
    }
    if (!this.uploads.admit(input.files, UPLOAD_RULES.pictures).length) {
      input.value = '';
      return;
    }
    this.page.chooseImage(event);
    this.timers.later(() => this.page.openCropDialog(), 0);
    // Cleared so that the same file chosen again is a new choice.
    this.timers.later(() => {
      if (input) {
        input.value = '';
      }
    }, 100);
  }
}
