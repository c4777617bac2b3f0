/*
 * Checks what may be uploaded, in two stages. The first suite covers the plain functions, which
 * decide by name, declared type and size alone, so its files are just zero bytes. The second
 * covers the look at the content: first bytes, then the browser's decoding, through UploadCheck
 * with its toasts and browser service replaced by stubs. The stubs let a test choose the decoding
 * result and read which message the user would get.
 */
import { TestBed } from '@angular/core/testing';

import { onePixelPng, textNamedPng } from '../../../testing/picture-files';
import { BrowserGlobalsService } from '../native/browser-globals.service';
import { ToastrService } from './toasts/toasts';
import {
  UPLOAD_RULES,
  UploadCheck,
  checkUploads,
  cleanFileName,
  startsAsPicture,
  uploadRefusalText,
} from './upload-check';

const MB = 1024 * 1024;

/**
 * Ten bytes by default, because an empty file is refused for its size.
 */
const file = (name: string, type: string, size = 10) =>
  new File([new Uint8Array(size)], name, { type });

describe('the upload check', () => {
  // The checks run in the order extension, type, emptiness, limit, and the first to fail gives the
  // reason. So photo.png passes on its name and is stopped by its SVG type, while big.jpg at 25 MB
  // passes both and breaks the 10 MB limit for pictures.
  it.each<[string, File, string]>([
    ['a page', file('evil.html', 'text/html'), 'такие файлы не принимаются'],
    ['an SVG picture', file('logo.svg', 'image/svg+xml'), 'такие файлы не принимаются'],
    ['a program', file('setup.exe', 'application/x-msdownload'), 'такие файлы не принимаются'],
    ['a double extension', file('invoice.pdf.html', 'text/html'), 'такие файлы не принимаются'],
    ['a name without extension', file('README', 'text/plain'), 'такие файлы не принимаются'],
    [
      'an SVG named as a picture',
      file('photo.png', 'image/svg+xml'),
      'содержимое не совпадает с расширением .png',
    ],
    ['a 25 MB picture', file('big.jpg', 'image/jpeg', 25 * MB), 'файл больше 10 МБ'],
    ['a 26 MB document', file('big.pdf', 'application/pdf', 26 * MB), 'файл больше 25 МБ'],
    ['an empty file', file('empty.txt', 'text/plain', 0), 'файл пустой'],
    // A right-to-left mark shows "invoiceexe.pdf"; the name is really an .exe.
    ['a reversed name', file('invoice\u202Efdp.exe', ''), 'такие файлы не принимаются'],
  ])('refuses %s, saying why', (_case, refused, reason) => {
    const { accepted, refused: refusals } = checkUploads([refused], UPLOAD_RULES.attachments);
    expect(accepted).toEqual([]);
    expect(refusals).toHaveLength(1);
    // Only a part is compared, since the refusal of an extension goes on to list the ones allowed.
    expect(refusals[0].reason).toContain(reason);
  });

  // Covers the lenient edges: the extension is compared in lower case, documents and archives may
  // come with an empty or generic type, and exactly 25 MB still fits because only a larger size is
  // refused.
  it.each<[string, File]>([
    ['a picture', file('photo.JPG', 'image/jpeg')],
    ['a document', file('offer.docx', '')],
    ['an archive of an unknown type', file('files.7z', 'application/octet-stream')],
    ['a 25 MB document', file('scan.pdf', 'application/pdf', 25 * MB)],
  ])('takes %s', (_case, taken) => {
    expect(checkUploads([taken], UPLOAD_RULES.attachments).accepted).toEqual([taken]);
  });

  it('takes a picture as a picture only', () => {
    // The empty type forgiven for a document is not forgiven for a picture, which must declare its
    // own.
    expect(checkUploads([file('a.png', '')], UPLOAD_RULES.pictures).accepted).toEqual([]);
    expect(checkUploads([file('a.pdf', 'application/pdf')], UPLOAD_RULES.pictures).refused).toEqual(
      [{ name: 'a.pdf', reason: 'такие файлы не принимаются (можно: jpg, jpeg, png, gif)' }],
    );
  });

  // Invisible characters go first, then everything up to the last slash or backslash, then
  // reserved characters become underscores, and dots and spaces are trimmed from both ends. Thus "
  // .hidden.png. " loses its leading dot but keeps the one before the extension.
  it.each([
    ['../../api/Auth/X.png', 'X.png'],
    ['C:\\Users\\anna\\photo.png', 'photo.png'],
    ['report\u200F\u202E.pdf', 'report.pdf'],
    ['a\u0000b\u0007c.png', 'abc.png'],
    ['<img src=x onerror=alert(1)>.png', '_img src=x onerror=alert(1)_.png'],
    ['  .hidden.png. ', 'hidden.png'],
  ])('cleans the name %j to %j', (name, cleaned) => {
    expect(cleanFileName(name)).toBe(cleaned);
  });

  it('sends a taken file under its cleaned name, with its content', async () => {
    // Cleaning changes this name, so a new File is built around the old one. The type has to be
    // passed on explicitly, and the size of 3 shows the bytes came along.
    const [sent] = checkUploads(
      [file('../../x\u202E.png', 'image/png', 3)],
      UPLOAD_RULES.pictures,
    ).accepted;
    expect(sent.name).toBe('x.png');
    expect(sent.type).toBe('image/png');
    expect(sent.size).toBe(3);
  });

  it('keeps a very long name under the limit with its extension', () => {
    // The extension with its dot takes 4 characters, so 196 of the name are kept and the total is
    // exactly 200.
    const cleaned = cleanFileName('я'.repeat(100_000) + '.pdf');
    expect(cleaned.length).toBe(200);
    expect(cleaned.endsWith('.pdf')).toBe(true);
  });

  it('names the file and the reason in Russian', () => {
    // The refusal carries the cleaned name, so the folder part does not reach the message.
    const [refusal] = checkUploads(
      [file('../evil.html', 'text/html')],
      UPLOAD_RULES.pictures,
    ).refused;
    expect(uploadRefusalText(refusal)).toBe(
      'Файл «evil.html» не принят: такие файлы не принимаются (можно: jpg, jpeg, png, gif).',
    );
  });
});

