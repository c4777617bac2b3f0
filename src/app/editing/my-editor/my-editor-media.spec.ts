/*
 * Drives the editor component through video blocks and photos and checks the resulting blocks,
 * messages and saved text. The shared fixture supplies the component, the blocks and a fake photo
 * store that records uploads and removals together with a reply the test settles itself. Photo
 * tests therefore run in steps: prepare the editor, pick files, take the recorded upload, answer
 * or fail it, then look at the result. `setup` has to run before anything touches the blocks.
 */
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { BrowserDialogsService } from '../../core/native';
import { Setup, answer, fail, useMyEditorFixture } from '../../../testing/my-editor-fixture';
import { pictureFile, textNamedPng } from '../../../testing/picture-files';
import { UPLOAD_RULES, checkUploads } from '../../core/ui';

describe('MyEditorComponent media', () => {
  const t = useMyEditorFixture();
  const { setup, blocks, type } = t;

  describe('video blocks', () => {
    function openDialogInput(): HTMLInputElement {
      // The dialog appears in the page only after change detection, so rendering comes before the
      // lookup.
      t.fixture.detectChanges();
      return t.fixture.nativeElement.querySelector('app-editor-video-dialog input');
    }

    it('keeps the dialog open with the error for an unrecognised address, and typing clears it', () => {
      setup();
      t.editor.lastFocusedEditBlock = blocks()[0];
      t.editor.videos.openYouTubeVideoModal();
      t.editor.videos.onVideoUrlChange(
        'youtube',
        'https://youtube.com.evil.test/watch?v=dQw4w9WgXcQ',
      );
      t.editor.videos.confirmYouTubeVideoInsert();
      expect(t.editor.videos.youtubeVideoError()).toBe(
        'Вставьте корректную ссылку на YouTube-видео.',
      );
      expect(t.editor.videos.isYouTubeVideoModalVisible()).toBe(true);
      const input = openDialogInput();
      input.value = 'x';
      // Goes through the real field to show that typing in the template reaches
      // `onVideoUrlChange`.
      input.dispatchEvent(new Event('input'));
      expect(t.editor.videos.youtubeVideoError()).toBe('');
    });

    it('converts a middle block in place and adds an empty block at the very end', () => {
      // Saving is delayed, so the clock has to be under the test's control before the editor is
      // set up.
      vi.useFakeTimers();
      setup();
      type(blocks()[0], 'a');
      type(blocks()[1], 'b');
      const middle = blocks()[1];
      t.editor.lastFocusedEditBlock = middle;
      t.editor.videos.openRuTubeVideoModal();
      t.editor.videos.onVideoUrlChange(
        'rutube',
        'https://rutube.ru/video/0123456789ABCDEF0123456789ABCDEF/',
      );
      t.editor.videos.confirmRuTubeVideoInsert(new KeyboardEvent('keydown', { key: 'Enter' }));

      expect(t.editor.videos.isRuTubeVideoModalVisible()).toBe(false);
      // Identity, not equality: the same element is converted. The new empty block lands at index
      // 3, the very end, and not right behind the video at index 1.
      expect(blocks()[1]).toBe(middle);
      expect(blocks()).toHaveLength(4);
      expect(blocks()[3].innerHTML).toBe('');
      expect(middle.className).toBe('edit text-black myVideo myRutube');
      // The id was typed in capitals and is stored in lower case, both here and in the embed
      // address.
      expect(middle.getAttribute('data-rutube-video-id')).toBe('0123456789abcdef0123456789abcdef');
      expect(middle.querySelector('iframe')!.getAttribute('src')).toBe(
        'https://rutube.ru/play/embed/0123456789abcdef0123456789abcdef',
      );
      vi.advanceTimersByTime(1000);
      // The saved text uses other class names than the live block and carries no delete control.
      expect(t.host.saved.at(-1)).toContain('tsln-editor-video--rutube');
      expect(t.host.saved.at(-1)).not.toContain('myTrash');
    });

    it('moves the focus to the following block when a video in the middle is deleted', () => {
      setup();
      type(blocks()[0], 'a');
      type(blocks()[1], 'b');
      type(blocks()[2], 'c');
      t.editor.lastFocusedEditBlock = blocks()[1];
      t.editor.videos.insertVkVideoBlock('-1_2', 'https://vkvideo.ru/video_ext.php?oid=-1&id=2');
      const video = blocks()[1];
      // Taken before the click, because the indexes shift once the video is gone.
      const next = blocks()[2];
      (video.querySelector('.editor-video-trash') as HTMLElement).click();
      expect(t.root.contains(video)).toBe(false);
      expect(t.editor.lastFocusedEditBlock).toBe(next);
    });
  });

  describe('photos', () => {
    let alertSpy: ReturnType<typeof vi.fn<(message: string) => void>>;

    const image = pictureFile;

    // Imitates a choice in the file input and returns once the upload has been recorded, or after
    // the short pause when no file passes the upload rules.
    async function pick(files: File[]): Promise<void> {
      const input = t.fixture.nativeElement.querySelector('input[type=file]') as HTMLInputElement;
      // The browser's `files` property does not take a plain array, so it is redefined on the
      // element; `configurable` allows a second pick in the same test to redefine it again.
      Object.defineProperty(input, 'files', { value: files, configurable: true });
      // Compared with later rather than with zero, so the wait also works when earlier uploads are
      // still in the list.
      const before = t.photoStore.uploads.length;
      input.dispatchEvent(new Event('change'));
      // FileReader completes asynchronously, later still on a loaded machine.
      await new Promise((resolve) => setTimeout(resolve, 30));
      // Waiting for an upload makes sense only if some file is accepted; otherwise the wait would
      // run into its timeout.
      if (checkUploads(files, UPLOAD_RULES.pictures).accepted.length > 0) {
        await vi.waitFor(() => expect(t.photoStore.uploads.length).toBeGreaterThan(before));
      }
    }

    // Takes the single recorded upload out of the store. Since it is popped, a later call in the
    // same test again expects exactly one, which also proves that a pick makes one request and not
    // one per file.
    function uploadFiles() {
      expect(t.photoStore.uploads).toHaveLength(1);
      const { form, reply, target } = t.photoStore.uploads.pop()!;
      return { reply, form, target, names: form.getAll('files').map((f) => (f as File).name) };
    }

    function prepare(options: Setup = {}): void {
      setup(options);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      alertSpy = vi.fn<(message: string) => void>();
      // The alert is replaced so the messages can be checked and no browser dialog opens. The
      // arrow reads `alertSpy` at call time.
      vi.spyOn(TestBed.inject(BrowserDialogsService), 'alert').mockImplementation((message) =>
        alertSpy(message),
      );
      type(blocks()[0], 'текст');
      // The photos go into the last focused block, so a pick needs one to be set.
      t.editor.lastFocusedEditBlock = blocks()[0];
    }

    // Nothing is pending, so 5 places are free: of p0 to p6 the first five go out and p5 and p6
    // are dropped.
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
      // Holds the order of the form as well: the record's id comes before the other fields.
      expect(Array.from(form.keys())[0]).toBe('Id');
    });

    it.each([
      ['a text file', image('a.txt', 'text/plain')],
      ['an SVG picture', image('a.svg', 'image/svg+xml')],
      ['a WebP picture', image('a.webp', 'image/webp')],
    ])('uploads the images of a pick and names the left out %s', async (_label, other) => {
      prepare();
      await pick([image('a.jpg', 'image/jpeg'), other, image('b.gif', 'image/gif')]);
      // The refused file sits between two good ones, so this also shows that the others keep their
      // order.
      expect(uploadFiles().names).toEqual(['a.jpg', 'b.gif']);
      expect(alertSpy).not.toHaveBeenCalled();
      expect(t.toastr.warning).toHaveBeenCalledWith(
        'Файл «' +
          other.name +
          '» не принят: такие файлы не принимаются (можно: jpg, jpeg, png, gif).',
      );
    });

    it('refuses a photo over 10 MB and uploads the rest', async () => {
      prepare();
      // 25 MB of zero bytes is well over the limit of 10 MB; the size alone decides the message
      // expected here.
      const huge = new File([new Uint8Array(25 * 1024 * 1024)], 'huge.png', { type: 'image/png' });
      await pick([huge, image('a.png')]);
      expect(uploadFiles().names).toEqual(['a.png']);
      expect(t.toastr.warning).toHaveBeenCalledWith(
        'Файл «huge.png» не принят: файл больше 10 МБ.',
      );
    });

    it('opens every picture before it is sent, and refuses a text named as one', async () => {
      prepare();
      const input = t.fixture.nativeElement.querySelector('input[type=file]') as HTMLInputElement;
      Object.defineProperty(input, 'files', { value: [textNamedPng('a.png')], configurable: true });
      // Awaits the handler itself instead of using `pick`: no upload will follow, and the refusal
      // is complete when the promise settles.
      await t.editor.photos.onFilesSelected({ target: input } as unknown as Event);
      expect(t.toastr.error).toHaveBeenCalledWith('Не удалось открыть изображение', 'Ошибка');
      expect(t.photoStore.uploads).toEqual([]);
      expect(t.editor.photos.selectedFiles).toEqual([]);
    });

    it('uploads nothing for a pick without images', async () => {
      prepare();
      await pick([image('a.txt', 'text/plain')]);
      expect(t.photoStore.uploads).toEqual([]);
      expect(t.editor.photos.selectedFiles).toEqual([]);
    });

    // Failed files count against the limit. Two stay pending after the error, so 5 - 2 = 3 places
    // are left; of the four new files c, d and e join a and b, and f is dropped.
    it('keeps failed files pending and sends them with the next pick', async () => {
      prepare();
      await pick([image('a.png'), image('b.png')]);
      fail(uploadFiles().reply, 500, 'no');
      expect(t.toastr.error).toHaveBeenCalledWith('Не удалось загрузить фото', 'Ошибка');
      expect(t.editor.photos.selectedFiles).toHaveLength(2);

      await pick([image('c.png'), image('d.png'), image('e.png'), image('f.png')]);
      expect(alertSpy).toHaveBeenCalledWith(
        'Можно загрузить максимум 5 фото. Выбрано: 4, доступно: 3',
      );
      expect(uploadFiles().names).toEqual(['a.png', 'b.png', 'c.png', 'd.png', 'e.png']);
    });

    it('names a refused sign-in after a 401', async () => {
      prepare();
      await pick([image('a.png')]);
      // A 401 has a message of its own instead of the general one for a failed upload.
      fail(uploadFiles().reply, 401);
      expect(t.toastr.error).toHaveBeenCalledWith('Требуется авторизация!', 'Ошибка');
    });

    it('places the stored photos in the target block and makes it a photo block', async () => {
      prepare({ routeId: '3' });
      const target = blocks()[0];
      // Starts as a heading to show that becoming a photo block removes the former block type.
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
      // The address is built from the server address, the folder, the record id from the route and
      // the stored name.
      expect(photos[0].querySelector('img')!.getAttribute('src')).toBe(
        `${environment.url}/ItVcFotos/3/s1.png`,
      );
      expect(photos[0].querySelectorAll('.editor-video-trash')).toHaveLength(1);
      // Only a successful reply empties the pending list; the upload of the next pick would
      // otherwise contain these files again.
      expect(t.editor.photos.selectedFiles).toEqual([]);
      expect(blocks().at(-1)!.innerHTML).toBe('');
    });

    it('keeps the pending files when the reply is not a success', async () => {
      prepare();
      await pick([image('a.png')]);
      // The request itself succeeds but its result does not, so the returned path is ignored. The
      // files stay pending and no error is shown.
      answer(uploadFiles().reply, { myResult: { result: 'Fail' }, filePaths: ['s1.png'] });
      expect(t.root.querySelector('[data-foto-path]')).toBeNull();
      expect(t.editor.photos.selectedFiles).toHaveLength(1);
      expect(t.toastr.error).not.toHaveBeenCalled();
    });

    // Which server operations a community article uses is the community store's rule.
    it('hands the store the record, the folder and the community of the editor', async () => {
      prepare({ externalId: 11, communityId: 4 });
      await pick([image('a.png')]);
      const upload = uploadFiles();
      expect(upload.target).toEqual({ id: 11, folder: 'ItVcFotos', communityId: 4 });
      answer(upload.reply, { myResult: { result: 'Success' }, filePaths: ['s.png'] });
      // The removal must carry the same target as the upload, so the delete button is used here
      // too.
      (t.root.querySelector('[data-foto-path] .editor-video-trash') as HTMLElement).click();
      expect(t.photoStore.removals.map(({ target, fileName }) => [target, fileName])).toEqual([
        [{ id: 11, folder: 'ItVcFotos', communityId: 4 }, 's.png'],
      ]);
    });

    it('removes the whole photo block with its only photo and focuses the block after it', () => {
      prepare();
      const block = blocks()[1];
      block.classList.add('myFoto');
      block.innerHTML = '<div data-foto-path="a.png"><img src="x"></div>';
      // The markup was written by hand and has no delete button yet; this call adds the one
      // clicked below.
      t.editor.photos.ensurePhotoDeleteControls();
      // Uses the third block if there is one and adds it otherwise, so that a written block
      // follows the photo.
      type(blocks()[2] ?? t.editor.addNewEditDiv()!, 'после');
      const after = blocks()[2];

      (block.querySelector('.editor-video-trash') as HTMLElement).click();
      const [removal] = t.photoStore.removals;
      expect(removal.fileName).toBe('a.png');
      expect(removal.target).toEqual({ id: 0, folder: 'ItVcFotos', communityId: 0 });
      // The click only sends the request. The block stays until the store confirms, so a failed
      // removal loses nothing.
      expect(t.root.contains(block)).toBe(true);
      answer(removal.reply, { message: 'Success' });
      expect(t.root.contains(block)).toBe(false);
      expect(t.editor.lastFocusedEditBlock).toBe(after);
    });

    it('keeps the block and the other photo when one of two is removed', () => {
      prepare();
      const block = blocks()[0];
      block.classList.add('myFoto');
      block.innerHTML = '<div data-foto-path="a.png"></div><div data-foto-path="b.png"></div>';
      // Called directly by file name, as this markup has no delete buttons.
      t.editor.photos.delFoto('a.png');
      answer(t.photoStore.removals[0].reply, { message: 'Success' });
      expect(t.root.contains(block)).toBe(true);
      expect(block.querySelectorAll('[data-foto-path]')).toHaveLength(1);
    });

    it('shows the first error description when a removal fails and keeps the photo', () => {
      prepare();
      blocks()[0].innerHTML = '<div data-foto-path="a.png"></div>';
      t.editor.photos.delFoto('a.png');
      // The error body is a list of descriptions, and the first is shown as it stands.
      fail(t.photoStore.removals[0].reply, 400, [{ description: 'Нет доступа' }]);
      expect(t.toastr.error).toHaveBeenCalledWith('Нет доступа', 'Ошибка');
      expect(t.root.querySelector('[data-foto-path]')).not.toBeNull();
    });
  });
});
