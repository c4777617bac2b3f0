import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { Announcer } from '../../../core/ui';
import { ToastrService } from '../../../core/ui/toasts';
import { Observable, finalize } from 'rxjs';

import { widgetScope } from '../../../core/widgets';
import { LatestAnswer } from '../../../core/backend';
import { ProfileService } from '../../../core/session';
import { MessengerStore } from '../../../messenger';
import { PartnerRow } from '../../data/company-relations.models';
import { PartnerService } from '../../data/partner.service';
import { companyFailureText, isCompanyId } from './company-format';
import { CompanyPageStore } from './company-page.store';
import { hasCurrentCompany } from './company-reviews';

export interface Follower {
  shortId?: string | null;
  name?: string | null;
  familia?: string | null;
  logopath?: string | null;
}

/** Following, followers, partnership, the employment request and writing to the company. */
@Injectable()
export class CompanyRelationsStore {
  private readonly page = inject(CompanyPageStore);
  private readonly destroyRef = inject(DestroyRef);
  private readonly router = inject(Router);
  private readonly partnerService = inject(PartnerService);
  private readonly profileService = inject(ProfileService);
  private readonly widgets = widgetScope();
  private readonly messenger = inject(MessengerStore);
  private readonly toastr = inject(ToastrService);
  private readonly announcer = inject(Announcer);
  private readonly followerLists = new LatestAnswer();
  private readonly partnerStates = new LatestAnswer();
  /** The join request under way. */
  private sendingRequestForEmployment = false;
  private readonly partnerLists = new LatestAnswer();

  readonly meFolower = signal(false);
  /** A follow or unfollow is under way: the button takes no other press until it is answered. */
  readonly followSending = signal(false);
  readonly followStatusLoaded = signal(false);
  readonly folowersCount = signal(0);
  readonly folowersCompanysAll = signal<Follower[]>([]);
  readonly folowersCompany = signal<Follower[]>([]);
  readonly statePartnerShip = signal<number>(0);
  readonly sendingPartnerRequest = signal(false);
  readonly partners = signal<PartnerRow[]>([]);
  readonly partnerSearchText = signal('');
  readonly CanSendRequestForEmpoyment = signal(false);
  readonly existRequest = signal(false);
  readonly canISendCompanyMessage = signal(false);
  readonly filteredPartners = computed(() => this.getFilteredPartners());
  readonly canWriteAsCompany = computed(() => hasCurrentCompany(this.page.haveCurrentCompanyId()));

  constructor() {
    this.messenger.canISendCompanyMessage
      .pipe(takeUntilDestroyed())
      .subscribe((value) => this.canISendCompanyMessage.set(value === true));
  }

