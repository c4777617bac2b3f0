import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { Observable } from 'rxjs';

import { MobileHeaderService } from '../../core/pages/layout';
import { isPositiveId } from '../../core/backend';
import { QueuedField, SaveHandlers, SaveQueue } from '../../core/async';

/** How a publish switch's answer is read: whether the server took the new state. */
export interface PublishHandlers<R> {
  confirmed: (reply: R) => boolean;
  reply?: (reply: R) => void;
  failure: (error: unknown) => void;
}

/**
 * The state every draft editor (an article, a discussion) shares: the draft's id, "not found",
 * the publish switch and the saves. Each field is saved on its own as it changes through one
 * `SaveQueue`, closed when the editor goes: the running save finishes and the newest waiting
 * value is still sent, so leaving at once loses no typing. The editor provides it, and its keyed
 * route host hands it the id: another id is another editor, whose saves never mix with these.
 */
@Injectable()
export class DraftEditorStore {
  private readonly mobileHeader = inject(MobileHeaderService);
  private readonly saves = new SaveQueue();
  private backFallbackUrl = '';

  private readonly _id = signal(0);
  readonly id = this._id.asReadonly();
  private readonly _notFound = signal(false);
  readonly notFound = this._notFound.asReadonly();
  private readonly _published = signal(false);
  readonly published = this._published.asReadonly();
  /** The state the server last confirmed, where a refused switch returns. */
  private savedPublished = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      void this.saves.close();
      this.mobileHeader.reset();
    });
  }

  /**
   * Takes the draft's id and puts up the phone header, whose back goes to `backFallbackUrl(id)`;
   * an id that is none (the host reads a bad address as null) gives "not found".
   */
  open(id: number | null, backFallbackUrl: (id: number) => string): number | null {
    if (!isPositiveId(id)) {
      this._notFound.set(true);
      this.mobileHeader.reset();
      return null;
    }
    this._id.set(id);
    this.backFallbackUrl = backFallbackUrl(id);
    this.header('', true);
    return id;
  }

  /** The draft came: its publish state as the server has it, and its title in the header. */
  /** The switch as the user set it, shown before its save answers. */
  showPublished(published: boolean): void {
    this._published.set(published);
  }

  loaded(title: string, published: boolean): void {
    this._published.set(published);
    this.savedPublished = published;
    this.header(title, false);
  }

  /** The draft is none, or could not be read: no header of it stays. */
  missing(notFound: boolean): void {
    if (notFound) {
      this._notFound.set(true);
    }
    this.mobileHeader.reset();
  }

  /** A field saved by value through the editor's queue. */
  field<T, R>(
    key: string,
    request: (value: T) => Observable<R>,
    handle: SaveHandlers<T, R>,
  ): QueuedField<T> {
    return this.saves.field(key, request, handle);
  }

  /**
   * The publish switch: shown at once, saved through the queue; a refused or failed answer to
   * the switch's latest position puts it back where the server last confirmed it.
   */
  publishSwitch<R>(
    request: (state: boolean) => Observable<R>,
    handle: PublishHandlers<R>,
  ): QueuedField<boolean> {
    const saved = this.saves.field<boolean, R>('published', request, {
      reply: (reply, state) => {
        handle.reply?.(reply);
        if (handle.confirmed(reply)) {
          this.savedPublished = state;
        } else {
          this.revertPublished(state);
        }
      },
      failure: (error, state) => {
        handle.failure(error);
        this.revertPublished(state);
      },
    });
    return {
      send: (state) => {
        this._published.set(state);
        saved.send(state);
      },
    };
  }

  /** Settles once every save sent so far has answered, as before a publish of what was typed. */
  settled(): Promise<void> {
    return this.saves.close();
  }

  /** The switch may not move now: it shows what the server last confirmed. */
  refusePublish(): void {
    this._published.set(this.savedPublished);
  }

  private revertPublished(state: boolean): void {
    if (this.published() === state) {
      this._published.set(this.savedPublished);
    }
  }

  private header(title: string, isTitleLoading: boolean): void {
    this.mobileHeader.setBackTitleHeader(title, {
      backFallbackUrl: this.backFallbackUrl,
      enableNativeSwipeBack: true,
      isTitleLoading,
    });
  }
}
