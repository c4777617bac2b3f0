/*
 * Runs the token page on signals that are writable in here and read-only outside. start()
 * publishes the breadcrumb and tags and loads the list; creation and revocation later patch that
 * list locally instead of reloading it. Each of those two admits one request at a time through its
 * own busy signal. Journal fetches may overlap when forced, so LatestAnswer decides which reply is
 * stored and which one clears the busy mark.
 */
import { Injectable, inject, signal } from '@angular/core';
import { finalize } from 'rxjs';

import { ToastrService } from '../../core/ui/toasts';
import { BrowserDialogsService, ClipboardService } from '../../core/native';
import { TagService } from '../../core/seo';
import { BreadcrumbService } from '../../core/pages/layout';
import {
  IntegrationToken,
  IntegrationTokenId,
  IntegrationTokenLogPage,
  IntegrationTokenScope,
} from '../data/integration-api.models';
import { DEFAULT_TOKEN_LOG_TAKE, IntegrationApiService } from '../data/integration-api.service';
import { failureText, serverReason, LatestAnswer } from '../../core/backend';

const DEFAULT_NAME = 'Личные посты';
const REVOKE_REASON = 'RevokedByUser';

/**
 * One string form serves for comparing ids and for keying the journals, so 1 and '1' mean the same
 * token.
 */
function keyOf(id: IntegrationTokenId): string {
  return String(id);
}

/** The server's `message` when the error body has one. */
function messageOrFailureText(error: unknown, fallback: string): string {
  // Creation and revocation use this, so a server message is shown first and the general failure
  // text only when there is none.
  return serverReason(error, 'message') ?? failureText(error, fallback);
}

/**
 * The integration page's state: the user's API tokens, the one just created (its secret only
 * here), revocations and each token's request log.
 */
@Injectable()
export class UserIntegrationStore {
  private readonly api = inject(IntegrationApiService);
  private readonly dialogs = inject(BrowserDialogsService);
  private readonly clipboard = inject(ClipboardService);
  private readonly breadcrumbs = inject(BreadcrumbService);
  private readonly tags = inject(TagService);
  private readonly toastr = inject(ToastrService);

  readonly userPostScopes: readonly IntegrationTokenScope[] = [
    'user.posts.read',
    'user.posts.write',
    'user.posts.delete',
    'community.posts.read',
    'community.posts.write',
    'community.posts.delete',
  ];

  private readonly _tokens = signal<IntegrationToken[]>([]);
  readonly tokens = this._tokens.asReadonly();
  private readonly _loading = signal(false);
  readonly loading = this._loading.asReadonly();
  private readonly _creating = signal(false);
  readonly creating = this._creating.asReadonly();
  private readonly _revokingId = signal<IntegrationTokenId | null>(null);
  readonly revokingId = this._revokingId.asReadonly();
  private readonly _expandedLogsTokenId = signal<IntegrationTokenId | null>(null);
  readonly expandedLogsTokenId = this._expandedLogsTokenId.asReadonly();
  private readonly _loadingLogsTokenId = signal<IntegrationTokenId | null>(null);
  readonly loadingLogsTokenId = this._loadingLogsTokenId.asReadonly();
  /**
   * Pages stay here after a panel closes, keyed by keyOf(id), which lets a reopened panel skip the
   * request.
   */
  private readonly _tokenLogs = signal<Readonly<Record<string, IntegrationTokenLogPage>>>({});
  readonly tokenLogs = this._tokenLogs.asReadonly();
  /**
   * Prefills the field; DEFAULT_NAME comes in only when the submitted name is blank.
   */
  private readonly _newTokenName = signal('Посты и сообщества');
  readonly newTokenName = this._newTokenName.asReadonly();
  private readonly _createdToken = signal<IntegrationToken | null>(null);
  /** The one place the full token text lives, and only while the page is open. */
  readonly createdToken = this._createdToken.asReadonly();

  /**
   * A count rather than a flag, because a forced refresh can run beside another fetch and the
   * first to finish must not make the store look idle.
   */
  private logFetchesRunning = 0;
  /** The busy mark belongs to the fetch started last; each token's log to its latest fetch. */
  private readonly busyLogs = new LatestAnswer();
  /**
   * One tracker per token, so a new fetch for one token does not make another token's pending
   * reply stale.
   */
  private readonly tokenLogLoads = new Map<string, LatestAnswer>();

  setNewTokenName(value: string): void {
    this._newTokenName.set(value);
  }

  start(): void {
    this.breadcrumbs.setBreadcrumb('Интеграция', [
      { label: 'Главная', url: '/' },
      { label: 'Личный кабинет' },
      { label: 'Интеграция' },
    ]);
    this.tags.setTags('Интеграция', '', '');
    this.loadTokens();
  }

  isRevoked(token: IntegrationToken): boolean {
    return !!token.revokedAtUtc;
  }

  /**
   * Null means no token is selected and matches nothing; it is tested first because String(null)
   * would yield the ordinary text 'null'.
   */
  isSameId(a: IntegrationTokenId | null, b: IntegrationTokenId): boolean {
    return a !== null && keyOf(a) === keyOf(b);
  }

  logsOf(token: IntegrationToken): IntegrationTokenLogPage | null {
    return this.tokenLogs()[keyOf(token.id)] ?? null;
  }

