import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NgTemplateOutlet } from '@angular/common';
import { AppLinkDirective, CardTextPipe, RatingSpokenPipe } from '../../core/text';

import { environment } from '../../../environments/environment';
import { ItVcCard } from '../../articles';
import { CompanyCard } from '../../companies';
import {
  BrowserGlobalsService,
  NativeLinkDirective,
  PageDomService,
  PageEventsService,
  PaintTimingService,
  ViewportService,
} from '../../core/native';
import { ownedTimers } from '../../core/async';
import { isUserOnline, ProfileStore } from '../../core/session';
import {
  publicFileUrl,
  NO_COMPANY_LOGO,
  NO_USER_PICTURE,
  userPicture,
  companyLogo,
} from '../../core/backend';
import { formatDayTime } from '../../core/seo';
import { EditorContentSanitizerService } from '../../editing';
import { FeedPost } from '../../feed';
import { ColumnName, HomeColumns } from './home-columns';
import { HomePageStore } from './home-page.store';
import { MARKET_CARDS, REQUEST_BOXES } from './home-texts';
import { OnePerTask } from './one-per-task';
import { PostPhotosComponent } from './post-photos.component';
import { TruncatePipe } from './truncate.pipe';

export const MARKET_SWITCH_MS = 3800;
export const MARKET_FADE_MS = 600;

type HomeList = 'companies' | 'itvcs' | 'posts';
/** A list's first task draws this many of its cards (of the six the home page gets). */
const FIRST_ITEMS_DRAWN = 3;

