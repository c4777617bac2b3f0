import type { GlobalConfig, IndividualConfig } from 'ngx-toastr';

import { PageDomService } from '../../native/page-dom.service';

export type ToastKind = 'success' | 'error' | 'info' | 'warning';

interface FallbackToast {
  element: HTMLElement;
  text: string;
  key: string | undefined;
  timer: ReturnType<typeof setTimeout> | null;
}

/**
 * Toasts drawn without the toast library, in its classes, which the page's style sheet holds:
 * what has to be said while the library's code cannot come (the page offline) is said at once,
 * each message an alert as the library's are, closed by a tap. They keep the application's
 * settings for their place, time and number, and its way with repeats.
 */
export class FallbackToasts {
  private readonly shown: FallbackToast[] = [];
  private readonly panes = new Map<string, HTMLElement>();
  private container: HTMLElement | null = null;

  constructor(
    private readonly dom: PageDomService,
    private readonly settings: Partial<GlobalConfig>,
  ) {}

  show(
    kind: ToastKind,
    message: string | undefined,
    title: string | undefined,
    override: Partial<IndividualConfig>,
    key: string | undefined,
  ): void {
    const options = { ...this.settings, ...override };
    if (key !== undefined) {
      this.remove(key);
    }
    // As the application's settings have it: a text already shown is shown once, its time
    // starting again; the newest on top; one over the most opened sends the oldest away.
    const text = `${title ?? ''}\n${message ?? ''}`;
    const same = this.shown.find((toast) => toast.text === text);
    if (same) {
      this.startTimer(same, options);
      return;
    }
    const element = this.draw(kind, message, title);
    const pane = element && this.pane(options.positionClass ?? 'toast-top-right');
    if (!element || !pane) {
      return;
    }
    if (this.shown.length >= (this.settings.maxOpened || Infinity)) {
      this.drop(this.shown[0]);
    }
    const toast: FallbackToast = { element, text, key, timer: null };
    this.shown.push(toast);
    pane.prepend(element);
    element.addEventListener('click', () => this.drop(toast));
    this.startTimer(toast, options);
  }

  /** Closes the toast shown under the key, if one stands. */
  remove(key: string): void {
    const toast = this.shown.find((entry) => entry.key === key);
    if (toast) {
      this.drop(toast);
    }
  }

  private draw(
    kind: ToastKind,
    message: string | undefined,
    title: string | undefined,
  ): HTMLElement | null {
    const element = this.dom.createElement('div');
    if (!element) {
      return null;
    }
    element.className = `ngx-toastr toast-${kind}`;
    for (const [part, className, role] of [
      [title, 'toast-title', null],
      [message, 'toast-message', 'alert'],
    ] as const) {
      const line = part && this.dom.createElement('div');
      if (line) {
        line.className = className;
        if (role) {
          line.setAttribute('role', role);
        }
        line.textContent = part;
        element.append(line);
      }
    }
    return element;
  }

  private pane(position: string): HTMLElement | null {
    const held = this.panes.get(position);
    if (held?.isConnected) {
      return held;
    }
    const body = this.dom.getBody();
    if (!this.container?.isConnected) {
      this.container = this.dom.createElement('div');
      this.container?.classList.add('overlay-container');
      this.panes.clear();
    }
    const pane = this.dom.createElement('div');
    if (!body || !this.container || !pane) {
      return null;
    }
    pane.className = `${position} toast-container`;
    this.container.append(pane);
    body.append(this.container);
    this.panes.set(position, pane);
    return pane;
  }

  private startTimer(toast: FallbackToast, options: Partial<IndividualConfig>): void {
    if (toast.timer !== null) {
      clearTimeout(toast.timer);
    }
    toast.timer = options.disableTimeOut
      ? null
      : setTimeout(() => this.drop(toast), options.timeOut ?? 5000);
  }

  private drop(toast: FallbackToast): void {
    const at = this.shown.indexOf(toast);
    if (at < 0) {
      return;
    }
    this.shown.splice(at, 1);
    if (toast.timer !== null) {
      clearTimeout(toast.timer);
    }
    toast.element.remove();
  }
}
