import {
  ChangeDetectionStrategy,
  Component,
  provideZonelessChangeDetection,
  signal,
} from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ToastrService } from 'ngx-toastr';
import { Observable, Subject } from 'rxjs';

import { environment } from '../../../environments/environment';
import { BrowserRuntimeService } from '../../core/browser-runtime.service';
import { ComposerFocusService } from '../../core/composer-focus.service';
import { NativeRuntimeService } from '../../core/native-runtime.service';
import type { EditorPhotoDeleteReply, EditorPhotoUploadReply } from '../editor-html';
import { EDITOR_PHOTO_STORE, EditorPhotoStore, EditorPhotoTarget } from '../editor-photo-store';
import { isAcceptedPhoto } from './editor-photos';
import { MyEditorComponent } from './my-editor.component';

/** Keeps every call with its own reply, which a test answers, fails or leaves pending. */
class FakePhotoStore implements EditorPhotoStore {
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

function answer<T>(reply: Subject<T>, value: T): void {
  reply.next(value);
  reply.complete();
}

function fail(reply: { error(e: unknown): void }, status: number, error: unknown = null): void {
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
class HostComponent {
  readonly content = signal('');
  readonly withTitle = signal(false);
  readonly folder = signal('ItVcFotos');
  readonly externalId = signal(0);
  readonly communityId = signal(0);
  readonly saved: string[] = [];
}

interface Setup {
  content?: string;
  withTitle?: boolean;
  routeId?: string | null;
  externalId?: number;
  communityId?: number;
  native?: boolean;
  width?: number;
}

describe('MyEditorComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let editor: MyEditorComponent;
  let root: HTMLElement;
  let toastr: { error: ReturnType<typeof vi.fn> };
  let photoStore: FakePhotoStore;
  let native = false;
  let width = 1280;

  function setup(options: Setup = {}): void {
    native = options.native ?? false;
    width = options.width ?? 1280;
    toastr = { error: vi.fn() };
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
    vi.spyOn(TestBed.inject(BrowserRuntimeService), 'getInnerWidth').mockImplementation(
      () => width,
    );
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

  const blocks = () => Array.from(root.children) as HTMLElement[];

  function type(block: HTMLElement, html: string): void {
    block.innerHTML = html;
    block.dispatchEvent(new Event('input', { bubbles: true }));
  }

  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  describe('saving', () => {
    beforeEach(() => vi.useFakeTimers());

    it('emits once, a second after the last of ten keystrokes 200 ms apart', () => {
      setup();
      for (let i = 0; i < 10; i++) {
        type(blocks()[0], 'a'.repeat(i + 1));
        vi.advanceTimersByTime(200);
      }
      expect(host.saved).toEqual([]);
      vi.advanceTimersByTime(799);
      expect(host.saved).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(host.saved).toHaveLength(1);
      expect(host.saved[0]).toContain('aaaaaaaaaa');
    });

    it('hands the last typing to the host when the editor closes before the save is due', () => {
      setup();
      type(blocks()[0], 'последнее');
      fixture.destroy();
      expect(host.saved).toHaveLength(1);
      expect(host.saved[0]).toContain('последнее');
      vi.advanceTimersByTime(5000);
      expect(host.saved).toHaveLength(1);
    });

    it('emits nothing for opening a text', () => {
      setup({ content: '<div class="edit text-black" contenteditable="true">Текст</div>' });
      vi.advanceTimersByTime(5000);
      expect(host.saved).toEqual([]);
    });

    it('stores an empty first block with its placeholder marks', () => {
      setup();
      editor.autoSave();
      vi.advanceTimersByTime(1000);
      expect(host.saved).toEqual([
        '<div class="edit text-black placeholder-text" data-placeholder="Текст" contenteditable="true"></div>',
      ]);
    });
  });

  describe('entity id', () => {
    it.each([
      [5, '9', 5],
      [0, '9', 9],
      [0, 'abc', 0],
      [0, null, 0],
    ])('external id %s with the route id %j gives %s', (externalId, routeId, id) => {
      setup({ externalId, routeId });
      expect(editor.id).toBe(id);
    });
  });

  describe('opening a stored text', () => {
    const stored =
      '<div class="edit text-black" contenteditable="true">Первый абзац</div>' +
      '<div class="edit myVideo myVk text-black" data-vk-video-id="-1_2" contenteditable="true">' +
      '<div class="myTrash editor-video-trash"><i class="delete-video-icon"></i></div></div>' +
      '<div class="edit text-black myFoto" contenteditable="true"><div data-foto-path="a.png">' +
      '<img src="https://api.test/ItVcFotos/1/a.png"><span class="myTrash editor-video-trash"><i class="delete-video-icon"></i></span></div></div>' +
      '<div class="edit" data-vk-video-id="-3_4" contenteditable="true"></div>' +
      '<div class="edit" contenteditable="true"><script>window.bad = 1</script>' +
      '<img src="x" onerror="window.bad = 1"><iframe src="https://evil.test/embed/x"></iframe>ok</div>';

    it('gives every video block and photo one fresh delete control and saves none', () => {
      vi.useFakeTimers();
      setup({ content: stored });
      expect(blocks()[1].querySelectorAll('.editor-video-trash')).toHaveLength(1);
      expect(root.querySelectorAll('[data-foto-path] .editor-video-trash')).toHaveLength(1);
      editor.saveItVc();
      expect(host.saved[0]).not.toContain('myTrash');
    });

    it('recognises a video block that kept only its VK id', () => {
      setup({ content: stored });
      const block = blocks()[3];
      expect(block.classList.contains('myVideo')).toBe(true);
      expect(block.classList.contains('myVk')).toBe(true);
      expect(block.style.position).toBe('relative');
      expect(block.querySelectorAll('.editor-video-trash')).toHaveLength(1);
    });

    it('lets no script, event attribute or foreign frame reach the page', () => {
      setup({ content: stored });
      expect(root.querySelector('script')).toBeNull();
      expect(root.querySelector('iframe')).toBeNull();
      expect(root.querySelector('[onerror]')).toBeNull();
      expect(blocks()[4].textContent).toBe('ok');
      expect(blocks()[4].getAttribute('contenteditable')).toBe('true');
    });

    it('makes the first paragraph the title under the title option and keeps a title without it', () => {
      setup({ content: stored, withTitle: true });
      expect(blocks()[0].classList.contains('myH1')).toBe(true);
      TestBed.resetTestingModule();
      setup({ content: '<div class="edit myH1" contenteditable="true">Заголовок</div>' });
      expect(blocks()[0].classList.contains('myH1')).toBe(true);
    });
  });

  describe('blocks', () => {
    it('appends exactly one empty block once the last block holds a character', () => {
      setup({ withTitle: true });
      type(blocks()[0], 'Заголовок');
      expect(blocks()).toHaveLength(2);
      type(blocks()[1], 'a');
      type(blocks()[1], 'ab');
      expect(blocks()).toHaveLength(3);
      expect(blocks()[2].innerHTML).toBe('');
    });

    it.each([
      [5, 4],
      [3, 2],
    ])('deleting a selection of the first three of %s blocks keeps the first', (count, left) => {
      setup();
      type(blocks()[0], '0');
      for (let i = 1; i < count; i++) {
        type(blocks()[i], String(i));
      }
      // typing into the last block appended one more
      blocks()[blocks().length - 1].remove();
      const [first, second, third] = blocks();
      editor.selection.selectedBlocks = [first, second, third];
      root.dispatchEvent(new KeyboardEvent('keydown', { key: 'Delete', bubbles: true }));
      expect(blocks().map((b) => b.textContent)).toEqual(count === 5 ? ['0', '3', '4'] : ['0', '']);
      expect(blocks()).toHaveLength(left === 4 ? 3 : 2);
      expect(editor.selection.selectedBlocks).toEqual([]);
    });

    it('turns numbered lines into list items without their numbers', () => {
      setup();
      type(blocks()[0], '1. один<div>2) два</div>');
      editor.lastFocusedEditBlock = blocks()[0];
      editor.setClassBlock('li');
      expect(blocks()[0].classList.contains('myLi')).toBe(true);
      expect(blocks()[0].innerHTML).toBe(
        '<div class="li-line">один</div><div class="li-line">два</div>',
      );
    });

    it('puts an empty block above a heading and makes the heading plain', () => {
      setup();
      type(blocks()[0], 'текст');
      type(blocks()[1], 'заголовок');
      const heading = blocks()[1];
      heading.classList.add('myH2');
      editor.lastFocusedEditBlock = heading;
      editor.setClassBlock('insertUp');
      expect(blocks()[2]).toBe(heading);
      expect(heading.classList.contains('myH2')).toBe(false);
      expect(blocks()[1].innerHTML).toBe('');
      expect(editor.lastFocusedEditBlock).toBe(blocks()[1]);
    });

    it('leaves one new empty block after deleting the only block of a text without a title', () => {
      setup();
      editor.removeEditBlockWithFocus(blocks()[0]);
      expect(blocks()).toHaveLength(1);
      expect(blocks()[0].classList.contains('placeholder-text')).toBe(true);
    });

    it('lets nothing dropped onto a later block in and leaves no mark', () => {
      setup();
      type(blocks()[0], 'a');
      const second = blocks()[1];
      const over = new Event('dragover', { bubbles: true, cancelable: true });
      second.dispatchEvent(over);
      expect(over.defaultPrevented).toBe(true);
      expect(second.style.borderTop).toContain('2px solid');
      const drop = new Event('drop', { bubbles: true, cancelable: true });
      second.dispatchEvent(drop);
      expect(drop.defaultPrevented).toBe(true);
      expect(second.style.borderTop).toBe('');
      expect(second.innerHTML).toBe('');
    });
  });

  describe('video blocks', () => {
    function openDialogInput(): HTMLInputElement {
      fixture.detectChanges();
      return fixture.nativeElement.querySelector('app-editor-video-dialog input');
    }

    it('keeps the dialog open with the error for an unrecognised address, and typing clears it', () => {
      setup();
      editor.lastFocusedEditBlock = blocks()[0];
      editor.videos.openYouTubeVideoModal();
      editor.videos.onVideoUrlChange(
        'youtube',
        'https://youtube.com.evil.test/watch?v=dQw4w9WgXcQ',
      );
      editor.videos.confirmYouTubeVideoInsert();
      expect(editor.videos.youtubeVideoError()).toBe(
        'Вставьте корректную ссылку на YouTube-видео.',
      );
      expect(editor.videos.isYouTubeVideoModalVisible()).toBe(true);
      const input = openDialogInput();
      input.value = 'x';
      input.dispatchEvent(new Event('input'));
      expect(editor.videos.youtubeVideoError()).toBe('');
    });

    it('converts a middle block in place and adds an empty block at the very end', () => {
      vi.useFakeTimers();
      setup();
      type(blocks()[0], 'a');
      type(blocks()[1], 'b');
      const middle = blocks()[1];
      editor.lastFocusedEditBlock = middle;
      editor.videos.openRuTubeVideoModal();
      editor.videos.onVideoUrlChange(
        'rutube',
        'https://rutube.ru/video/0123456789ABCDEF0123456789ABCDEF/',
      );
      editor.videos.confirmRuTubeVideoInsert(new KeyboardEvent('keydown', { key: 'Enter' }));

      expect(editor.videos.isRuTubeVideoModalVisible()).toBe(false);
      expect(blocks()[1]).toBe(middle);
      expect(blocks()).toHaveLength(4);
      expect(blocks()[3].innerHTML).toBe('');
      expect(middle.className).toBe('edit text-black myVideo myRutube');
      expect(middle.getAttribute('data-rutube-video-id')).toBe('0123456789abcdef0123456789abcdef');
      expect(middle.querySelector('iframe')!.getAttribute('src')).toBe(
        'https://rutube.ru/play/embed/0123456789abcdef0123456789abcdef',
      );
      vi.advanceTimersByTime(1000);
      expect(host.saved.at(-1)).toContain('tsln-editor-video--rutube');
      expect(host.saved.at(-1)).not.toContain('myTrash');
    });

    it('moves the focus to the following block when a video in the middle is deleted', () => {
      setup();
      type(blocks()[0], 'a');
      type(blocks()[1], 'b');
      type(blocks()[2], 'c');
      editor.lastFocusedEditBlock = blocks()[1];
      editor.videos.insertVkVideoBlock('-1_2', 'https://vkvideo.ru/video_ext.php?oid=-1&id=2');
      const video = blocks()[1];
      const next = blocks()[2];
      (video.querySelector('.editor-video-trash') as HTMLElement).click();
      expect(root.contains(video)).toBe(false);
      expect(editor.lastFocusedEditBlock).toBe(next);
    });
  });

  describe('photos', () => {
    let alertSpy: ReturnType<typeof vi.fn<(message: string) => void>>;

    const image = (name: string, type = 'image/png') => new File(['x'], name, { type });

    async function pick(files: File[]): Promise<void> {
      const input = fixture.nativeElement.querySelector('input[type=file]') as HTMLInputElement;
      Object.defineProperty(input, 'files', { value: files, configurable: true });
      const before = photoStore.uploads.length;
      input.dispatchEvent(new Event('change'));
      // FileReader completes asynchronously, later still on a loaded machine.
      await new Promise((resolve) => setTimeout(resolve, 30));
      if (files.some(isAcceptedPhoto)) {
        await vi.waitFor(() => expect(photoStore.uploads.length).toBeGreaterThan(before));
      }
    }

    function uploadFiles() {
      expect(photoStore.uploads).toHaveLength(1);
      const { form, reply, target } = photoStore.uploads.pop()!;
      return { reply, form, target, names: form.getAll('files').map((f) => (f as File).name) };
    }

    function prepare(options: Setup = {}): void {
      setup(options);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      alertSpy = vi.fn<(message: string) => void>();
      vi.spyOn(TestBed.inject(BrowserRuntimeService), 'alert').mockImplementation((message) =>
        alertSpy(message),
      );
      type(blocks()[0], 'текст');
      editor.lastFocusedEditBlock = blocks()[0];
    }

    it('alerts on a pick of seven and uploads the first five in one request', async () => {
      prepare({ routeId: '3' });
      await pick(Array.from({ length: 7 }, (_, i) => image(`p${i}.png`)));
      expect(alertSpy).toHaveBeenCalledWith(
        'Можно загрузить максимум 5 фото. Выбрано: 7, доступно: 5',
      );
      const { form, names } = uploadFiles();
      expect(names).toEqual(['p0.png', 'p1.png', 'p2.png', 'p3.png', 'p4.png']);
      expect(form.get('Id')).toBe('3');
      expect(form.get('Folder')).toBe('ItVcFotos');
      expect(Array.from(form.keys())[0]).toBe('Id');
    });

    it.each([
      ['a text file', image('a.txt', 'text/plain')],
      ['an SVG picture', image('a.svg', 'image/svg+xml')],
      ['a WebP picture', image('a.webp', 'image/webp')],
    ])('uploads the images of a pick and silently leaves out %s', async (_label, other) => {
      prepare();
      await pick([image('a.jpg', 'image/jpeg'), other, image('b.gif', 'image/gif')]);
      expect(uploadFiles().names).toEqual(['a.jpg', 'b.gif']);
      expect(alertSpy).not.toHaveBeenCalled();
    });

    it('uploads nothing for a pick without images', async () => {
      prepare();
      await pick([image('a.txt', 'text/plain')]);
      expect(photoStore.uploads).toEqual([]);
      expect(editor.photos.selectedFiles).toEqual([]);
    });

    it('keeps failed files pending and sends them with the next pick', async () => {
      prepare();
      await pick([image('a.png'), image('b.png')]);
      fail(uploadFiles().reply, 500, 'no');
      expect(toastr.error).toHaveBeenCalledWith('Не удалось загрузить фото', 'Ошибка');
      expect(editor.photos.selectedFiles).toHaveLength(2);

      await pick([image('c.png'), image('d.png'), image('e.png'), image('f.png')]);
      expect(alertSpy).toHaveBeenCalledWith(
        'Можно загрузить максимум 5 фото. Выбрано: 4, доступно: 3',
      );
      expect(uploadFiles().names).toEqual(['a.png', 'b.png', 'c.png', 'd.png', 'e.png']);
    });

    it('names a refused sign-in after a 401', async () => {
      prepare();
      await pick([image('a.png')]);
      fail(uploadFiles().reply, 401);
      expect(toastr.error).toHaveBeenCalledWith('Требуется авторизация!', 'Ошибка');
    });

    it('places the stored photos in the target block and makes it a photo block', async () => {
      prepare({ routeId: '3' });
      const target = blocks()[0];
      target.classList.add('myH2');
      await pick([image('a.png')]);
      answer(uploadFiles().reply, {
        myResult: { result: 'Success' },
        filePaths: ['s1.png', 's2.png'],
      });

      expect(target.className).toContain('myFoto');
      expect(target.classList.contains('myH2')).toBe(false);
      const photos = target.querySelectorAll('[data-foto-path]');
      expect(Array.from(photos, (p) => p.getAttribute('data-foto-path'))).toEqual([
        's1.png',
        's2.png',
      ]);
      expect(photos[0].querySelector('img')!.getAttribute('src')).toBe(
        `${environment.url}/ItVcFotos/3/s1.png`,
      );
      expect(photos[0].querySelectorAll('.editor-video-trash')).toHaveLength(1);
      expect(editor.photos.selectedFiles).toEqual([]);
      expect(blocks().at(-1)!.innerHTML).toBe('');
    });

    it('keeps the pending files when the reply is not a success', async () => {
      prepare();
      await pick([image('a.png')]);
      answer(uploadFiles().reply, { myResult: { result: 'Fail' }, filePaths: ['s1.png'] });
      expect(root.querySelector('[data-foto-path]')).toBeNull();
      expect(editor.photos.selectedFiles).toHaveLength(1);
      expect(toastr.error).not.toHaveBeenCalled();
    });

    // Which server operations a community article uses is the community store's rule.
    it('hands the store the record, the folder and the community of the editor', async () => {
      prepare({ externalId: 11, communityId: 4 });
      await pick([image('a.png')]);
      const upload = uploadFiles();
      expect(upload.target).toEqual({ id: 11, folder: 'ItVcFotos', communityId: 4 });
      answer(upload.reply, { myResult: { result: 'Success' }, filePaths: ['s.png'] });
      (root.querySelector('[data-foto-path] .editor-video-trash') as HTMLElement).click();
      expect(photoStore.removals.map(({ target, fileName }) => [target, fileName])).toEqual([
        [{ id: 11, folder: 'ItVcFotos', communityId: 4 }, 's.png'],
      ]);
    });

    it('removes the whole photo block with its only photo and focuses the block after it', () => {
      prepare();
      const block = blocks()[1];
      block.classList.add('myFoto');
      block.innerHTML = '<div data-foto-path="a.png"><img src="x"></div>';
      editor.photos.ensurePhotoDeleteControls();
      type(blocks()[2] ?? editor.addNewEditDiv()!, 'после');
      const after = blocks()[2];

      (block.querySelector('.editor-video-trash') as HTMLElement).click();
      const [removal] = photoStore.removals;
      expect(removal.fileName).toBe('a.png');
      expect(removal.target).toEqual({ id: 0, folder: 'ItVcFotos', communityId: 0 });
      expect(root.contains(block)).toBe(true);
      answer(removal.reply, { message: 'Success' });
      expect(root.contains(block)).toBe(false);
      expect(editor.lastFocusedEditBlock).toBe(after);
    });

    it('keeps the block and the other photo when one of two is removed', () => {
      prepare();
      const block = blocks()[0];
      block.classList.add('myFoto');
      block.innerHTML = '<div data-foto-path="a.png"></div><div data-foto-path="b.png"></div>';
      editor.photos.delFoto('a.png');
      answer(photoStore.removals[0].reply, { message: 'Success' });
      expect(root.contains(block)).toBe(true);
      expect(block.querySelectorAll('[data-foto-path]')).toHaveLength(1);
    });

    it('shows the first error description when a removal fails and keeps the photo', () => {
      prepare();
      blocks()[0].innerHTML = '<div data-foto-path="a.png"></div>';
      editor.photos.delFoto('a.png');
      fail(photoStore.removals[0].reply, 400, [{ description: 'Нет доступа' }]);
      expect(toastr.error).toHaveBeenCalledWith('Нет доступа', 'Ошибка');
      expect(root.querySelector('[data-foto-path]')).not.toBeNull();
    });
  });

  // The dock follows the shared composer focus (its own tests show it steps aside and back).
  describe('phone dock', () => {
    beforeEach(() => vi.useFakeTimers());

    it('holds the phone screen in the phone app at 992 px and lets go 120 ms after leaving the blocks', () => {
      setup({ native: true, width: 992 });
      const focus = TestBed.inject(ComposerFocusService);
      type(blocks()[0], 'a');
      const [first, second] = blocks();
      first.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
      expect(focus.held).toBe(true);
      first.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
      second.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
      second.focus = () => undefined;
      vi.spyOn(TestBed.inject(BrowserRuntimeService), 'getActiveElement').mockReturnValue(second);
      vi.advanceTimersByTime(120);
      expect(focus.held).toBe(true);

      vi.mocked(TestBed.inject(BrowserRuntimeService).getActiveElement).mockReturnValue(
        document.body,
      );
      second.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
      vi.advanceTimersByTime(119);
      expect(focus.held).toBe(true);
      vi.advanceTimersByTime(1);
      expect(focus.held).toBe(false);
    });

    it.each([
      ['in the browser', false, 390],
      ['in the phone app at 993 px', true, 993],
    ])('never touches the dock %s', (_label, isNative, w) => {
      setup({ native: isNative, width: w });
      blocks()[0].dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
      expect(TestBed.inject(ComposerFocusService).held).toBe(false);
    });

    it('lets go when the editor closes', () => {
      setup({ native: true, width: 800 });
      const focus = TestBed.inject(ComposerFocusService);
      blocks()[0].dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
      expect(focus.held).toBe(true);
      fixture.destroy();
      expect(focus.held).toBe(false);
    });
  });
});
