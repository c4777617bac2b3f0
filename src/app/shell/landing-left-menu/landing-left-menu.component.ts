/*
 * Gives the cabinet menu's template its fixed list of sections and keeps the open section's pill
 * in view as the user moves between them.
 */
import { ChangeDetectionStrategy, Component, ElementRef, viewChild } from '@angular/core';
import { RouterLink, RouterOutlet } from '@angular/router';

import { keepActivePillInView } from './active-pill';
import { StickyClearDirective } from '../../core/ui';
import { TabLinkDirective } from '../../core/ui/tabs';

export interface CabinetMenuEntry {
  label: string;
  /**
   * Written without a leading slash, so it is resolved against the route the menu stands on.
   */
  link: string;
}

@Component({
  selector: 'app-landing-left-menu',
  imports: [TabLinkDirective, RouterLink, RouterOutlet, StickyClearDirective],
  templateUrl: './landing-left-menu.component.html',
  styleUrl: './landing-left-menu.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LandingLeftMenuComponent {
  /**
   * The spec compares captions and addresses in this order, so a new or moved section has to be
   * changed there too.
   */
  protected readonly entries: readonly CabinetMenuEntry[] = [
    { label: 'Мой профиль', link: 'userProfile' },
    { label: 'Ключевые навыки', link: 'userHardSkills' },
    { label: 'Личные качества', link: 'userSoftSkills' },
    { label: 'Безопасность', link: 'userSecurity' },
    { label: 'Интеграция', link: 'userIntegration' },
    { label: 'Уведомления', link: 'notifications' },
  ];

  private readonly pillRow = viewChild<ElementRef<HTMLElement>>('pillRow');

  constructor() {
    // Has to run in the constructor, since it injects the router and the destroy hook.
    keepActivePillInView(() => this.pillRow()?.nativeElement);
  }
}
