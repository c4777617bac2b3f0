// The block editor in a host page with its photo store faked: `setup()` draws it, and the
// fakes and the editor of the latest drawing are read from the returned object.
import {
  ChangeDetectionStrategy,
  Component,
  provideZonelessChangeDetection,
  signal,
} from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ToastrService } from '../app/core/ui/toasts';
import { Observable, Subject } from 'rxjs';

import { setWindowWidth } from './shell-stubs';
import { NativeRuntimeService } from '../app/core/native';
import {
  EDITOR_PHOTO_STORE,
  EditorPhotoStore,
  EditorPhotoTarget,
  MyEditorComponent,
} from '../app/editing';
import type { EditorPhotoDeleteReply, EditorPhotoUploadReply } from '../app/editing';

/** Keeps every call with its own reply, which a test answers, fails or leaves pending. */
export class FakePhotoStore implements EditorPhotoStore {
  readonly uploads: {
    target: EditorPhotoTarget;
    form: FormData;
    reply: Subject<EditorPhotoUploadReply>;
  }[] = [];
  readonly removals: {
    target: EditorPhotoTarget;
    fileName: string;
    reply: Subject<EditorPhotoDeleteReply>;
  }[] = [];

  /**
   * Recorded at the call, before anyone subscribes. Every call gets a separate subject, so a test
   * can finish the second upload while the first is still pending.
   */
  upload(target: EditorPhotoTarget, form: FormData): Observable<EditorPhotoUploadReply> {
    const reply = new Subject<EditorPhotoUploadReply>();
    this.uploads.push({ target, form, reply });
    return reply;
  }

  remove(target: EditorPhotoTarget, fileName: string): Observable<EditorPhotoDeleteReply> {
    const reply = new Subject<EditorPhotoDeleteReply>();
    this.removals.push({ target, fileName, reply });
    return reply;
  }
}

/**
 * Completing after the value matches an HTTP reply, which gives one value and ends. A second
 * answer to the same subject has no effect.
 */
export function answer<T>(reply: Subject<T>, value: T): void {
  reply.next(value);
  reply.complete();
}

/**
 * The parameter asks just for `error`, so it accepts a subject of either reply type. An error ends
 * the subject, so nothing can be sent through it afterwards. The `error` argument becomes the
 * response body.
 */
export function fail(
  reply: { error(e: unknown): void },
  status: number,
  error: unknown = null,
): void {
  reply.error(new HttpErrorResponse({ status, error }));
}

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MyEditorComponent],
  template: `<app-my-editor
    [contentValue]="content()"
    [withTitle]="withTitle()"
    [pathFolderFoto]="folder()"
    [externalEditorId]="externalId()"
    [communityUploadCommunityId]="communityId()"
    (contentSaved)="saved.push($event)"
  />`,
})
export class HostComponent {
  /**
   * Signals let a test change an input after drawing: setting one marks this OnPush host for
   * checking, where a plain field would go unnoticed.
   */
  readonly content = signal('');
  readonly withTitle = signal(false);
  readonly folder = signal('ItVcFotos');
  readonly externalId = signal(0);
  readonly communityId = signal(0);
  readonly saved: string[] = [];
}

export interface Setup {
  content?: string;
  withTitle?: boolean;
  /**
   * Null and undefined both leave the route without an `id`; an empty string still counts as one
   * given.
   */
  routeId?: string | null;
  externalId?: number;
  communityId?: number;
  native?: boolean;
  width?: number;
}
export interface MyEditorFixture {
  readonly fixture: ComponentFixture<HostComponent>;
  readonly host: HostComponent;
  readonly editor: MyEditorComponent;
  /** The editor's block container. */
  readonly root: HTMLElement;
  readonly toastr: { error: ReturnType<typeof vi.fn>; warning: ReturnType<typeof vi.fn> };
  readonly photoStore: FakePhotoStore;
  setup(options?: Setup): void;
  blocks(): HTMLElement[];
  /** Puts the html into the block as typing would, with its input event. */
  type(block: HTMLElement, html: string): void;
}

/** The editor's fixture for the calling suite; the page is emptied after each test. */
export function useMyEditorFixture(): MyEditorFixture {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let editor: MyEditorComponent;
  let root: HTMLElement;
  let toastr: { error: ReturnType<typeof vi.fn>; warning: ReturnType<typeof vi.fn> };
  let photoStore: FakePhotoStore;
  let native = false;

  // The order matters: providers are set before the component exists, the window width before the
  // editor can read it, and the inputs before the first `detectChanges`, so the editor's first
  // binding already has the test's values. A second drawing in one test needs TestBed reset first,
  // since it can't be configured after a component was created.
  function setup(options: Setup = {}): void {
    native = options.native ?? false;
    const width = options.width ?? 1280;
    toastr = { error: vi.fn(), warning: vi.fn() };
    photoStore = new FakePhotoStore();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: EDITOR_PHOTO_STORE, useValue: photoStore },
        { provide: ToastrService, useValue: toastr },
        { provide: NativeRuntimeService, useValue: { isNativeApp: () => native } },
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: {
              paramMap: convertToParamMap(options.routeId == null ? {} : { id: options.routeId }),
            },
          },
        },
      ],
    });
    setWindowWidth(width);
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    host.content.set(options.content ?? '');
    host.withTitle.set(options.withTitle ?? false);
    host.externalId.set(options.externalId ?? 0);
    host.communityId.set(options.communityId ?? 0);
    fixture.detectChanges();
    editor = fixture.debugElement.children[0].componentInstance as MyEditorComponent;
    root = fixture.nativeElement.querySelector('.wrapper-editor');
  }

  // Reads the children anew at each call and copies them into an array, so a list taken earlier
  // doesn't change when the editor adds or removes a block.
  const blocks = () => Array.from(root.children) as HTMLElement[];

  function type(block: HTMLElement, html: string): void {
    block.innerHTML = html;
    // Assigning `innerHTML` fires no input event, so it is sent by hand. It has to bubble to reach
    // a listener on a parent of the block.
    block.dispatchEvent(new Event('input', { bubbles: true }));
  }

  // Registered when `useMyEditorFixture` is called, so call that in the suite's body and not
  // inside a test.
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  // Getters read the variables at access time, because `setup` assigns them later. Plain
  // properties would keep undefined, and so does destructuring the drawn parts from the returned
  // object before `setup` has run.
  return {
    get fixture() {
      return fixture;
    },
    get host() {
      return host;
    },
    get editor() {
      return editor;
    },
    get root() {
      return root;
    },
    get toastr() {
      return toastr;
    },
    get photoStore() {
      return photoStore;
    },
    setup,
    blocks,
    type,
  };
}
