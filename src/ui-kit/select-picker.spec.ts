/*
 * Exercises the select picker in a live document with the real Tom Select behind it. A test puts a
 * select with the id "region" in the body, makes a picker over it, then either changes the select
 * as a page would or drives Tom Select as a user would, and reads the result from the drawn
 * markup, the select's value or its change events. Changes to the select reach the picker through
 * a MutationObserver, so those tests wait a microtask before looking. The tests about delayed
 * opening use fake timers and must put the real ones back.
 */
import { createSelectPicker, findSelectPicker } from './select-picker';

/**
 * Replaces the whole body, so a test that calls it twice has to dispose of the first picker
 * itself. The id is shared with offered() and the cleanup, which look the select up by it.
 */
function select(html = ''): HTMLSelectElement {
  document.body.innerHTML = `<select id="region">${html}</select>`;
  return document.getElementById('region') as HTMLSelectElement;
}

function option(value: string, text: string, selected = false): HTMLOptionElement {
  const node = document.createElement('option');
  node.value = value;
  node.textContent = text;
  node.selected = selected;
  return node;
}

const shown = () => document.querySelector('.ts-control .item')?.textContent ?? null;
/**
 * Reads the options Tom Select holds, keyed by value, through the wrapper's private field. Unlike
 * the drawn rows, they can be checked while the list is closed.
 */
const offered = () =>
  (
    findSelectPicker(document.getElementById('region')!) as unknown as {
      picker: { options: Record<string, { text: string }> };
    }
  ).picker.options;
/**
 * Observer callbacks run as a microtask queued at the moment of the change, so one queued after
 * the change resolves when the picker has already read the select. Awaiting it before the change
 * would prove nothing.
 */
const microtask = () => new Promise<void>((resolve) => queueMicrotask(resolve));

// The picker is found by its element, so it is disposed of before the body is emptied. That also
// stops its observer from reaching into the next test.
afterEach(() => {
  const region = document.getElementById('region');
  if (region) {
    findSelectPicker(region)?.dispose();
  }
  document.body.innerHTML = '';
});

