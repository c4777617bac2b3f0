/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The page script ships unchanged from public/, so it is run here from its own text.
const SCRIPT = readFileSync(join(process.cwd(), 'public/assets/js/theme.js'), 'utf8');

/**
 * The arguments of one addEventListener call, kept because removal needs the same target, type and
 * listener reference.
 */
type Bound = { target: EventTarget; type: string; listener: EventListenerOrEventListenerObject };

/**
 * Filled by the spies in loadPage and emptied after each test.
 */
let bound: Bound[] = [];

/**
 * Runs the script as the page would and fires the load event; every listener it adds is recorded.
 * `arrives` says whether the script comes while the page still loads (the default) or after its
 * load event; `fireLoad: false` leaves the load event to the test.
 */
function loadPage(
  html: string,
  options: {
    /**
     * Left out, storage is not touched; an empty string is written, which is a case of its own.
     */
    stored?: string;
    prefersDark?: boolean;
    arrives?: 'loading' | 'loaded';
    fireLoad?: boolean;
  } = {},
) {
  // The markup has to stand before the script runs and the load event fires, since the script may
  // look up its elements then.
  document.body.innerHTML = html;
  if (options.stored !== undefined) {
    localStorage.setItem('theme', options.stored);
  }
  // Only the exact dark query can match, and the result carries nothing but `matches`. Being
  // configurable lets the next loadPage define it anew.
  Object.defineProperty(window, 'matchMedia', {
    configurable: true,
    value: (query: string) => ({
      matches: query === '(prefers-color-scheme: dark)' && !!options.prefersDark,
    }),
  });
  for (const target of [window, document] as EventTarget[]) {
    // Bound before the spy replaces the method; calling target.addEventListener inside the spy
    // would recurse without end.
    const original = target.addEventListener.bind(target);
    vi.spyOn(target, 'addEventListener').mockImplementation((type, listener, opts) => {
      bound.push({ target, type, listener: listener! });
      original(type, listener, opts);
    });
  }
  const loaded = options.arrives === 'loaded';
  // Fired before the script runs, so the script cannot hear it and has to notice from readyState
  // that the page is already complete.
  if (loaded) {
    window.dispatchEvent(new Event('load'));
  }
  // Faked only while the script's top level runs; handlers that fire later read the real value.
  const readyState = vi
    .spyOn(document, 'readyState', 'get')
    .mockReturnValue(loaded ? 'complete' : 'loading');
  // Runs the text as a function body, so its top-level variables stay local and the script can be
  // run afresh for each test.
  new Function(SCRIPT)();
  readyState.mockRestore();
  if (!loaded && options.fireLoad !== false) {
    window.dispatchEvent(new Event('load'));
  }
}

/**
 * Bubbles so that listeners further up, such as on the document, hear it, and is cancelable so
 * that the returned event shows whether the default was prevented.
 */
function click(selector: string | Element) {
  const element = typeof selector === 'string' ? document.querySelector(selector)! : selector;
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  element.dispatchEvent(event);
  return event;
}

/**
 * The order is fixed by the list, not by when the classes were added, so results compare directly.
 */
function bodyClasses() {
  return ['dark-theme', 'light-theme'].filter((name) => document.body.classList.contains(name));
}

/**
 * Only sets the measurements; the test must dispatch scroll or resize itself. The default leaves
 * 15 pixels for a scroll bar, so an inner width of 1300 gives a client width of 1285.
 */
function scrollTo(offset: number, innerWidth: number, clientWidth = innerWidth - 15) {
  Object.defineProperty(window, 'pageYOffset', { configurable: true, value: offset });
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: innerWidth });
  Object.defineProperty(document.documentElement, 'clientWidth', {
    configurable: true,
    value: clientWidth,
  });
}

afterEach(() => {
  // Window and document outlive the test, so listeners left on them would make an earlier run of
  // the script answer the next test's clicks.
  for (const { target, type, listener } of bound) {
    target.removeEventListener(type, listener);
  }
  bound = [];
  vi.restoreAllMocks();
  // Some tests switch to fake timers and rely on this to switch back.
  vi.useRealTimers();
  document.body.className = '';
  document.body.removeAttribute('style');
  document.body.innerHTML = '';
});

/**
 * All three share the picker class; 'plain' has no mode class and therefore toggles, while the
 * other two each name a theme.
 */
const THEME_BUTTONS = `
  <button class="theme-picker-btn" id="plain"></button>
  <button class="theme-picker-btn dark-mode-btn" id="dark"></button>
  <button class="theme-picker-btn light-mode-btn" id="light"></button>`;

