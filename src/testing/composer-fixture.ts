// The composer on a test page: one set-up and the gestures its tests share.
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ToastrService } from '../app/core/ui/toasts';

import { FakeNativeShell, provideFakeNativeShell } from './fake-native-bridge';
import { onePixelPng } from './picture-files';
import { ComposerContent, MyTextAreaComponent } from '../app/editing';

export const CONVERSATION_CLASS = 'messenger-mobile-conversation-shell';
/**
 * Read when the module loads, before any `setup` overrides the width, so the clean-up has the real
 * value to put back.
 */
const originalWidth = window.innerWidth;

export interface Setup {
  inputs?: Record<string, unknown>;
  phone?: boolean;
  width?: number;
  conversation?: boolean;
}

/**
 * Call it once per test, before anything else is injected. By default it gives a 1280-pixel
 * window, no phone shell and no conversation class.
 */
export function setup({
  inputs = {},
  phone = false,
  width = 1280,
  conversation = false,
}: Setup = {}) {
  const shell = new FakeNativeShell();
  if (phone) {
    shell.asPhone();
  }
  // Width and body class are set before the component is created, so it meets them from its first
  // reading. The second argument of `toggle` also removes a class left on when `conversation` is
  // false.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  document.body.classList.toggle(CONVERSATION_CLASS, conversation);
  const toastr = { warning: vi.fn(), error: vi.fn(), success: vi.fn(), info: vi.fn() };
  TestBed.configureTestingModule({
    providers: [...provideFakeNativeShell(shell), { provide: ToastrService, useValue: toastr }],
  });
  const fixture = TestBed.createComponent(MyTextAreaComponent);
  // Inputs go in before the first change detection, so the first render already has them.
  for (const [name, value] of Object.entries(inputs)) {
    fixture.componentRef.setInput(name, value);
  }
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const field = host.querySelector('.mySendTextArea') as HTMLDivElement;
  const sent: ComposerContent[] = [];
  // Subscribed after the first render: `sent` collects, in order, what is emitted from here on.
  fixture.componentInstance.contentSent.subscribe((content) => sent.push(content));
  return { fixture, component: fixture.componentInstance, host, field, sent, toastr };
}

/**
 * Replaces the whole content. Assigning `innerHTML` fires no event, so `input` is dispatched by
 * hand. The string is parsed as markup, so a literal "<" must be escaped.
 */
export function type(fixture: ComponentFixture<unknown>, field: HTMLElement, html: string): void {
  field.innerHTML = html;
  field.dispatchEvent(new Event('input'));
  fixture.detectChanges();
}

/**
 * The event is cancelable and returned so a test can read `defaultPrevented`. It does not bubble,
 * and the view is not refreshed here.
 */
export function pressEnter(field: HTMLElement, shiftKey = false): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key: 'Enter', shiftKey, cancelable: true });
  field.dispatchEvent(event);
  return event;
}

export function sendButton(host: HTMLElement): HTMLButtonElement {
  return host.querySelector('.mySendButton') as HTMLButtonElement;
}

export function chooseFiles(
  fixture: ComponentFixture<unknown>,
  host: HTMLElement,
  files: File[],
): void {
  const chooser = host.querySelector('input[type=file]') as HTMLInputElement;
  // Configurable, so a second choice on the same input can define the property again.
  Object.defineProperty(chooser, 'files', { configurable: true, value: files });
  chooser.dispatchEvent(new Event('change'));
  fixture.detectChanges();
}

/** Drops files on the field, as a file manager does. */
export function dropFiles(fixture: ComponentFixture<unknown>, field: HTMLElement, files: File[]) {
  const event = new Event('drop', { cancelable: true });
  // A plain `Event` carries no `dataTransfer`, so one is attached; its `getData` gives empty text
  // for every kind, leaving only the files.
  Object.defineProperty(event, 'dataTransfer', { value: { files, getData: () => '' } });
  field.dispatchEvent(event);
  fixture.detectChanges();
}

export function doc(name: string): File {
  return new File(['x'], name, { type: 'application/octet-stream' });
}

export function picture(name: string): File {
  return onePixelPng(name);
}

/**
 * In a text node the offsets count characters: 1 and 3 in "hello" select "el". Equal offsets place
 * a caret.
 */
export function select(node: Node, start: number, end: number): void {
  const range = document.createRange();
  range.setStart(node, start);
  range.setEnd(node, end);
  const selection = document.getSelection()!;
  // Cleared first because `addRange` is ignored while the selection still holds a range.
  selection.removeAllRanges();
  selection.addRange(range);
}

/**
 * With `text` null the event has no clipboard data at all, and `files` is ignored. Otherwise the
 * text is offered only as "text/plain"; asking for "text/html" gives an empty string.
 */
export function paste(field: HTMLElement, text: string | null, files: File[] = []): Event {
  const event = new Event('paste', { cancelable: true });
  Object.defineProperty(event, 'clipboardData', {
    value:
      text === null
        ? null
        : { getData: (kind: string) => (kind === 'text/plain' ? text : ''), files },
  });
  field.dispatchEvent(event);
  return event;
}

/** Registers the page's clean-up and returns the mock behind the blocking alert. */
export function useComposerTestPage() {
  // One mock serves all the tests, since callers keep the returned reference; it is reset before
  // each test, not recreated. Call this where hooks can be registered, not inside a test.
  const alert = vi.fn<(message?: string) => void>();

  beforeEach(() => {
    alert.mockReset();
    vi.spyOn(window, 'alert').mockImplementation((message) => alert(message));
  });

  afterEach(() => {
    // Undoes what a test may have left behind: fake timers, spies, the body class, the window
    // width and the selection, all of which outlive a single fixture.
    vi.useRealTimers();
    vi.restoreAllMocks();
    document.body.classList.remove(CONVERSATION_CLASS);
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: originalWidth });
    document.getSelection()?.removeAllRanges();
  });

  return alert;
}