describe('select picker', () => {
  it('shows options that arrive after it was made, and the selected one once both are there', async () => {
    const element = select('<option value="0">Все</option>');
    createSelectPicker(element, { liveSearch: true });

    // Both options come in one call, and 78 is already selected when it lands, so the value shown
    // has to move from "0" to "78" in the same reading.
    element.append(option('77', 'Москва'), option('78', 'Санкт-Петербург', true));
    await microtask();

    expect(Object.keys(offered()).sort()).toEqual(['0', '77', '78']);
    expect(shown()).toBe('Санкт-Петербург');
  });

  it('shows a value the page writes as a property once refreshed', () => {
    const element = select('<option value="1">Тула</option><option value="2">Тверь</option>');
    const picker = createSelectPicker(element);
    // Writing the value property changes no child and no attribute, so the observer stays silent
    // and only refresh() can show it.
    element.value = '2';
    picker.refresh();
    expect(shown()).toBe('Тверь');
  });

  it("writes a choice back as the value with a change event and keeps the page's own options", () => {
    const element = select('<option value="1">Тула</option><option value="2">Тверь</option>');
    const own = Array.from(element.childNodes);
    const changes: string[] = [];
    // Listening starts before the picker is made, so a change event fired while it is being built
    // would also land in the list. Exactly one entry, "2", shows that the value was on the select
    // by the time the event fired.
    element.addEventListener('change', () => changes.push(element.value));

    createSelectPicker(element);
    (element as unknown as { tomselect: { setValue(value: string): void } }).tomselect.setValue(
      '2',
    );

    expect(changes).toEqual(['2']);
    expect(Array.from(element.childNodes)).toEqual(own);
  });

  it('draws an enormous option cut, as text, while its search reads the whole of it', async () => {
    // With the tags around it the text is 5012 characters long. The picker draws the first 300,
    // "<b>" and 297 letters, and adds three dots, hence the limit of 303 below.
    const word = 'щ'.repeat(5000) + 'конец';
    const element = select();
    element.append(option('1', `<b>${word}</b>`, true), option('2', 'Тверь'));
    createSelectPicker(element, { liveSearch: true });
    await microtask();
    const kit = (
      element as unknown as {
        tomselect: {
          refreshOptions(open: boolean): void;
          search(text: string): { items: { id: string }[] };
        };
      }
    ).tomselect;
    kit.refreshOptions(true);

    // The row is found by its literal "<b>", which is there only if the text was not parsed as
    // markup. A missing row gives an empty string, which passes the length check but fails the one
    // on the ending.
    const drawn =
      Array.from(document.querySelectorAll('.ts-dropdown .option'))
        .map((node) => node.textContent ?? '')
        .find((text) => text.startsWith('<b>')) ?? '';
    expect(drawn.length).toBeLessThanOrEqual(303);
    expect(drawn.endsWith('щ...')).toBe(true);
    expect(shown()?.length).toBeLessThanOrEqual(303);
    expect(document.querySelector('.ts-wrapper b')).toBeNull();
    // The searched word stands past the 300 drawn characters, so only the full text can match it.
    const found = kit.search('конец');
    expect(found.items.map((item) => item.id)).toEqual(['1']);
  });

  it('gives the select back with the very nodes the page drew when disposed', () => {
    // The comment node is counted because childNodes is compared, not options: dispose must give
    // back everything the select held.
    const element = select('<!--anchor--><option value="1">Тула</option>');
    const own = Array.from(element.childNodes);
    createSelectPicker(element).dispose();
    expect(Array.from(element.childNodes)).toEqual(own);
    expect(document.querySelector('.ts-wrapper')).toBeNull();
    expect(findSelectPicker(element)).toBeNull();
  });

  describe('an open list', () => {
    type Kit = { open(): void; isOpen: boolean; focus(): void; control_input: HTMLInputElement };
    // Tom Select hangs its instance on the element it was made for; the tests use it to act as the
    // user does.
    const kitOf = (element: HTMLSelectElement) =>
      (element as unknown as { tomselect: Kit }).tomselect;

    // Checks that the list really is open before handing the select over, so a later "still open"
    // cannot pass on a list that never opened.
    function openPicker(): HTMLSelectElement {
      const element = select('<option value="0">Все</option><option value="1">Тула</option>');
      createSelectPicker(element, { liveSearch: true });
      const kit = kitOf(element);
      kit.focus();
      kit.open();
      expect(kit.isOpen).toBe(true);
      return element;
    }

    // Late data (the region list, the chosen value) reaches an open picker as new options or
    // as the page asking for the picker once more; neither may fold the list under the user.
    it.each([
      [
        'new options arrive',
        async (element: HTMLSelectElement) => {
          element.append(option('77', 'Москва'));
          await microtask();
        },
      ],
      [
        'the page refreshes it',
        async (element: HTMLSelectElement) => findSelectPicker(element)!.refresh(),
      ],
      [
        'the page asks for the picker again',
        async (element: HTMLSelectElement) =>
          void createSelectPicker(element, { liveSearch: true }),
      ],
    ])('stays open with the focus where it was when %s', async (_when, change) => {
      const element = openPicker();
      const focused = document.activeElement;
      // If nothing had taken the focus, the comparison after the change would hold for the body
      // and prove nothing.
      expect(focused).not.toBe(document.body);

      await change(element);

      expect(kitOf(element).isOpen).toBe(true);
      expect(document.activeElement).toBe(focused);
      expect(document.querySelector('.ts-dropdown')?.isConnected).toBe(true);
    });

    it('stays closed after a choice or Escape made before the typing paused', () => {
      vi.useFakeTimers();
      try {
        // Enter closes the list by choosing and Escape by giving up; both must cancel the waiting
        // search.
        for (const key of ['Enter', 'Escape']) {
          const element = openPicker();
          const kit = kitOf(element);
          kit.control_input.value = 'Тул';
          kit.control_input.dispatchEvent(new Event('input', { bubbles: true }));
          // This pause lets the search for the first text run. The second text starts another,
          // still waiting when the key arrives, and the 1000 ms after the key would give it time
          // to reopen the list.
          vi.advanceTimersByTime(400);
          kit.control_input.value = 'Тула';
          kit.control_input.dispatchEvent(new Event('input', { bubbles: true }));
          // Tom Select tells keys apart by keyCode, so the made-up event has to carry it beside
          // the key.
          kit.control_input.dispatchEvent(
            new KeyboardEvent('keydown', {
              key,
              keyCode: key === 'Enter' ? 13 : 27,
              bubbles: true,
            }),
          );
          expect(kit.isOpen, key).toBe(false);
          vi.advanceTimersByTime(1000);
          expect(kit.isOpen, key).toBe(false);
          findSelectPicker(element)?.dispose();
        }
      } finally {
        // Real timers return even when an expectation fails, since other tests wait on setTimeout.
        vi.useRealTimers();
      }
    });

    // A click focuses the picker and its list opens a moment later; the page reading the select
    // again in that moment (its options came) must not count as the user closing it.
    it('opens the list clicked when the page refreshes it before the list opened', () => {
      vi.useFakeTimers();
      try {
        const element = select('<option value="0">Все</option>');
        createSelectPicker(element, { liveSearch: true });
        const kit = kitOf(element);
        kit.focus();
        expect(kit.isOpen).toBe(false);
        // A close during this refresh happens with the reading flag set, so it is not noted as the
        // user's, and the focus step still waiting may open the list.
        findSelectPicker(element)!.refresh();
        vi.runAllTimers();
        expect(kit.isOpen).toBe(true);
      } finally {
        vi.useRealTimers();
      }
    });

    // Opening the list hands the focus over a moment later, and the picker opens a focused list;
    // a quick Enter falls in that moment on a busy page.
    it('stays closed after a choice made before the list typing opened took the focus', () => {
      vi.useFakeTimers();
      try {
        const element = openPicker();
        const kit = kitOf(element);
        // Lets the focus step left over from openPicker() finish, so the only one pending later is
        // that of the list opened by typing.
        vi.runAllTimers();
        expect(kit.isOpen).toBe(true);
        kit.control_input.dispatchEvent(
          new KeyboardEvent('keydown', { key: 'Escape', keyCode: 27, bubbles: true }),
        );
        expect(kit.isOpen).toBe(false);

        kit.control_input.value = 'Тула';
        kit.control_input.dispatchEvent(new Event('input', { bubbles: true }));
        // Fires one timer only, the typing pause. The list opens and its focus step stays queued,
        // which is the gap the Enter below has to fall into; running all timers here would close
        // that gap.
        vi.advanceTimersToNextTimer();
        expect(kit.isOpen).toBe(true);
        kit.control_input.dispatchEvent(
          new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13, bubbles: true }),
        );
        expect(kit.isOpen).toBe(false);
        vi.runAllTimers();
        expect(kit.isOpen).toBe(false);
        expect(element.value).toBe('1');
      } finally {
        vi.useRealTimers();
      }
    });

    // Checks the drawn rows, since the options could be read anew while the open list still showed
    // the old ones.
    it('offers the new options in the list it keeps open', async () => {
      const element = openPicker();
      element.append(option('77', 'Москва'));
      await microtask();
      const drawn = Array.from(document.querySelectorAll('.ts-dropdown .option')).map(
        (node) => node.textContent,
      );
      expect(drawn).toEqual(['Все', 'Тула', 'Москва']);
    });

    it('is built anew, still open and focused, when asked for with other settings', () => {
      const element = openPicker();
      const before = findSelectPicker(element);
      // A changed liveSearch makes the standing picker unfit to keep, so it is disposed of and its
      // open state is carried to a new one.
      createSelectPicker(element, { liveSearch: false });
      expect(findSelectPicker(element)).not.toBe(before);
      expect(kitOf(element).isOpen).toBe(true);
      // The old focus was in the search box, which the new picker lacks, so it may rest anywhere
      // inside the wrapper.
      expect(
        element.closest('body')!.querySelector('.ts-wrapper')!.contains(document.activeElement),
      ).toBe(true);
    });
  });

  describe('searching on the server', () => {
    type Kit = {
      open(): void;
      isOpen: boolean;
      focus(): void;
      setValue(value: string): void;
      control_input: HTMLInputElement;
      wrapper: HTMLElement;
      dropdown: HTMLElement;
    };
    const kitOf = (element: HTMLSelectElement) =>
      (element as unknown as { tomselect: Kit }).tomselect;
    // Setting the value from code raises no event, so the input event is sent by hand.
    const typeIn = (kit: Kit, text: string) => {
      kit.control_input.value = text;
      kit.control_input.dispatchEvent(new Event('input'));
    };
    // The "no results" row is included, so an empty list reads as its message and not as an empty
    // array.
    const drawn = () =>
      Array.from(document.querySelectorAll('.ts-dropdown .option, .ts-dropdown .no-results')).map(
        (node) => node.textContent,
      );

    async function searching() {
      // The empty option stands for no choice: it is not drawn as a row, and it gives the select
      // something to fall back to when cleared.
      const element = select('<option value=""></option>');
      element.dataset['emptyText'] = 'Введите запрос';
      const terms: string[] = [];
      const opened: number[] = [];
      createSelectPicker(element, {
        serverSearch: (term) => terms.push(term),
        onOpen: () => opened.push(1),
        clearable: true,
        attachToBody: true,
      });
      const kit = kitOf(element);
      kit.focus();
      kit.open();
      // The picker draws its list once the focus has settled.
      await new Promise((resolve) => setTimeout(resolve, 0));
      return { element, kit, terms, opened };
    }

    it('passes every typed term on, the empty one too, and says what the page says of none', async () => {
      const { kit, terms, opened } = await searching();
      expect(opened).toHaveLength(1);
      expect(drawn()).toEqual(['Введите запрос']);
      typeIn(kit, 'инн 77');
      // Gives the first term a turn to be passed on before the box is emptied; the order of the
      // two terms is checked as well.
      await new Promise((resolve) => setTimeout(resolve, 0));
      typeIn(kit, '');
      expect(terms).toEqual(['инн 77', '']);
    });

    it('shows every option the page found, none filtered by the typed text, in its order', async () => {
      const { element, kit } = await searching();
      // The typed number occurs in neither option's text, so ordinary filtering would leave no
      // row. The values arrive as 5, then 3, so sorting by value would show as well.
      typeIn(kit, '7701234567');
      element.append(option('5', 'Кибер Линия (id 5)'), option('3', 'Сибаудит (id 3)'));
      await microtask();
      expect(drawn()).toEqual(['Кибер Линия (id 5)', 'Сибаудит (id 3)']);
      expect(kit.control_input.value).toBe('7701234567');
    });

    it('marks a search under way and hangs its list from the body', async () => {
      const { element, kit } = await searching();
      // Both attributes are watched by the observer, and both are written before it runs, so one
      // reading takes in the mark and the message.
      element.dataset['loading'] = 'true';
      element.dataset['emptyText'] = 'Поиск…';
      await microtask();
      expect(kit.wrapper.classList.contains('loading')).toBe(true);
      expect(drawn()).toEqual(['Поиск…']);
      expect(kit.dropdown.parentElement).toBe(document.body);
    });

    it('takes the choice back with its clear button', async () => {
      const { element, kit } = await searching();
      element.append(option('3', 'Сибаудит (id 3)'));
      await microtask();
      const changes: string[] = [];
      element.addEventListener('change', () => changes.push(element.value));
      kit.setValue('3');
      expect(element.value).toBe('3');
      const clear = kit.wrapper.querySelector<HTMLButtonElement>('button.clear-button')!;
      expect(clear.getAttribute('aria-label')).toBe('Очистить выбор');
      clear.click();
      // Clearing leaves an empty value, which matches the select's empty option, so that one
      // becomes selected again.
      expect(element.value).toBe('');
      expect(changes.at(-1)).toBe('');
    });
  });

  describe('names', () => {
    const combobox = () => document.querySelector<HTMLElement>('[role="combobox"]')!;
    // Follows the order a screen reader uses: aria-labelledby wins over aria-label.
    const nameOf = (node: HTMLElement) => {
      const by = node.getAttribute('aria-labelledby');
      return by ? document.getElementById(by)!.textContent : node.getAttribute('aria-label');
    };

    it.each([
      ['its label', '<label for="region">Регион</label><select id="region"></select>', true],
      ['its label', '<label for="region">Регион</label><select id="region"></select>', false],
      ['its own aria-label', '<select id="region" aria-label="Регион"></select>', true],
      ['its own aria-label', '<select id="region" aria-label="Регион"></select>', false],
    ])(
      'gives the control and the list the select’s name from %s (search %s)',
      (_from, html, liveSearch) => {
        // Written straight to the body because select() has no room for a label or an attribute on
        // the select.
        document.body.innerHTML = html;
        const element = document.getElementById('region') as HTMLSelectElement;
        createSelectPicker(element, { liveSearch });

        expect(nameOf(combobox())).toBe('Регион');
        expect(nameOf(document.querySelector<HTMLElement>('[role="listbox"]')!)).toBe('Регион');
        // The select leaves both the accessibility tree and the tab order, so its name is not met
        // twice.
        expect(element.getAttribute('aria-hidden')).toBe('true');
        expect(element.tabIndex).toBe(-1);
      },
    );

    it('points the label back at the select when disposed', () => {
      document.body.innerHTML = '<label for="region">Регион</label><select id="region"></select>';
      const element = document.getElementById('region') as HTMLSelectElement;
      createSelectPicker(element).dispose();

      // While it stands, the picker points the label at its own control. Reading element.labels as
      // well proves that the restored id really ties the two together.
      expect(document.querySelector('label')!.htmlFor).toBe('region');
      expect(element.labels?.[0]?.textContent).toBe('Регион');
      // The select had no aria-hidden at the start, so the attribute has to be gone, not merely
      // set to another value.
      expect(element.hasAttribute('aria-hidden')).toBe(false);
    });
  });
});