  loadTokens(): void {
    this._loading.set(true);
    this.api
      .getTokens()
      .pipe(finalize(() => this._loading.set(false)))
      .subscribe({
        // Any reply that is not an array, null included, becomes an empty list, so later updates
        // can map and spread it.
        next: (list) => this._tokens.set(Array.isArray(list) ? list : []),
        error: (error) =>
          this.toastr.error(failureText(error, 'Не удалось загрузить API-токены'), 'Ошибка'),
      });
  }

  createToken(): void {
    if (this.creating()) {
      return;
    }
    // Set before the request goes out, so a second call returns at the guard until finalize clears
    // it on success or failure.
    this._creating.set(true);
    // Drops the previous secret at once; if this creation fails, the box stays closed.
    this._createdToken.set(null);
    const name = this.newTokenName().trim() || DEFAULT_NAME;
    this.api
      .createToken({ name, scopes: [...this.userPostScopes] })
      .pipe(finalize(() => this._creating.set(false)))
      .subscribe({
        next: (created) => {
          this._createdToken.set(created);
          // The list keeps the record only: the secret stays in the new-token box alone.
          const { token: _secret, ...listed } = created;
          this._tokens.update((list) => [listed, ...list]);
          this.toastr.success('API-токен создан');
        },
        error: (error) =>
          this.toastr.error(messageOrFailureText(error, 'Не удалось создать API-токен'), 'Ошибка'),
      });
  }

  async copyToken(): Promise<void> {
    const text = this.createdToken()?.token;
    if (!text) {
      return;
    }
    try {
      await this.clipboard.copyText(text);
      this.toastr.success('Токен скопирован');
    } catch {
      this.toastr.error('Не удалось скопировать токен');
    }
  }

  revokeToken(token: IntegrationToken): void {
    // Checked before the question, so the user is not asked about a token already revoked or while
    // another revocation runs.
    if (this.isRevoked(token) || this.revokingId() !== null) {
      return;
    }
    const question =
      'Удалить API-токен «' +
      token.name +
      '»? Интеграции с этим токеном сразу перестанут работать.';
    if (!this.confirm(question)) {
      return;
    }
    this._revokingId.set(token.id);
    this.api
      .revokeToken(token.id, REVOKE_REASON)
      .pipe(finalize(() => this._revokingId.set(null)))
      .subscribe({
        next: () => {
          // The reply's content is not used; the browser's clock supplies the time that marks the
          // entry as revoked.
          const revokedAtUtc = new Date().toISOString();
          // Builds a new array and a new entry, since a signal compares by reference and would not
          // notify after a change in place.
          this._tokens.update((list) =>
            list.map((item) =>
              this.isSameId(item.id, token.id) ? { ...item, revokedAtUtc } : item,
            ),
          );
          this.toastr.success('API-токен удален');
        },
        error: (error) =>
          this.toastr.error(messageOrFailureText(error, 'Не удалось удалить API-токен'), 'Ошибка'),
      });
  }

  toggleLogs(token: IntegrationToken): void {
    if (this.isSameId(this.expandedLogsTokenId(), token.id)) {
      this._expandedLogsTokenId.set(null);
      return;
    }
    this._expandedLogsTokenId.set(token.id);
    // A stored page with no items is still an object, so an empty journal is not fetched again on
    // reopening.
    if (!this.logsOf(token)) {
      this.loadTokenLogs(token, false);
    }
  }

  refreshLogs(token: IntegrationToken): void {
    this.loadTokenLogs(token, true);
  }

  loadTokenLogs(token: IntegrationToken, force: boolean): void {
    // An unforced load gives way to a running fetch of any token; a refresh goes through
    // regardless.
    if (this.logFetchesRunning > 0 && !force) {
      return;
    }
    const key = keyOf(token.id);
    let loads = this.tokenLogLoads.get(key);
    if (!loads) {
      loads = new LatestAnswer();
      this.tokenLogLoads.set(key, loads);
    }
    // Both marks are taken before the request is sent. If fetch A is followed by refresh B for the
    // same token and B answers first, B is stored and clears the busy mark; A then fails both
    // checks and changes neither.
    const isLatestOfToken = loads.begin();
    const isLatestBusy = this.busyLogs.begin();
    this.logFetchesRunning++;
    this._loadingLogsTokenId.set(token.id);
    this.api
      .getTokenLogs(token.id, DEFAULT_TOKEN_LOG_TAKE)
      .pipe(
        finalize(() => {
          this.logFetchesRunning--;
          // The busy mark belongs to the fetch started last, so a refresh keeps its spinner.
          if (isLatestBusy()) {
            this._loadingLogsTokenId.set(null);
          }
        }),
      )
      .subscribe({
        next: (page) => {
          if (!isLatestOfToken()) {
            return;
          }
          // A missing body is stored as an empty page, so the journal counts as loaded. Otherwise
          // the server's take and hasMore are kept and only a malformed items is replaced.
          const fetched: IntegrationTokenLogPage = page
            ? { ...page, items: Array.isArray(page.items) ? page.items : [] }
            : { items: [], take: DEFAULT_TOKEN_LOG_TAKE, hasMore: false };
          this._tokenLogs.update((logs) => ({ ...logs, [key]: fetched }));
        },
        // Leaves _tokenLogs untouched, so a page fetched earlier survives a failed refresh.
        error: (error) =>
          this.toastr.error(failureText(error, 'Не удалось загрузить журнал запросов'), 'Ошибка'),
      });
  }

  private confirm(question: string): boolean {
    return this.dialogs.confirm(question);
  }
}