@Component({
  selector: 'app-home-sections',
  imports: [
    RatingSpokenPipe,
    AppLinkDirective,
    NgTemplateOutlet,
    NativeLinkDirective,
    PostPhotosComponent,
    TruncatePipe,
    CardTextPipe,
  ],
  providers: [HomePageStore],
  templateUrl: './home-sections.component.html',
  styleUrl: './home-sections.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeSectionsComponent {
  protected readonly page = inject(HomePageStore);
  private readonly dom = inject(PageDomService);
  private readonly windowViewport = inject(ViewportService);
  private readonly pageEvents = inject(PageEventsService);
  private readonly paint = inject(PaintTimingService);
  private readonly globals = inject(BrowserGlobalsService);
  private readonly sanitizer = inject(EditorContentSanitizerService);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly timers = ownedTimers();
  private readonly destroyRef = inject(DestroyRef);
  private readonly onlineUsers = toSignal(inject(ProfileStore).onlineUsers, {
    initialValue: [],
  });

  readonly baseurl = environment.url;
  protected readonly androidApkDownloadUrl = `${environment.url.replace(/\/+$/, '')}/mobile-apps/tessaline-android.apk`;
  protected readonly appStoreUrl = environment.appStoreUrl;
  protected readonly googlePlayUrl = environment.googlePlayUrl;
  protected readonly requestBoxes = REQUEST_BOXES;
  protected readonly marketCards = MARKET_CARDS;
  /** The teaser card shown; -1 between two cards, while one fades out before the next. */
  protected readonly marketActiveIndex = signal(0);
  /** Whether the teaser is on screen, where its card's icon pulses. */
  protected readonly marketSeen = signal(false);
  /**
   * How much of each list is let into the template: its first items in a task of their own when
   * its reply has come, the rest in a later one, so no list's drawing holds the page up long.
   */
  private readonly drawn = signal<Readonly<Record<HomeList, number>>>({
    companies: 0,
    itvcs: 0,
    posts: 0,
  });
  private readonly lists = new OnePerTask(this.timers);
  protected readonly companies = computed(() =>
    this.page.copmanies().slice(0, this.drawn().companies),
  );
  protected readonly articles = computed(() =>
    this.page
      .itvcs()
      .filter((item) => !!item.title)
      .slice(0, this.drawn().itvcs),
  );
  protected readonly posts = computed(() => this.page.posts().slice(0, this.drawn().posts));

  private readonly columns = new HomeColumns(
    this.dom,
    this.windowViewport,
    this.pageEvents,
    this.paint,
    this.globals,
    this.timers,
    {
      column: (name: ColumnName) => ({
        viewport: this.find(`[data-viewport="${name}"]`),
        list: this.find(`[data-list="${name}"]`),
      }),
      infoCompany: () => this.find('#infoCompany'),
      zayavkiBlock: () => this.find('#zayavkiBlock1'),
      zayavkiDesk: () => this.find('#zayavkiDesk'),
      zayavkiDeskCard: () => this.find('#zayavkiDesk2'),
      infoItvcs: () => this.find('#infoItvcs'),
      lentaInfo: () => this.find('#lenta'),
      market: () => this.find('#market'),
      marketInfo: () => this.find('#marketInfo'),
    },
  );

  constructor() {
    // The sections are drawn in one task, the page's head and loads in the next, and the cleaner
    // of the lists' texts is made ready in a third, before the first list comes: none of these
    // holds the page up long.
    this.timers.later(
      () =>
        this.page.open(
          () => this.draw('companies', true),
          () => this.draw('posts', true),
          () => this.draw('itvcs', false),
        ),
      0,
    );
    afterNextRender(() => {
      this.columns.start();
      this.watchMarket();
      this.timers.later(() => this.columns.layout(), 0);
      this.timers.later(() => this.startMarketRotator(), 0);
      this.timers.later(() => this.sanitizer.prepare(), 0);
    });
    this.destroyRef.onDestroy(() => this.columns.end());
  }

  /**
   * Lets a list into the template, its first items and then the rest; the columns are laid out
   * again after each part of the companies and posts.
   */
  private draw(list: HomeList, relayout: boolean): void {
    for (const count of [FIRST_ITEMS_DRAWN, Infinity]) {
      this.lists.add(() => {
        this.drawn.update((drawn) => ({ ...drawn, [list]: count }));
        if (relayout) {
          this.timers.later(() => this.columns.layout(), 0);
        }
      });
    }
  }

  private watchMarket(): void {
    const rotator = this.find('.market-rotator');
    const Observer =
      this.globals.getWindowProperty<typeof IntersectionObserver>('IntersectionObserver');
    if (!rotator || !Observer) {
      this.marketSeen.set(true);
      return;
    }
    const observer = new Observer((entries) => {
      this.marketSeen.set(entries[entries.length - 1].isIntersecting);
    });
    observer.observe(rotator);
    this.destroyRef.onDestroy(() => observer.disconnect());
  }

  startMarketRotator(): void {
    const count = this.marketCards.length;
    this.marketActiveIndex.set(0);
    let shown = 0;
    this.timers.every(() => {
      if (this.dom.getDocumentNode()?.hidden) return;
      this.marketActiveIndex.set(-1);
      this.timers.later(() => {
        shown = (shown + 1) % count;
        this.marketActiveIndex.set(shown);
      }, MARKET_FADE_MS);
    }, MARKET_SWITCH_MS);
  }

  protected getLogoPath(logoPath: string | null | undefined): string {
    return companyLogo(this.baseurl, logoPath);
  }

  protected getLogoUser(logoPath: string | null | undefined): string {
    return userPicture(this.baseurl, logoPath);
  }

  protected getLogoCompany(logoPath: string | null | undefined): string {
    return this.getLogoPath(logoPath);
  }

  protected postPhotos(post: FeedPost): string[] {
    const folder = post.source === 'company' ? 'companyPostFotos' : 'postFotos';
    return (post.photos ?? []).map(
      (photo) =>
        publicFileUrl(this.baseurl, folder, typeof photo === 'string' ? photo : photo['name']) ??
        NO_USER_PICTURE,
    );
  }

  protected onImageError(event: Event): void {
    const image = event.target as HTMLImageElement | null;
    if (image && !image.src.includes(NO_COMPANY_LOGO)) {
      image.src = NO_COMPANY_LOGO;
    }
  }

  protected clean(text: string | null | undefined): string {
    return getSanitizedText(text);
  }

  /** Stored HTML as the display sanitizer lets it through; no-break entities as blanks. */
  protected html(text: string | null | undefined) {
    return this.sanitizer.toSafeHtml(getSanitizedText(text));
  }

  protected formatDate(value: unknown): string {
    return formatDayTime(value);
  }

  protected isUserOnline(shortId: string | null | undefined): boolean {
    return isUserOnline(this.onlineUsers(), shortId);
  }

  protected phoneOf(company: CompanyCard): string {
    return String(company.tel1 ?? '').slice(1);
  }

  articleKey(article: ItVcCard): number {
    return article.id;
  }

  private find(selector: string): HTMLElement | null {
    return this.host.nativeElement.querySelector<HTMLElement>(selector);
  }
}

export function getSanitizedText(value: string | null | undefined): string {
  return value ? value.replace(/&nbsp;/g, ' ') : '';
}
