/*
 * Connects the token page's template to a store provided per component instance, so the page's
 * state, a newly created secret included, is not shared with another instance. ngOnInit starts the
 * store; the class itself adds only scope labels and the status check.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { BusyButtonComponent } from '../../core/ui/busy-button';
import { IntegrationTokenScope } from '../data/integration-api.models';
import { DEFAULT_TOKEN_LOG_TAKE } from '../data/integration-api.service';
import { CardTextPipe } from '../../core/text';
import { LoadingComponent } from '../../core/ui/loading';
import { LengthCutDirective } from '../../core/forms';
import { UserIntegrationStore } from './user-integration.store';

/**
 * Typed by the scope union, so adding a scope there without a label here fails to compile.
 */
const SCOPE_LABELS: Readonly<Record<IntegrationTokenScope, string>> = {
  'user.posts.read': 'Чтение постов',
  'user.posts.write': 'Создание и редактирование',
  'user.posts.delete': 'Удаление',
  'community.posts.read': 'Чтение постов сообществ',
  'community.posts.write': 'Создание и редактирование в сообществах',
  'community.posts.delete': 'Удаление в сообществах',
};

@Component({
  selector: 'app-user-integration',
  imports: [
    LengthCutDirective,
    LoadingComponent,
    BusyButtonComponent,
    CardTextPipe,
    DatePipe,
    FormsModule,
    RouterLink,
  ],
  providers: [UserIntegrationStore],
  templateUrl: './user-integration.component.html',
  styleUrl: './user-integration.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserIntegrationComponent implements OnInit {
  protected readonly page = inject(UserIntegrationStore);
  protected readonly defaultLogTake = DEFAULT_TOKEN_LOG_TAKE;

  ngOnInit(): void {
    this.page.start();
  }

  /**
   * Takes any string because a token may carry scopes outside the table: 'user.posts.read' gives
   * its label, 'custom.scope' comes back unchanged.
   */
  protected getScopeLabel(scope: string): string {
    return (SCOPE_LABELS as Record<string, string>)[scope] ?? scope;
  }

  /**
   * Both ends are included: 200 and 299 pass, 199 and 300 do not.
   */
  protected isSuccessStatus(code: number): boolean {
    return code >= 200 && code <= 299;
  }
}