describe('theme page script: colour theme', () => {
  // Only the exact lowercase words count: 'Dark', an empty string and a missing entry all leave
  // the body without a theme class.
  it.each([
    ['dark', ['dark-theme']],
    ['light', ['light-theme']],
    ['Dark', []],
    ['', []],
    [undefined, []],
  ])('applies the stored word %j at load as %j', (stored, expected) => {
    loadPage('', { stored });
    expect(bodyClasses()).toEqual(expected);
  });

  // With a light system the way back is to remove the dark class, not to add the light one, so the
  // second click leaves no class at all.
  it('toggles the dark class and stores the word while the system prefers light', () => {
    loadPage(THEME_BUTTONS);
    click('#plain');
    expect(bodyClasses()).toEqual(['dark-theme']);
    expect(localStorage.getItem('theme')).toBe('dark');
    click('#plain');
    expect(bodyClasses()).toEqual([]);
    expect(localStorage.getItem('theme')).toBe('light');
  });

  // With a dark system the click adds the light class beside the stored dark one, so both are
  // expected, while the stored word is 'light'.
  it('toggles only the light class while the system prefers dark', () => {
    loadPage(THEME_BUTTONS, { stored: 'dark', prefersDark: true });
    click('#plain');
    expect(bodyClasses()).toEqual(['dark-theme', 'light-theme']);
    expect(localStorage.getItem('theme')).toBe('light');
  });

  it.each([false, true])(
    'lets the dark and light buttons each set their own theme (system prefers dark: %s)',
    (prefersDark) => {
      loadPage(THEME_BUTTONS, { prefersDark });
      // The second round clicks dark while dark is already set, which tells setting a theme apart
      // from toggling it.
      for (let round = 0; round < 2; round++) {
        click('#dark');
        expect(bodyClasses()).toEqual(['dark-theme']);
        expect(localStorage.getItem('theme')).toBe('dark');
      }
      click('#light');
      expect(bodyClasses()).toEqual(['light-theme']);
      expect(localStorage.getItem('theme')).toBe('light');
    },
  );

  it('switches from theme buttons drawn after the load, as the dock sheet is', () => {
    loadPage('');
    // Added after the load event, so handlers attached only to the buttons found at load would
    // miss these.
    document.body.insertAdjacentHTML('beforeend', THEME_BUTTONS);
    click('#dark');
    expect(localStorage.getItem('theme')).toBe('dark');
  });

  it('still switches the open page when storage refuses the write', () => {
    loadPage(THEME_BUTTONS);
    // Replaced on the prototype, where localStorage takes its methods from, and only after the
    // page has loaded.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    expect(() => click('#dark')).not.toThrow();
    expect(bodyClasses()).toEqual(['dark-theme']);
  });
});