  open(): void {
    if (!isCompanyId(this.page.id())) {
      return;
    }
    this.page.whenPainted(() => {
      this.getFolowersCompany();
      this.getPartnersCompany();
      if (this.page.hasToken()) {
        this.getFolowerOrNoCompany();
        this.checkStatePartnerShip();
        this.canSendRequestforEmplonment();
        this.messenger.getCanISendCompanyMessage();
      }
    });
    this.partnerService.partners$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.getPartnersCompany();
      if (this.page.hasToken()) {
        this.checkStatePartnerShip();
      }
    });
  }

  getFolowerOrNoCompany(): void {
    this.page.scoped(this.profileService.getFolowerOrNoCompany(this.page.id())).subscribe({
      next: (answer) => {
        this.meFolower.set(answer === true);
        this.followStatusLoaded.set(true);
      },
      error: () => this.followStatusLoaded.set(true),
    });
  }

  toggleFollow(): void {
    if (this.meFolower()) {
      this.doNotFolowerCompany();
    } else {
      this.doFolowerCompany();
    }
  }

  doFolowerCompany(): void {
    this.sendFollow(() => this.profileService.doFolowerCompany(this.page.id()), true);
  }

  doNotFolowerCompany(): void {
    this.sendFollow(() => this.profileService.doNotFolowerCompany(this.page.id()), false);
  }

  private sendFollow(request: () => Observable<unknown>, follow: boolean): void {
    if (this.followSending()) {
      return;
    }
    this.followSending.set(true);
    this.page
      .scoped(request())
      .pipe(finalize(() => this.followSending.set(false)))
      .subscribe({
        next: (answer) => {
          if (answer === true) {
            this.meFolower.set(follow);
            this.announcer.say(follow ? 'Вы подписались' : 'Вы отписались');
            this.getFolowersCompany();
          }
        },
        error: (error) =>
          this.toastr.error(
            follow
              ? companyFailureText(error, 'Не удалось подписаться на компанию')
              : companyFailureText(error, 'Не удалось отписаться от компании'),
            'Ошибка',
          ),
      });
  }

  getFolowersCompany(): void {
    const request = this.profileService.getFolowersCompany(this.page.id());
    this.page.scoped(this.followerLists.track(request)).subscribe({
      next: (reply) => {
        const items = (Array.isArray(reply?.items) ? reply.items : []) as Follower[];
        this.folowersCount.set(Number(reply?.total) || 0);
        this.folowersCompanysAll.set(items);
        this.folowersCompany.set([...items]);
      },
      error: () => undefined,
    });
  }

  openConfirmRights(event?: Event): void {
    event?.preventDefault();
    this.widgets.showModal('#deleteModal');
  }

  showFolowersModal(): void {
    this.widgets.showModal('#folowersModal');
  }

  closeModal(selector: string): void {
    this.widgets.hideModal(selector);
  }

  searchFolower(text: string): void {
    const query = String(text ?? '')
      .trim()
      .toLowerCase();
    const all = this.folowersCompanysAll();
    if (!query) {
      this.folowersCompany.set([...all]);
      return;
    }
    this.folowersCompany.set(
      all.filter((follower) => {
        const name = String(follower.name ?? '').toLowerCase();
        const familia = String(follower.familia ?? '').toLowerCase();
        return (
          familia.includes(query) ||
          name.includes(query) ||
          `${familia} ${name}`.includes(query) ||
          `${name} ${familia}`.includes(query)
        );
      }),
    );
  }

  /** Opens the messenger on a new message to this company, written as the user. */
  writeAsPerson(): void {
    this.startMessage(1);
  }

  /** Opens the messenger on a new message to this company, written as the user's company. */
  writeAsCompany(): void {
    this.startMessage(2);
  }

  private startMessage(from: 1 | 2): void {
    this.messenger.typeNewMesFromCompanyPage = from;
    this.messenger.sendToNewMesFromCompanyPage = this.page.id();
    void this.router.navigate(['/messenger']);
  }

  checkStatePartnerShip(): void {
    const request = this.partnerService.checkStatePartnerShip(this.page.id());
    this.page.scoped(this.partnerStates.track(request)).subscribe({
      next: (state) => this.statePartnerShip.set(Number(state)),
      error: () => undefined,
    });
  }

  getPartnersCompany(): void {
    const request = this.partnerService.getPartnersCompany(this.page.id());
    this.page.scoped(this.partnerLists.track(request)).subscribe({
      next: (reply) => this.partners.set(Array.isArray(reply?.partners) ? reply.partners : []),
      error: () => this.partners.set([]),
    });
  }

  sendPartnershipRequest(): void {
    if (this.sendingPartnerRequest()) {
      return;
    }
    this.sendingPartnerRequest.set(true);
    this.page.scoped(this.partnerService.sendPartnershipRequest(this.page.id())).subscribe({
      next: (answer) => {
        this.sendingPartnerRequest.set(false);
        if (answer === true) {
          this.toastr.success(
            'Заявка отправлена. Ответственным сотрудникам компании направлено уведомление на e-mail.',
            'Партнёрство',
          );
          this.checkStatePartnerShip();
        }
      },
      error: () => {
        this.sendingPartnerRequest.set(false);
        this.toastr.error('Не удалось отправить заявку', 'Ошибка');
      },
    });
  }

  searchPartners(text: string): void {
    this.partnerSearchText.set(String(text ?? '').trim());
  }

  getFilteredPartners(): PartnerRow[] {
    const query = this.partnerSearchText().toLowerCase();
    const all = this.partners();
    return query
      ? all.filter((partner) =>
          String(partner?.partnerName ?? '')
            .toLowerCase()
            .includes(query),
        )
      : all;
  }

  canSendRequestforEmplonment(): void {
    this.page.scoped(this.profileService.canSendRequestforEmplonment(this.page.id())).subscribe({
      next: (reply) => {
        this.CanSendRequestForEmpoyment.set(reply?.result !== 'False');
        if (reply?.message === 'ExistRequest') {
          this.existRequest.set(true);
        }
      },
      error: () => undefined,
    });
  }

  showEmploymentModal(): void {
    this.widgets.showModal('#sendReqForEmpModal');
  }

  sendRequestForEmpoee(): void {
    this.widgets.hideModal('#sendReqForEmpModal');
    // The dialog fades out meanwhile: a second press must not send the request again.
    if (this.sendingRequestForEmployment) {
      return;
    }
    this.sendingRequestForEmployment = true;
    const request = this.profileService
      .sendRequestForEmpoee(this.page.id())
      .pipe(finalize(() => (this.sendingRequestForEmployment = false)));
    this.page.scoped(request).subscribe({
      next: (reply) => {
        if (reply?.message === 'Success') {
          this.toastr.success('Запрос отправлен!', 'Успех!');
          this.canSendRequestforEmplonment();
        }
      },
      error: (error) =>
        this.toastr.error(companyFailureText(error, 'Не удалось отправить запрос'), 'Ошибка'),
    });
  }
}