describe('the picture check', () => {
  // The default null stands for a browser that gives no verdict: only an explicit false refuses a
  // picture, so the first bytes decide alone.
  function setup(decodes: boolean | null = null) {
    const toasts = { warning: vi.fn(), error: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: ToastrService, useValue: toasts },
        { provide: BrowserGlobalsService, useValue: { decodesAsPicture: async () => decodes } },
      ],
    });
    return { toasts, uploads: TestBed.inject(UploadCheck) };
  }

  // The extension picks the signature to compare, which is why a genuine PNG named .jpg fails. The
  // GIF passes with 8 bytes, as only its first 6 are compared.
  it.each<[string, () => File, boolean]>([
    ['a real PNG', () => onePixelPng(), true],
    ['a text named .png', () => textNamedPng(), false],
    [
      'a PNG named .jpg',
      () => new File([onePixelPng()], 'photo.jpg', { type: 'image/jpeg' }),
      false,
    ],
    ['a GIF', () => new File(['GIF89a\u0001\u0000'], 'a.gif', { type: 'image/gif' }), true],
  ])('opens %s by its first bytes', async (_case, made, opens) => {
    expect(await startsAsPicture(made())).toBe(opens);
  });

  it('refuses a text named .png before it is sent, saying the picture does not open', async () => {
    const { toasts, uploads } = setup();
    expect(await uploads.admitPictures([textNamedPng()], UPLOAD_RULES.pictures)).toEqual([]);
    // A single file needs no naming, so the message stands without it.
    expect(toasts.error).toHaveBeenCalledWith('Не удалось открыть изображение', 'Ошибка');
  });

  it('names the file it refuses among several, and keeps the rest', async () => {
    const { toasts, uploads } = setup();
    const good = onePixelPng('good.png');
    // All three pass the check by name and type. The pictures are then opened, while note.pdf
    // skips that step, so its zero bytes do not matter.
    const taken = await uploads.admitPictures(
      [good, textNamedPng('bad.png'), file('note.pdf', 'application/pdf')],
      UPLOAD_RULES.attachments,
    );
    // A document of the rule is no picture to open.
    expect(taken.map((entry) => entry.name)).toEqual(['good.png', 'note.pdf']);
    // The name is added because more than one file was admitted.
    expect(toasts.error).toHaveBeenCalledWith('Не удалось открыть изображение «bad.png»', 'Ошибка');
  });

  it('refuses a picture that starts right but that the browser cannot decode', async () => {
    // The stub answers false, so the valid first bytes of the PNG are not enough.
    const { toasts, uploads } = setup(false);
    expect(await uploads.admitPictures([onePixelPng()], UPLOAD_RULES.pictures)).toEqual([]);
    expect(toasts.error).toHaveBeenCalledTimes(1);
  });
});