describe('theme page script: elements the application manages', () => {
  // The mark goes on each main element, or on the parent in the case of 'top'. The category menu
  // never gets it, so the script keeps handling that menu even on a marked page.
  const HEADER = (mark: string) => `
    <div ${mark}><div class="header-top" id="top">top</div></div>
    <div class="header-menu-content" ${mark} id="bar">bar</div>
    <a href="#x" class="down-button" ${mark} id="down">down</a>
    <div class="main-off-canvas-menu" ${mark} id="menu">
      <ul class="off-canvas-menu-list"><li><a href="#lenta" id="menu-link">Новости</a></li></ul>
      <button class="main-menu-close" ${mark} id="close"></button>
    </div>
    <button class="main-menu-toggle" ${mark} id="open"></button>
    <div class="body-overlay" ${mark} id="overlay"></div>
    <div class="category-off-canvas-menu" id="cat">
      <ul class="off-canvas-menu-list"><li><a href="#c" id="cat-link">c</a></li></ul>
    </div>`;

  it('never fixes, hides or slides marked header bars and top bars, and keeps the down button default', () => {
    vi.useFakeTimers();
    loadPage(HEADER('data-app-managed="true"'));
    // Past both limits at which an unmarked bar is fixed on scroll; the later width of 800 is one
    // at which an unmarked top bar is hidden on resize.
    scrollTo(500, 1300);
    window.dispatchEvent(new Event('scroll'));
    window.dispatchEvent(new Event('resize'));
    scrollTo(500, 800);
    window.dispatchEvent(new Event('resize'));
    const event = click('#down');
    // Lets delayed effects run, so a late change would be seen too.
    vi.advanceTimersByTime(500);

    expect(document.getElementById('bar')!.classList).not.toContain('fixed-top');
    expect(document.getElementById('top')!.style.display).toBe('');
    expect(document.body.style.marginTop).toBe('');
    // The script must not cancel the click, or the link's own jump would be lost.
    expect(event.defaultPrevented).toBe(false);
    expect(document.getElementById('down')!.classList).not.toContain('active');
  });

  it('neither opens nor closes the marked main menu from its buttons or overlay', () => {
    loadPage(HEADER('data-app-managed="true"'));
    click('#open');
    expect(document.getElementById('menu')!.classList).not.toContain('active');
    // Opened by hand, because the marked button does not do it; the close button and the overlay
    // then have something they could wrongly close.
    document.getElementById('menu')!.classList.add('active');
    document.getElementById('overlay')!.classList.add('active');
    click('#close');
    click('#overlay');
    expect(document.getElementById('menu')!.classList).toContain('active');
    expect(document.getElementById('overlay')!.classList).toContain('active');
  });

  it('leaves a tap on a link of the marked main menu to the application', () => {
    vi.useFakeTimers();
    loadPage(HEADER('data-app-managed="true"'));
    document.getElementById('menu')!.classList.add('active');
    click('#menu-link');
    // Twice the 100 ms after which a category link closes the menus, so a delayed close would have
    // happened by now.
    vi.advanceTimersByTime(200);
    expect(document.getElementById('menu')!.classList).toContain('active');
  });

  it('closes every theme menu, the marked one included, 100 ms after a category menu link', () => {
    vi.useFakeTimers();
    loadPage(HEADER('data-app-managed="true"'));
    for (const id of ['menu', 'cat']) document.getElementById(id)!.classList.add('active');
    click('#cat-link');
    // One millisecond short of the delay; the next step reaches exactly 100 and pins the limit
    // from both sides.
    vi.advanceTimersByTime(99);
    expect(document.getElementById('cat')!.classList).toContain('active');
    vi.advanceTimersByTime(1);
    expect(document.getElementById('cat')!.classList).not.toContain('active');
    // The tapped link decides, not the menu: once an unmarked link triggers the close, the marked
    // menu is closed along with the rest.
    expect(document.getElementById('menu')!.classList).not.toContain('active');
    expect(document.body.style.overflow).toBe('inherit');
  });

  it('opens and closes an unmarked main menu with its overlay', () => {
    loadPage(HEADER(''));
    click('#open');
    expect(document.getElementById('menu')!.classList).toContain('active');
    expect(document.getElementById('overlay')!.classList).toContain('active');
    // Page scrolling is locked while the menu is open, and closing sets 'inherit' rather than
    // clearing the style.
    expect(document.body.style.overflow).toBe('hidden');
    click('#overlay');
    expect(document.getElementById('menu')!.classList).not.toContain('active');
    expect(document.body.style.overflow).toBe('inherit');
  });

  // On resize the client width decides: 992 fixes the bar and 991 does not, though both inner
  // widths exceed 992. The offset must also be above 200, so exactly 200 fails on a wide page.
  it.each([
    // scroll offset, inner width, width without scroll bar, fixed
    [201, 1007, 992, true],
    [201, 1006, 991, false],
    [200, 1300, 1285, false],
  ])(
    'on resize at offset %i and widths %i/%i fixes an unmarked header bar: %s',
    (offset, inner, client, fixed) => {
      loadPage(HEADER(''));
      scrollTo(offset, inner, client);
      window.dispatchEvent(new Event('resize'));
      expect(document.getElementById('bar')!.classList.contains('fixed-top')).toBe(fixed);
      // The top bar depends on the width alone: at a client width of 991 it is hidden, whatever
      // the offset.
      expect(document.getElementById('top')!.style.display).toBe(client > 991 ? '' : 'none');
    },
  );

  // On scroll the inner width decides instead: 993 fixes the bar although its client width is only
  // 978, and 992 does not. The offset limit is again above 200.
  it.each([
    [993, 201, true],
    [992, 500, false],
    [1300, 200, false],
  ])(
    'on scroll at inner width %i and offset %i fixes an unmarked header bar: %s',
    (inner, offset, fixed) => {
      loadPage(HEADER(''));
      scrollTo(offset, inner);
      window.dispatchEvent(new Event('scroll'));
      expect(document.getElementById('bar')!.classList.contains('fixed-top')).toBe(fixed);
      // An unfixed bar takes no room at the top, so the margin is set to zero explicitly.
      if (!fixed) expect(document.body.style.marginTop).toBe('0px');
    },
  );
});

