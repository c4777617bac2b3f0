/*
 * Exercises the composer through its rendered DOM: each test builds a component, types, pastes,
 * selects or presses keys in the field, then checks the markup, the emitted sends or the shared
 * focus state. Most go through setup(), whose options choose the inputs, the screen width, the
 * native app and the conversation layout. Anything the composer delays is tested under fake
 * timers, so a test has to advance the clock, and then render, before the result shows. A send and
 * its confirmation are separate steps here: contentSent reports the first, and a changed resetKey
 * stands for the second.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import DOMPurify from 'dompurify';
import { ToastrService } from '../../core/ui/toasts';

import { isLocked } from '../../../testing/busy-button';
import { provideFakeNativeShell } from '../../../testing/fake-native-bridge';
import { EditingCommandsService, PageDomService } from '../../core/native';
import { ComposerFocusService } from '../../core/ui';
import { ComposerAttachment } from '../shared/composer-content';
import {
  Setup,
  chooseFiles,
  doc,
  paste,
  pressEnter,
  select,
  sendButton,
  setup,
  type,
  useComposerTestPage,
} from '../../../testing/composer-fixture';
import { CLEANER_LIBRARY } from '../shared/editor-content-sanitizer.service';
import { MyTextAreaComponent } from './my-text-area.component';

describe('MyTextAreaComponent', () => {
  useComposerTestPage();

  describe('blank field', () => {
    // Each of these leaves something in innerHTML although the reader sees nothing, so the field
    // has to be emptied outright for the placeholder state to apply.
    it.each([
      ['spaces', '   '],
      ['no-break spaces', '&nbsp;&nbsp;'],
      ['empty lines', '<div><br></div><div><br></div>'],
      ['an empty bold element', '<b></b>'],
    ])('treats %s as blank: placeholder, no send, markup emptied', (_name, markup) => {
      const { fixture, field, host, sent } = setup();
      type(fixture, field, markup);

      expect(field.innerHTML).toBe('');
      expect(field.classList).toContain('empty');
      expect(isLocked(sendButton(host))).toBe(true);
      // Locked, never disabled: the button keeps the focus once the sent text has gone.
      expect(sendButton(host).disabled).toBe(false);
      // Both ways of sending are tried, because the lock on the button alone would not stop the
      // Enter key.
      pressEnter(field);
      sendButton(host).click();
      expect(sent).toEqual([]);
    });

    it('shows the host placeholder text', () => {
      const { field } = setup({ inputs: { placeHolderText: 'Ваш комментарий' } });
      expect(field.getAttribute('data-placeholder')).toBe('Ваш комментарий');
    });
  });

  describe('sending', () => {
    it('sends the trimmed markup on Enter and lets Shift+Enter break the line', () => {
      const { fixture, field, host, sent, component } = setup();
      const clicks: number[] = [];
      component.clickInTextArea.subscribe(() => clicks.push(1));
      type(fixture, field, '  Привет, <b>мир</b>  ');
      expect(isLocked(sendButton(host))).toBe(false);

      expect(pressEnter(field, true).defaultPrevented).toBe(false);
      expect(sent).toEqual([]);
      expect(pressEnter(field).defaultPrevented).toBe(true);

      expect(sent).toEqual([{ text: 'Привет, <b>мир</b>', files: [], existingFiles: [] }]);
      // Two key presses give two emissions: Shift+Enter counts as well, although it sends nothing.
      expect(clicks.length).toBe(2);
    });

    it('sends attachments without text as an empty text', () => {
      const attachments: ComposerAttachment[] = [{ name: 'old.pdf', preview: '', isImage: false }];
      const { fixture, host, sent } = setup({ inputs: { existingAttachments: attachments } });
      const pdf = doc('plan.pdf');
      chooseFiles(fixture, host, [pdf]);
      sendButton(host).click();

      // The two kinds of attachment travel differently: a picked file goes as the File object with
      // its preview, one already stored goes by name only.
      expect(sent).toEqual([
        { text: '', files: [{ file: pdf, preview: '' }], existingFiles: ['old.pdf'] },
      ]);
    });

    it('refuses to send while the host is busy, without breaking the line', () => {
      const { fixture, field, host, sent } = setup({ inputs: { sending: true } });
      type(fixture, field, 'Текст');

      // The key's default is still prevented, otherwise a refused Enter would add a line break to
      // the waiting text.
      expect(pressEnter(field).defaultPrevented).toBe(true);
      sendButton(host).click();
      expect(sent).toEqual([]);
      expect(isLocked(sendButton(host))).toBe(true);
      expect(host.querySelectorAll('.mySendButton .dot').length).toBe(3);
    });

    it('sends once for a second Enter before the host has answered, and again after a failure', () => {
      const { fixture, field, sent } = setup();
      type(fixture, field, 'Один раз');
      pressEnter(field);
      // No render happens between the two presses, so the sending input cannot be what stops the
      // second one; the composer has to remember its own send.
      pressEnter(field);
      expect(sent.length).toBe(1);

      // The host took the send and reports it until its request fails.
      fixture.componentRef.setInput('sending', true);
      fixture.detectChanges();
      pressEnter(field);
      expect(sent.length).toBe(1);
      // Going back to false without a new resetKey is how a failed request looks from here: the
      // text is still in the field and the same Enter sends it again.
      fixture.componentRef.setInput('sending', false);
      fixture.detectChanges();
      pressEnter(field);
      expect(sent.length).toBe(2);
    });

    it('is free again after a render when the host did not take the send', () => {
      const { fixture, field, sent } = setup();
      type(fixture, field, 'Ещё раз');
      pressEnter(field);
      // The sending input never became true, so this render alone has to release the hold left by
      // the first send.
      fixture.detectChanges();
      pressEnter(field);
      expect(sent.length).toBe(2);
    });

    it('keeps text and files after a send until the host confirms it', () => {
      const { fixture, field, host, sent } = setup();
      field.style.height = '200px';
      type(fixture, field, 'Не потерять');
      chooseFiles(fixture, host, [doc('a.txt')]);
      pressEnter(field);
      fixture.detectChanges();

      // The host's upload failed: nothing is confirmed, everything stays for another try.
      expect(sent.length).toBe(1);
      expect(field.innerHTML).toBe('Не потерять');
      expect(host.querySelectorAll('.file-preview-item').length).toBe(1);

      // The changed key is the confirmation. It clears the text and the picked file and brings the
      // field back to its empty height of 40px.
      fixture.componentRef.setInput('resetKey', 1);
      fixture.detectChanges();
      expect(field.innerHTML).toBe('');
      expect(field.style.height).toBe('40px');
      expect(host.querySelector('.prevFiles')).toBeNull();
    });

    it('keeps what was typed while a send was under way when the host confirms it', () => {
      const { fixture, field } = setup();
      type(fixture, field, 'Первое');
      pressEnter(field);
      // The field now differs from what was sent, so clearing it on confirmation would lose the
      // words added since.
      type(fixture, field, 'Первое и второе');

      fixture.componentRef.setInput('resetKey', 1);
      fixture.detectChanges();
      expect(field.innerHTML).toBe('Первое и второе');
    });

    it('leaves text and attachments in place after a send with clearing off', () => {
      const { fixture, field, host, sent } = setup({
        inputs: { clearAfterSend: false, initialContent: 'Черновик' },
      });
      chooseFiles(fixture, host, [doc('a.doc')]);
      pressEnter(field);
      fixture.detectChanges();

      // No resetKey is changed in this test, so it covers only what the send itself leaves behind.
      expect(sent[0].text).toBe('Черновик');
      expect(field.innerHTML).toBe('Черновик');
      expect(host.querySelectorAll('.file-preview-item').length).toBe(1);
    });

    it('reloads the initial content, rebuilds kept attachments and drops picked files on reset', () => {
      const attachments: ComposerAttachment[] = [{ name: 'keep.png', preview: '/k.png' }];
      const { fixture, field, host, component } = setup({
        inputs: { initialContent: 'Исходный', existingAttachments: attachments },
      });
      // Three departures from the starting state, each of which the reset has to undo: edited
      // text, a removed stored attachment and a newly picked file. Nothing was sent beforehand, so
      // the edited text is replaced here, unlike text typed after a send.
      type(fixture, field, 'Изменённый');
      component.attachments.removeExistingFile(0);
      chooseFiles(fixture, host, [doc('new.pdf')]);

      fixture.componentRef.setInput('resetKey', 5);
      fixture.detectChanges();
      expect(field.innerHTML).toBe('Исходный');
      expect(Array.from(host.querySelectorAll('.file-preview-name'), (e) => e.textContent)).toEqual(
        ['keep.png'],
      );
    });
  });

  describe('pasting and dropping', () => {
    it('inserts lines as text nodes with a line break between them', () => {
      const { field } = setup();
      field.innerHTML = 'AB';
      // Places a collapsed caret between "A" and "B", so the paste has to split an existing text
      // node.
      select(field.firstChild!, 1, 1);
      const event = paste(field, 'one\r\ntwo <b>x</b>');

      expect(event.defaultPrevented).toBe(true);
      expect(field.innerHTML).toBe('Aone<br>two &lt;b&gt;x&lt;/b&gt;B');
      // The markup alone would not show how the text was built. The split leaves "A" and "B" as
      // separate nodes, with "one", the break and the second line between them, five in all.
      expect(Array.from(field.childNodes, (node) => node.nodeName)).toEqual([
        '#text',
        '#text',
        'BR',
        '#text',
        '#text',
      ]);
    });

    it('replaces the selected text with the pasted text', () => {
      const { field } = setup();
      field.innerHTML = 'Hello world';
      // Offsets 6 to 11 cover "world", so the space before it stays.
      select(field.firstChild!, 6, 11);
      paste(field, 'там');
      expect(field.textContent).toBe('Hello там');
    });

    // An empty string stands for a clipboard that holds no text, null for an event without a
    // clipboard. The default is prevented in both cases, so the browser cannot insert the picture
    // by itself.
    it.each([
      ['a clipboard with only a picture', ''],
      ['no clipboard at all', null],
    ])('changes nothing for %s', (_name, text) => {
      const { field } = setup();
      field.innerHTML = 'Текст';
      select(field.firstChild!, 5, 5);
      expect(paste(field, text).defaultPrevented).toBe(true);
      expect(field.innerHTML).toBe('Текст');
    });

    it('inserts dropped content as plain text', () => {
      const { field } = setup();
      field.innerHTML = 'A';
      select(field.firstChild!, 1, 1);
      const event = new Event('drop', { cancelable: true });
      Object.defineProperty(event, 'dataTransfer', {
        value: {
          // Answers only for the plain text type, and that text looks like markup; it has to show
          // up in textContent character by character without creating an image element.
          getData: (kind: string) => (kind === 'text/plain' ? '<img src=x onerror=alert(1)>' : ''),
        },
      });
      field.dispatchEvent(event);

      expect(event.defaultPrevented).toBe(true);
      expect(field.querySelector('img')).toBeNull();
      expect(field.textContent).toBe('A<img src=x onerror=alert(1)>');
    });
  });

  describe('formatting menu', () => {
    // Follows the path a user takes: select, release the pointer, wait out the 50 ms selection
    // check, render. Without the advance the check stays queued and no menu appears.
    function openMenu(
      fixture: ComponentFixture<unknown>,
      field: HTMLElement,
      text: Node,
      start: number,
      end: number,
    ) {
      select(text, start, end);
      field.dispatchEvent(new MouseEvent('mouseup'));
      vi.advanceTimersByTime(50);
      fixture.detectChanges();
    }

    function openLinkInput(
      fixture: ComponentFixture<unknown>,
      host: HTMLElement,
    ): HTMLInputElement {
      (host.querySelector('.toolTipMenu__button--link') as HTMLButtonElement).click();
      // The render comes before the clock moves, so the input is already in the page when the 50
      // ms focus timer fires.
      fixture.detectChanges();
      vi.advanceTimersByTime(50);
      return host.querySelector('.inoutUrl') as HTMLInputElement;
    }

    // Setting the value without an input event is enough, since the handler reads it from the
    // event target on keydown. The event is returned so that a test can look at defaultPrevented.
    function enterAddress(input: HTMLInputElement, value: string, key = 'Enter'): KeyboardEvent {
      input.value = value;
      const event = new KeyboardEvent('keydown', { key, cancelable: true });
      input.dispatchEvent(event);
      return event;
    }

    // Has to be in place before setup(), so that the timers the composer starts are the fake ones.
    beforeEach(() => vi.useFakeTimers());

    it('turns the selected characters of a bold word into a link to the trimmed address', () => {
      const { fixture, field, host } = setup();
      type(fixture, field, '<b>жирный</b>');
      // Offsets 1 to 4 pick "ирн" out of "жирный". The range lies inside the bold element's text
      // node, so the link lands inside the bold element, with one letter before it and two after.
      openMenu(fixture, field, field.querySelector('b')!.firstChild!, 1, 4);
      const input = openLinkInput(fixture, host);

      expect(enterAddress(input, '  https://example.ru/a  ').defaultPrevented).toBe(true);
      fixture.detectChanges();
      expect(field.innerHTML).toBe(
        '<b>ж<a href="https://example.ru/a" target="_blank" rel="noopener noreferrer">ирн</a>ый</b>',
      );
      expect(host.querySelector('.toolTipMenu')).toBeNull();
    });

    // All four fail the scheme pattern: the first two name a scheme outside the list, the last two
    // name none.
    it.each([
      ['a script address', 'javascript:alert(1)'],
      ['a data address', 'data:text/html,x'],
      ['an in-app path', '/company/5'],
      ['a bare word', 'example'],
    ])('refuses %s and keeps the link input open', (_name, address) => {
      const { fixture, field, host } = setup();
      type(fixture, field, 'текст');
      openMenu(fixture, field, field.firstChild!, 0, 5);
      const input = openLinkInput(fixture, host);
      enterAddress(input, address);
      fixture.detectChanges();

      expect(field.innerHTML).toBe('текст');
      expect(host.querySelector('.inoutUrl')).not.toBeNull();
      // The message lists the accepted prefixes, and finding one of them shows that it is this
      // error and not an empty element.
      expect(host.querySelector('.toolTipMenu__error')?.textContent).toContain('http://');
    });

    it.each([
      ['mailto', 'mailto:a@b.ru'],
      ['tel', 'tel:+79990000000'],
    ])('accepts a %s address', (_name, address) => {
      const { fixture, field, host } = setup();
      type(fixture, field, 'текст');
      openMenu(fixture, field, field.firstChild!, 0, 5);
      enterAddress(openLinkInput(fixture, host), address);
      // getAttribute returns the address as it was written, whereas the href property would give
      // the resolved form.
      expect(field.querySelector('a')?.getAttribute('href')).toBe(address);
    });

    it('leaves the text unchanged on Escape, and ignores Enter with a blank address', () => {
      const { fixture, field, host } = setup();
      type(fixture, field, 'текст');
      openMenu(fixture, field, field.firstChild!, 0, 5);
      const input = openLinkInput(fixture, host);
      // Spaces trim to an empty address, which returns ahead of the scheme check: the input stays
      // open for another try.
      enterAddress(input, '   ');
      fixture.detectChanges();
      expect(host.querySelector('.inoutUrl')).not.toBeNull();

      // The address would be accepted on Enter, so the unchanged text shows that Escape is handled
      // before the value is looked at.
      enterAddress(input, 'https://a.ru', 'Escape');
      fixture.detectChanges();
      expect(field.innerHTML).toBe('текст');
      expect(host.querySelector('.toolTipMenu')).toBeNull();
    });

    it('runs bold on the selection, closes the menu and highlights "B" next time', () => {
      const { fixture, field, host } = setup();
      const editingCommands = TestBed.inject(EditingCommandsService);
      // The command is stubbed and changes no markup, so the test can only check that it was
      // called. The second stub reports bold as active and italic as not, which keeps the two
      // highlights apart.
      const exec = vi.spyOn(editingCommands, 'execCommand').mockReturnValue(true);
      vi.spyOn(editingCommands, 'queryCommandState').mockImplementation(
        (command) => command === 'bold',
      );
      type(fixture, field, 'слово');
      openMenu(fixture, field, field.firstChild!, 0, 5);
      (host.querySelector('.toolTipMenu__button--bold') as HTMLButtonElement).click();
      fixture.detectChanges();

      expect(exec).toHaveBeenCalledWith('bold');
      expect(host.querySelector('.toolTipMenu')).toBeNull();
      // The menu asks for the command states again every time it opens over a selection, which is
      // where this highlight is refreshed.
      openMenu(fixture, field, field.firstChild!, 0, 5);
      expect(host.querySelector('.toolTipMenu__button--bold')?.classList).toContain('active');
      expect(host.querySelector('.toolTipMenu__button--italic')?.classList).not.toContain('active');
    });

    it('hides the menu on a click elsewhere in the page, not on one in the field', () => {
      const { fixture, field, host } = setup();
      type(fixture, field, 'слово');
      openMenu(fixture, field, field.firstChild!, 0, 5);
      // The click reaches the document handler as well, which leaves the menu alone because its
      // target lies within the field.
      field.click();
      fixture.detectChanges();
      expect(host.querySelector('.toolTipMenu')).not.toBeNull();

      document.body.click();
      fixture.detectChanges();
      expect(host.querySelector('.toolTipMenu')).toBeNull();
    });
  });

  describe('phone behaviour', () => {
    beforeEach(() => vi.useFakeTimers());

    // The dock follows the shared composer focus (its own tests show it steps aside and back).
    it('holds the phone screen on focus and lets go 80 ms after blur', () => {
      const { field } = setup({ phone: true, width: 800 });
      const focus = TestBed.inject(ComposerFocusService);
      field.focus();
      expect(focus.held).toBe(true);

      field.blur();
      // Checking at 79 ms and again at 80 ms pins the delay from both sides; a shorter or a longer
      // one fails.
      vi.advanceTimersByTime(79);
      expect(focus.held).toBe(true);
      vi.advanceTimersByTime(1);
      expect(focus.held).toBe(false);
    });

    it('lets go at once when destroyed while focused', () => {
      const { field, fixture } = setup({ phone: true, width: 800 });
      const focus = TestBed.inject(ComposerFocusService);
      field.focus();
      // The clock is not advanced after this, so the release cannot be left to the timer that a
      // blur would start.
      fixture.destroy();
      expect(focus.held).toBe(false);
    });

    // The screen is held in the native app at width 800 with hiding on. Each row changes one of
    // those conditions or adds the conversation layout, so each is shown to be enough to leave the
    // dock alone.
    it.each([
      [
        'with dock hiding off',
        { inputs: { hideMobileBottomNavOnNativeFocus: false }, phone: true, width: 800 },
      ],
      ['in the phone conversation layout', { phone: true, width: 800, conversation: true }],
      ['in a browser', { phone: false, width: 800 }],
      ['on a wide screen', { phone: true, width: 993 }],
    ])('never touches the dock %s', (_name, options: Setup) => {
      const { field } = setup(options);
      field.focus();
      expect(TestBed.inject(ComposerFocusService).held).toBe(false);
    });

    // The two widths sit on either side of the limit. At 992 Enter is left to the browser, which
    // breaks the line; at 993 it sends and its default is prevented.
    it.each([
      [992, false],
      [993, true],
    ])('in the native app at %i px, Enter sends: %s', (width, sends) => {
      const { fixture, field, sent } = setup({ phone: true, width });
      type(fixture, field, 'Текст');
      expect(pressEnter(field).defaultPrevented).toBe(sends);
      expect(sent.length).toBe(sends ? 1 : 0);
    });

    it('breaks lines on Enter in the phone conversation layout even in a browser', () => {
      // Only the conversation layout is asked for, so that layout alone is enough to change what
      // Enter does.
      const { fixture, field, sent } = setup({ conversation: true });
      type(fixture, field, 'Текст');
      expect(pressEnter(field).defaultPrevented).toBe(false);
      expect(sent).toEqual([]);
    });

    it('sends once on a tap in the conversation layout and keeps the caret in the field', () => {
      const { fixture, field, host, sent } = setup({ conversation: true });
      type(fixture, field, 'Текст');
      const button = sendButton(host);
      // A tap can produce a touchend and then a click. Both are dispatched by hand here, so
      // preventing the default of the first does not hold back the second, and the composer itself
      // has to ignore it.
      const touchEnd = new Event('touchend', { cancelable: true });
      button.dispatchEvent(touchEnd);
      button.click();
      vi.advanceTimersByTime(0);

      expect(touchEnd.defaultPrevented).toBe(true);
      expect(sent.length).toBe(1);
      expect(document.activeElement).toBe(field);
      const range = document.getSelection()!.getRangeAt(0);
      expect(range.collapsed).toBe(true);
      // The caret is expressed on the field itself, after its last child, rather than inside a
      // text node.
      expect(range.startContainer).toBe(field);
      expect(range.startOffset).toBe(field.childNodes.length);

      // After this pause a click is no longer taken for the tail of the earlier tap and sends by
      // itself.
      vi.advanceTimersByTime(600);
      button.click();
      expect(sent.length).toBe(2);
    });
  });

  describe('size', () => {
    // Replaces the measured sizes with fixed ones, so the expected heights can be worked out: a
    // line is 20.8px and the paddings add 20px. The border widths are empty strings and have to
    // count as zero, or the sum would not be a number.
    function stubLayout(field: HTMLElement, scrollHeight: number, clientHeight: number) {
      Object.defineProperty(field, 'scrollHeight', { configurable: true, value: scrollHeight });
      Object.defineProperty(field, 'clientHeight', { configurable: true, value: clientHeight });
      vi.spyOn(TestBed.inject(PageDomService), 'getComputedStyle').mockReturnValue({
        lineHeight: '20.8px',
        fontSize: '16px',
        paddingTop: '10px',
        paddingBottom: '10px',
        borderTopWidth: '',
        borderBottomWidth: '',
      } as CSSStyleDeclaration);
    }

    it('stops growing at 30 lines and scrolls', () => {
      const { fixture, field } = setup();
      // The content asks for 40 × 20.8 + 20 = 852px, above the limit of 30 × 20.8 + 20 = 644px, so
      // the height stops there and the rest scrolls.
      stubLayout(field, 40 * 20.8 + 20, 644);
      type(fixture, field, 'много строк');
      expect(field.style.height).toBe('644px');
      expect(field.style.overflowY).toBe('auto');
    });

    it('fits a short text without scrolling', () => {
      const { fixture, field } = setup();
      // One line needs 20.8 + 20 = 40.8px, given here as the whole number 41; it is far below the
      // limit, so the field takes it as it is.
      stubLayout(field, 41, 41);
      type(fixture, field, 'строка');
      expect(field.style.height).toBe('41px');
      expect(field.style.overflowY).toBe('hidden');
    });

    it('measures itself only once it holds something, not as an empty composer starts', () => {
      // Spying on the prototype getter catches reads from the very first render, so it has to be
      // installed before setup() creates the field.
      const measured = vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get');
      const { fixture, field } = setup();
      expect(measured).not.toHaveBeenCalled();
      expect(field.style.height).toBe('40px');

      type(fixture, field, 'строка');
      expect(measured).toHaveBeenCalled();
      // Forgets the reads made while there was text, so the next check concerns only the return to
      // an empty field, which takes its 40px without measuring.
      measured.mockClear();
      type(fixture, field, '');
      expect(measured).not.toHaveBeenCalled();
      expect(field.style.height).toBe('40px');
    });

    it('stops at 6 lines in the phone conversation layout', () => {
      const { fixture, field } = setup({ conversation: true });
      stubLayout(field, 1000, 120);
      type(fixture, field, 'много строк');
      // The same line and padding sizes give 6 × 20.8 + 20 = 144.8px, well under the 1000px the
      // content asks for.
      expect(field.style.height).toBe(`${6 * 20.8 + 20}px`);
    });
  });

  describe('initial content', () => {
    it('arrives cleaned, keeping text, line breaks, bold, italic and links', () => {
      const { field } = setup({
        inputs: {
          initialContent:
            'a<br><b>b</b><i>c</i><a href="https://a.ru" target="_blank" rel="noopener noreferrer">d</a>' +
            '<script>alert(1)</script><img src="x" onerror="alert(1)"><a href="javascript:alert(1)">e</a>',
        },
      });
      // The script goes together with its contents, the image loses its handler and gains an empty
      // alt, and the last link loses its address but keeps its text.
      expect(field.innerHTML).toBe(
        'a<br><b>b</b><i>c</i><a href="https://a.ru" target="_blank" rel="noopener noreferrer">d</a>' +
          '<img src="x" alt=""><a>e</a>',
      );
    });

    it('waits for the cleaner, the field empty meanwhile, and shows the latest text given', async () => {
      const library = signal<typeof DOMPurify | null>(null);
      // Does nothing until load() is called, which swaps in the function that delivers the
      // library.
      let arrive: () => void = () => undefined;
      const load = () =>
        new Promise<void>((resolve) => {
          arrive = () => {
            // The library is set before the promise resolves, so code waiting on the promise
            // already finds it.
            library.set(DOMPurify);
            resolve();
          };
        });
      TestBed.configureTestingModule({
        providers: [{ provide: CLEANER_LIBRARY, useValue: { library, load } }],
      });
      const { fixture, field } = setup({ inputs: { initialContent: '<b>старый</b>' } });
      expect(field.innerHTML).toBe('');
      // Replaces the first text while neither can be cleaned yet. Once the library arrives only
      // this one may appear, without its click handler.
      fixture.componentRef.setInput('initialContent', '<b onclick="x()">новый</b>');
      fixture.detectChanges();
      arrive();
      await fixture.whenStable();
      expect(field.innerHTML).toBe('<b>новый</b>');
    });
  });

  it('works beside another composer on the same page', () => {
    @Component({
      imports: [MyTextAreaComponent],
      changeDetection: ChangeDetectionStrategy.OnPush,
      template: `
        <app-my-text-area (contentSent)="sent.set(['first', $event.text])" />
        <app-my-text-area (contentSent)="sent.set(['second', $event.text])" />
      `,
    })
    class TwoComposers {
      /**
       * Holds only the latest send, tagged with the composer it came from, so a send by the first
       * one would show up under the wrong name.
       */
      readonly sent = signal<string[]>([]);
    }

    // This test does not use setup(), so it provides the native shell and the toast service
    // itself.
    TestBed.configureTestingModule({
      providers: [...provideFakeNativeShell(), { provide: ToastrService, useValue: {} }],
    });
    const fixture = TestBed.createComponent(TwoComposers);
    fixture.detectChanges();
    const fields = fixture.nativeElement.querySelectorAll(
      '.mySendTextArea',
    ) as NodeListOf<HTMLElement>;
    type(fixture, fields[1], 'Второй');
    pressEnter(fields[1]);

    expect(fixture.componentInstance.sent()).toEqual(['second', 'Второй']);
    // Typing and sending in the second field must leave the first in its blank state, which shows
    // that the two share no content.
    expect(fields[0].classList).toContain('empty');
  });
});
