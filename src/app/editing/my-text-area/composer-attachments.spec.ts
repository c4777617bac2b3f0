/*
 * Drives the composer through its test page and checks what becomes of files that are picked,
 * pasted or dropped. Results are read where a user would meet them: the alert for the file limit,
 * the toasts for refused files, the preview list, and the files carried by a message sent with
 * Enter. Pictures are attached asynchronously, so tests that send them first wait for their
 * previews to appear.
 */
import { ComposerAttachment } from '../shared/composer-content';
import {
  chooseFiles,
  doc,
  dropFiles,
  paste,
  picture,
  pressEnter,
  setup,
  type,
  useComposerTestPage,
} from '../../../testing/composer-fixture';
import { textNamedPng } from '../../../testing/picture-files';

describe('MyTextAreaComponent attachments', () => {
  const alert = useComposerTestPage();

  // Two kept attachments leave 5 - 2 = 3 places. Seven files are chosen, so the first three are
  // taken in order and the other four dropped.
  it('takes only the free places and names the counts in the alert', () => {
    const attachments: ComposerAttachment[] = [
      { name: 'a.png', preview: '/a.png' },
      { name: 'b.png', preview: '/b.png' },
    ];
    const { fixture, host, sent, field } = setup({
      inputs: { existingAttachments: attachments },
    });
    const chosen = ['1.pdf', '2.pdf', '3.pdf', '4.pdf', '5.pdf', '6.pdf', '7.pdf'].map(doc);
    chooseFiles(fixture, host, chosen);

    expect(alert).toHaveBeenCalledWith(
      'Можно загрузить максимум 5 файлов. Выбрано: 7, доступно: 3',
    );
    pressEnter(field);
    expect(sent[0].files.map((item) => item.file.name)).toEqual(['1.pdf', '2.pdf', '3.pdf']);
  });

  // The sixth file finds no free place, so the alert comes without counts. The five sent files
  // show that nothing was added.
  it('adds nothing when five attachments are listed', () => {
    const { fixture, host, field, sent } = setup();
    chooseFiles(
      fixture,
      host,
      ['1', '2', '3', '4', '5'].map((n) => doc(`${n}.txt`)),
    );
    chooseFiles(fixture, host, [doc('6.txt')]);

    expect(alert).toHaveBeenCalledWith('Можно загрузить максимум 5 файлов.');
    pressEnter(field);
    expect(sent[0].files.length).toBe(5);
  });

  // The sixth file is chosen before any preview is ready, when no picture is listed yet. It is
  // still refused, because the five pending reads hold all the places.
  it('counts pictures whose previews are still being read', async () => {
    const { fixture, host, field, sent } = setup();
    chooseFiles(
      fixture,
      host,
      ['1', '2', '3', '4', '5'].map((n) => picture(`${n}.png`)),
    );
    chooseFiles(fixture, host, [doc('6.txt')]);
    expect(alert).toHaveBeenCalledWith('Можно загрузить максимум 5 файлов.');

    // A picture joins the list only together with its finished preview, so pressing Enter earlier
    // would send the message without some of them.
    await vi.waitFor(() => expect(host.querySelectorAll('img.file-preview-image').length).toBe(5));
    pressEnter(field);
    expect(sent[0].files.map((item) => item.preview.startsWith('data:image/png;base64,'))).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
  });

  it('opens each picture before it is attached: a text named .png is refused', async () => {
    const { fixture, host, field, sent, toastr } = setup();
    chooseFiles(fixture, host, [textNamedPng('fake.png'), picture('real.png'), doc('a.pdf')]);
    await vi.waitFor(() =>
      expect(toastr.error).toHaveBeenCalledWith(
        'Не удалось открыть изображение «fake.png»',
        'Ошибка',
      ),
    );
    await vi.waitFor(() => expect(host.querySelectorAll('img.file-preview-image').length).toBe(1));
    pressEnter(field);
    // The PDF was chosen last but comes first: documents are added at once, pictures only after
    // they have been opened and read.
    expect(sent[0].files.map((item) => item.file.name)).toEqual(['a.pdf', 'real.png']);
  });

  // A browser fires no change event when the same file is picked while the input still holds it,
  // so the input must be emptied after each pick. Choosing a file twice lists it twice; duplicates
  // are not merged.
  it('lets the same file be chosen again right after a pick', () => {
    const { fixture, host } = setup();
    const chooser = host.querySelector('input[type=file]') as HTMLInputElement;
    const file = doc('same.pdf');
    chooseFiles(fixture, host, [file]);
    expect(chooser.value).toBe('');
    chooseFiles(fixture, host, [file]);
    expect(host.querySelectorAll('.file-preview-item').length).toBe(2);
  });

  // The icon follows the ending of the name whatever its case. Endings without an icon of their
  // own, and names without an ending, get the generic one.
  it.each([
    ['REPORT.PDF', 'las la-file-pdf'],
    ['a.doc', 'las la-file-word'],
    ['a.docx', 'las la-file-word'],
    ['a.xls', 'las la-file-excel'],
    ['a.xlsx', 'las la-file-excel'],
    ['a.txt', 'las la-file-alt'],
    ['a.rar', 'las la-archive'],
    ['a.7z', 'las la-archive'],
    ['a.csv', 'las la-file'],
    ['noextension', 'las la-file'],
  ])('shows a picked %s with the icon "%s"', (name, icon) => {
    const { component } = setup();
    expect(component.attachments.getFileIcon(doc(name))).toBe(icon);
  });

  // The entry without a name is skipped, leaving two of three. The second has no isImage and
  // counts as a picture; the third says false and gets the generic icon, although its name ends in
  // ".pdf".
  it('shows kept attachments: a picture unless told otherwise, else the generic icon', () => {
    const { host } = setup({
      inputs: {
        existingAttachments: [
          { name: '', preview: '/ignored.png' },
          { name: 'photo', preview: '/p.png' },
          { name: 'scan.pdf', preview: '', isImage: false },
        ],
      },
    });
    const items = host.querySelectorAll('.file-preview-item');
    expect(items.length).toBe(2);
    expect(items[0].querySelector('img')?.getAttribute('src')).toBe('/p.png');
    expect(items[1].querySelector('.file-preview-icon')?.className).toContain('las la-file');
    expect(items[1].querySelector('.file-preview-icon')?.className).not.toContain('la-file-pdf');
  });

  // Picture endings come before document endings, and each switch adds its own group to the list.
  it.each([
    [true, true, '.jpg,.jpeg,.png,.gif,.rar,.7z,.pdf,.doc,.docx,.txt,.xlsx,.xls'],
    [true, false, '.jpg,.jpeg,.png,.gif'],
    [false, true, '.rar,.7z,.pdf,.doc,.docx,.txt,.xlsx,.xls'],
  ])('filters the chooser for pictures %s and files %s', (pictures, files, accept) => {
    const { host } = setup({ inputs: { pictures, files } });
    expect(host.querySelector('input[type=file]')?.getAttribute('accept')).toBe(accept);
  });

  // A function and not a constant, so that each of the three runs gets its own File objects. Six
  // entries break a rule by type, by size or by being empty: the large picture has 25 MB against a
  // limit of 10. The last is acceptable except for its name, which holds a path and a character
  // that reverses the text direction.
  const hostile = () => [
    new File(['<script>'], 'evil.html', { type: 'text/html' }),
    new File(['<svg onload=alert(1)>'], 'logo.svg', { type: 'image/svg+xml' }),
    new File(['MZ'], 'setup.exe', { type: 'application/x-msdownload' }),
    new File(['<script>'], 'invoice.pdf.html', { type: 'text/html' }),
    new File([new Uint8Array(25 * 1024 * 1024)], 'huge.png', { type: 'image/png' }),
    new File([], 'empty.pdf', { type: 'application/pdf' }),
    new File(['%PDF'], '../../api/Auth/\u202Eoffer.pdf', { type: 'application/pdf' }),
  ];

  // Each row supplies only the way the files come in, so all three ways must give the same
  // warnings and the same sent file.
  it.each<[string, (t: ReturnType<typeof setup>, files: File[]) => void]>([
    ['picked', (t, files) => chooseFiles(t.fixture, t.host, files)],
    ['pasted', (t, files) => paste(t.field, '', files)],
    ['dropped', (t, files) => dropFiles(t.fixture, t.field, files)],
  ])('checks %s files: refuses each bad one by name and sends the rest cleaned', (_how, add) => {
    const t = setup();
    add(t, hostile());
    t.fixture.detectChanges();

    // The first argument of each warning is its text. Comparing the full list also proves that the
    // order follows the files and that the seventh file raises no warning.
    const warned = t.toastr.warning.mock.calls.map(([text]) => text);
    expect(warned).toEqual([
      'Файл «evil.html» не принят: такие файлы не принимаются (можно: jpg, jpeg, png, gif, rar, 7z, pdf, doc, docx, txt, xlsx, xls).',
      'Файл «logo.svg» не принят: такие файлы не принимаются (можно: jpg, jpeg, png, gif, rar, 7z, pdf, doc, docx, txt, xlsx, xls).',
      'Файл «setup.exe» не принят: такие файлы не принимаются (можно: jpg, jpeg, png, gif, rar, 7z, pdf, doc, docx, txt, xlsx, xls).',
      'Файл «invoice.pdf.html» не принят: такие файлы не принимаются (можно: jpg, jpeg, png, gif, rar, 7z, pdf, doc, docx, txt, xlsx, xls).',
      'Файл «huge.png» не принят: файл больше 10 МБ.',
      'Файл «empty.pdf» не принят: файл пустой.',
    ]);
    type(t.fixture, t.field, 'Счёт');
    pressEnter(t.field);
    // One file of seven is left, and its name has lost both the folders and the direction
    // character.
    expect(t.sent[0].files.map((item) => item.file.name)).toEqual(['offer.pdf']);
  });

  // With both switches off no ending is allowed, so there is nothing to choose and the file input
  // is not rendered.
  it('has no attach button when neither pictures nor files are allowed', () => {
    const { host } = setup({ inputs: { pictures: false, files: false } });
    expect(host.querySelector('input[type=file]')).toBeNull();
  });
});