describe('theme page script: password toggles', () => {
  // The two fields start with different types, which shows that all follow the first one. It is
  // 'text', so the first click makes both 'password'; flipping each alone would have turned the
  // second to 'text'.
  const FIELDS = `
    <input class="password-field" type="text" id="first" />
    <input class="password-field" type="password" id="second" />`;

  // The const assertions keep the words as literal types, as the `arrives` option requires.
  it.each([['loading' as const], ['loaded' as const]])(
    'flips every password field after the first one (script arriving while the page is %s)',
    (arrives) => {
      loadPage(`${FIELDS}<button class="toggle-password" id="toggle"></button>`, { arrives });
      click('#toggle');
      expect(document.getElementById('toggle')!.classList).toContain('active');
      expect(
        ['first', 'second'].map((id) => (document.getElementById(id) as HTMLInputElement).type),
      ).toEqual(['password', 'password']);
      click('#toggle');
      expect((document.getElementById('second') as HTMLInputElement).type).toBe('text');
    },
  );

  it('binds its toggles at the load event, not before, when it comes while the page loads', () => {
    loadPage(`${FIELDS}<button class="toggle-password" id="toggle"></button>`, {
      arrives: 'loading',
      fireLoad: false,
    });
    click('#toggle');
    // The click before the load event must do nothing, while the same click after it works; the
    // pair shows when the binding happens.
    expect(document.getElementById('toggle')!.classList).not.toContain('active');
    window.dispatchEvent(new Event('load'));
    click('#toggle');
    expect(document.getElementById('toggle')!.classList).toContain('active');
  });

  // Two separate grounds for leaving a toggle alone: the mark on the button itself, and merely
  // standing inside app-root. The second needs no mark.
  it.each([
    ['a marked toggle', '<button class="toggle-password" data-app-managed="true" id="toggle">'],
    ['a toggle inside the application', '<app-root><button class="toggle-password" id="toggle">'],
  ])('leaves %s to the screen that binds it', (_name, markup) => {
    loadPage(`${FIELDS}${markup}</button>`);
    click('#toggle');
    expect(document.getElementById('toggle')!.classList).not.toContain('active');
    expect((document.getElementById('second') as HTMLInputElement).type).toBe('password');
  });
});

describe('theme page script: widgets', () => {
  // No appWidgets object exists here, so the script has to pass over each of these elements
  // without an error.
  it('sets up nothing and fails nowhere when the page ships no widget library', () => {
    expect(() =>
      loadPage(`
        <div class="hero-slider"></div><div class="card-preview"></div>
        <select class="select-container-select"></select><input id="phone" />
        <span data-toggle="tooltip" title="t"></span><div class="generic-portfolio-list"></div>`),
    ).not.toThrow();
  });

  const widgets = window as unknown as Record<string, unknown>;
  // The object sits on the shared window, so without this the next test would start with an
  // application already present.
  afterEach(() => delete widgets['appWidgets']);

  it('sets up select pickers and tooltips through the application, and skips what it lacks', () => {
    // The return value says whether the kind was set up. False for anything else stands for an
    // application without that widget, which the script must accept quietly.
    const setUp = vi.fn((kind: string) => kind === 'tooltip' || kind === 'selectpicker');
    widgets['appWidgets'] = { setUp };
    loadPage(`
      <select class="select-container-select"></select><div class="hero-slider"></div>
      <span data-toggle="tooltip" title="t"></span>`);
    const select = document.querySelector('select');
    const tip = document.querySelector('[data-toggle]');
    // The call takes the kind, an array of elements and the options; tooltips pass no options,
    // hence the undefined.
    expect(setUp).toHaveBeenCalledWith('tooltip', [tip], undefined);
    expect(setUp).toHaveBeenCalledWith('selectpicker', [select], {
      liveSearch: true,
      liveSearchPlaceholder: 'Search',
      liveSearchStyle: 'contains',
      size: 5,
    });
    expect(setUp.mock.calls.map(([kind]) => kind)).not.toContain('isotope');
  });

  // With no appWidgets at load, set-up is put off until the ready event. Elements are checked
  // again at that point, so the removed one is left out.
  it('waits for an application that starts after the load event, then takes what is still there', () => {
    loadPage(`
      <span data-toggle="tooltip" title="a" id="kept"></span>
      <span data-toggle="tooltip" title="b" id="gone"></span>`);
    document.getElementById('gone')!.remove();
    const setUp = vi.fn(() => true);
    widgets['appWidgets'] = { setUp };
    document.dispatchEvent(new Event('app-widgets-ready'));
    expect(setUp).toHaveBeenCalledWith('tooltip', [document.getElementById('kept')], undefined);
    document.dispatchEvent(new Event('app-widgets-ready'));
    // A repeated ready event must not set up the same elements twice.
    expect(setUp).toHaveBeenCalledTimes(1);
  });

  it('animates skill bars to their percentage', () => {
    loadPage(
      '<div class="skillbar" data-percent="70%"><div class="skillbar-bar" id="bar"></div></div>',
    );
    // Read straight after loading, without advancing a timer, so the width has to be set during
    // the load event. It takes over the attribute's text, percent sign included.
    expect(document.getElementById('bar')!.style.width).toBe('70%');
  });
});
