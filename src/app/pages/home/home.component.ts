import { ChangeDetectionStrategy, Component } from '@angular/core';
import { paintedOnce } from '../../core/pages';
import { AppLinkDirective } from '../../core/text';

import { HomeSectionsComponent } from './home-sections.component';

/**
 * The first screen of "/": the hero is drawn from the page's own small chunk; the sections, their
 * lists and their clients arrive in a chunk of their own once the hero is painted, so a phone on a
 * slow line paints the hero without waiting for their bytes.
 */
@Component({
  selector: 'app-home',
  imports: [AppLinkDirective, HomeSectionsComponent],
  templateUrl: './home.component.html',
  styleUrl: './home.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeComponent {
  protected readonly heroPainted = paintedOnce();
  protected readonly tiles = [
    { icon: 'comments', title: 'Общение в IT', link: '/lenta' },
    { icon: 'building', title: 'Каталог организаций', link: '/companies' },
    { icon: 'star', title: 'Отзывы и рейтинги', link: '/companies' },
    { icon: 'newspaper', title: 'Статьи и обзоры', link: '/itvcs' },
    { icon: 'file-invoice', title: 'Запросы КП', link: '/requests' },
    { icon: 'shield', title: 'Средства защиты и ПО', link: '/market' },
  ];
}
