import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { OnDemandDirective, OnDemandPart, elementPainted, paintedOnce } from '../../core/pages';
import { AppLinkDirective } from '../../core/text';

/**
 * The first screen of "/": the hero is drawn from the page's own small chunk; the sections, their
 * lists and their clients arrive in a chunk of their own once the hero is shown, so a phone on a
 * slow line paints the hero without waiting for their bytes. A chunk that could not come (the
 * page offline) is fetched again, where a `@defer` block would leave the page at its hero.
 */
@Component({
  selector: 'app-home',
  imports: [AppLinkDirective, OnDemandDirective],
  templateUrl: './home.component.html',
  styleUrl: './home.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeComponent {
  private readonly heroPainted = paintedOnce();
  // Once the browser says the hero is on the screen (else a frame after the hero's): asked for
  // sooner, the sections' bytes would still share the line with that paint while the screen is
  // only about to show it.
  protected readonly sections = new OnDemandPart({
    load: () => import('./home-sections.component').then((m) => m.HomeSectionsComponent),
    when: elementPainted(
      'home-hero',
      paintedOnce(() => this.heroPainted()),
    ),
    asked: signal(false),
  });
  protected readonly tiles = [
    { icon: 'comments', title: 'Общение в IT', link: '/lenta' },
    { icon: 'building', title: 'Каталог организаций', link: '/companies' },
    { icon: 'star', title: 'Отзывы и рейтинги', link: '/companies' },
    { icon: 'newspaper', title: 'Статьи и обзоры', link: '/itvcs' },
    { icon: 'file-invoice', title: 'Запросы КП', link: '/requests' },
    { icon: 'shield', title: 'Средства защиты и ПО', link: '/market' },
  ];
}
