// The searchable select of the page: a picker drawn over a <select> whose options the page itself
// renders. The select stays the source of truth: the picker follows its options as they come and
// go, and writes a choice back only as the select's value, so the page's own option elements are
// never moved, added or replaced.
import TomSelect from 'tom-select/base';
import clearButton from 'tom-select/plugins/clear_button/plugin.js';

TomSelect.define('clear_button', clearButton);

export interface SelectPickerOptions {
  liveSearch?: boolean;
  liveSearchPlaceholder?: string;
  title?: string;
  noneResultsText?: string;
  maxOptions?: number;
  /** Items visible at a time in the open list. */
  size?: number;
  /**
   * The page searches on the server: each typed term, the empty one too, goes here, and the
   * picker shows every option the page renders for it, unfiltered. While the list is empty
   * it shows the select's `data-empty-text`; `data-loading` marks a search under way.
   */
  serverSearch?: (term: string) => void;
  /** Told each time the list opens. */
  onOpen?: () => void;
  /** A button in the control takes the choice back. */
  clearable?: boolean;
  /** The list hangs from the page body, so that a dialog around the select does not cut it. */
  attachToBody?: boolean;
}

export interface SelectPicker {
  /** Reads the select's options and value again. */
  refresh(): void;
  /** Takes the picker away and gives the select back with the page's own options. */
  dispose(): void;
}

const NONE_FOUND = 'Ничего не найдено';
// The share of an option's text the picker draws: one enormous word costs its list seconds of
// line breaking each time it opens or scrolls. The search still reads the whole text.
const SHOWN_LENGTH = 300;

function shownText(text: unknown): string {
  const value = typeof text === 'string' ? text : String(text ?? '');
  return value.length <= SHOWN_LENGTH
    ? value
    : value.slice(0, SHOWN_LENGTH).replace(/[\s\u00a0]+$/, '') + '...';
}

class FollowingTomSelect extends TomSelect {
  /** Set while the picker reads the select, so the intermediate empty value is not written. */
  reading = false;
  /** Whether the list was closed after the picker last took the focus. */
  private closedSinceFocus = false;

  override focus(): void {
    this.closedSinceFocus = false;
    super.focus();
  }

  // Taking the focus finishes a moment later by opening the list of a focused picker: a choice
  // or Escape made in that moment (a quick key on a busy page) must not see the list open again.
  override onFocus(e?: MouseEvent | KeyboardEvent): void {
    if (e || !this.closedSinceFocus) {
      super.onFocus(e);
      return;
    }
    const openOnFocus = this.settings.openOnFocus;
    this.settings.openOnFocus = false;
    try {
      super.onFocus(e);
    } finally {
      this.settings.openOnFocus = openOnFocus;
    }
  }

  override close(setTextboxValue = true): void {
    // A search still waiting for the typing's pause would open the list again after the choice
    // or Escape that closed it.
    const pending = this['refreshTimeout'] as ReturnType<typeof setTimeout> | null;
    if (pending && !this.reading) {
      clearTimeout(pending);
      this['refreshTimeout'] = null;
    }
    // Reading the select closes the list on its own; only a close of the user's is one.
    if (!this.reading) {
      this.closedSinceFocus = true;
    }
    super.close(setTextboxValue);
  }

  override updateOriginalInput(opts: { silent?: boolean } = {}): void {
    if (this.reading) {
      return;
    }
    const select = this.input as HTMLSelectElement;
    const chosen = new Set(([] as string[]).concat((this.getValue() as string | string[]) ?? []));
    for (const option of Array.from(select.options)) {
      const on = chosen.has(option.value);
      if (option.selected !== on) {
        option.selected = on;
      }
    }
    if (this.isSetup && !opts.silent) {
      this['trigger']('change', this.getValue());
    }
  }
}

const pickers = new WeakMap<Element, FollowingPicker>();

interface OpenState {
  open: boolean;
  query: string;
  /** The highlighted row's value. */
  active: string | null;
  focusNode: 'input' | 'control' | null;
}

function sameSettings(a: SelectPickerOptions, b: SelectPickerOptions): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)] as (keyof SelectPickerOptions)[]);
  return [...keys].every((key) => a[key] === b[key]);
}

// The name a reader gives the select: its own aria-label, else the text of its labels.
function nameOf(select: HTMLSelectElement): string {
  const own = select.getAttribute('aria-label')?.trim();
  if (own) {
    return own;
  }
  return Array.from(select.labels ?? [])
    .map((label) => label.textContent?.trim() ?? '')
    .filter(Boolean)
    .join(' ');
}

class FollowingPicker implements SelectPicker {
  private readonly picker: FollowingTomSelect;
  private readonly observer: MutationObserver | null;
  /** The select's labels, which the picker points at its own control while it stands. */
  private readonly labels: HTMLLabelElement[];
  private readonly hiddenBefore: string | null;

  constructor(
    private readonly select: HTMLSelectElement,
    private readonly options: SelectPickerOptions,
  ) {
    const name = nameOf(select) || options.title || select.getAttribute('title') || '';
    this.labels = Array.from(select.labels ?? []);
    this.hiddenBefore = select.getAttribute('aria-hidden');
    this.picker = new FollowingTomSelect(select, settingsFor(select, options));
    this.nameControls(name);
    const size = options.size;
    if (size && size > 0) {
      this.picker['on']('dropdown_open', () => this.fitRows(size));
    }
    const { serverSearch, onOpen } = options;
    if (serverSearch) {
      this.picker['on']('type', (term: unknown) => serverSearch(String(term ?? '')));
    }
    if (onOpen) {
      this.picker['on']('dropdown_open', () => onOpen());
    }
    this.showLoading();
    const Observer = select.ownerDocument.defaultView?.MutationObserver;
    this.observer = Observer ? new Observer(() => this.refresh()) : null;
    this.observer?.observe(select, {
      childList: true,
      subtree: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['value', 'label', 'disabled', 'data-empty-text', 'data-loading'],
    });
    pickers.set(select, this);
  }

  refresh(): void {
    this.observer?.takeRecords();
    const picker = this.picker;
    // Reading the value again folds an open list and empties its search box: a user who had
    // it open keeps it open, typed text, highlighted row and focus included.
    const kept = this.openState();
    picker.reading = true;
    try {
      picker.clearOptions(() => false);
      picker.sync();
    } finally {
      picker.reading = false;
    }
    this.showLoading();
    this.restore(kept);
  }

  private showLoading(): void {
    this.picker.wrapper.classList.toggle('loading', this.select.dataset['loading'] === 'true');
  }

  /** Whether the picker was made with these settings, so it may stay in place. */
  madeWith(options: SelectPickerOptions): boolean {
    return sameSettings(this.options, options);
  }

  /** What an open list shows and where the focus is inside the picker; null while folded. */
  openState(): OpenState | null {
    const picker = this.picker;
    const focused = this.select.ownerDocument.activeElement;
    const inside = focused && picker.wrapper.contains(focused) ? focused : null;
    if (!picker.isOpen && !inside) {
      return null;
    }
    return {
      open: picker.isOpen,
      query: picker.isOpen ? picker.inputValue() : '',
      active: picker.activeOption?.getAttribute('data-value') ?? null,
      focusNode: inside === picker.control_input ? 'input' : inside ? 'control' : null,
    };
  }

  restore(kept: OpenState | null): void {
    const picker = this.picker;
    if (!kept) {
      return;
    }
    if (kept.open) {
      if (!picker.isOpen) {
        picker.open();
      }
      if (kept.query && picker.inputValue() !== kept.query) {
        picker.setTextboxValue(kept.query);
      }
      picker.refreshOptions(false);
      const active = kept.active === null ? null : picker.getOption(kept.active);
      if (active) {
        picker.setActiveOption(active, false);
      }
    }
    const target =
      kept.focusNode === 'input' && picker.control_input.isConnected
        ? picker.control_input
        : picker.focus_node;
    if (kept.focusNode && target.ownerDocument.activeElement !== target) {
      target.focus({ preventScroll: true });
    }
  }

  dispose(): void {
    this.observer?.disconnect();
    for (const label of this.labels) {
      label.htmlFor = this.select.id;
    }
    if (this.hiddenBefore === null) {
      this.select.removeAttribute('aria-hidden');
    } else {
      this.select.setAttribute('aria-hidden', this.hiddenBefore);
    }
    if (pickers.get(this.select) === this) {
      pickers.delete(this.select);
    }
    // The picker puts back the markup it found; the page keeps its own nodes instead.
    const own = Array.from(this.select.childNodes);
    const value = this.select.value;
    try {
      this.picker.destroy();
    } finally {
      this.select.replaceChildren(...own);
      this.select.value = value;
    }
  }

  // The picker's control, its search box and its list answer to the select's name; the select
  // itself stays out of reach (no tab stop), so a reader meets one control, not two.
  private nameControls(name: string): void {
    const picker = this.picker;
    const named = [picker.focus_node, picker.control_input, picker.dropdown_content];
    for (const node of new Set(named)) {
      if (name && !node.hasAttribute('aria-labelledby') && !node.hasAttribute('aria-label')) {
        node.setAttribute('aria-label', name);
      }
    }
    this.select.setAttribute('aria-hidden', 'true');
  }

  private fitRows(size: number): void {
    const content = this.picker.dropdown_content;
    const row = content.querySelector<HTMLElement>('.option');
    if (row && row.offsetHeight > 0) {
      content.style.maxHeight = `${row.offsetHeight * size}px`;
    }
  }
}

// A real button, so that Enter and Space take the choice back as a click does.
const clearButtonHtml = () =>
  '<button type="button" class="clear-button" title="Очистить" aria-label="Очистить выбор">&times;</button>';

/** What a picker whose page searches on the server does differently. */
function serverSearchSettings(options: SelectPickerOptions) {
  if (!options.serverSearch) {
    return {};
  }
  return {
    // The server chose the options for the term: the picker filters none of them away.
    score: () => () => 1,
    shouldLoad: () => true,
    // The page waits for a pause in the typing itself; the picker passes each term on at once.
    refreshThrottle: 0,
    // The empty option of the select stands for no choice, not for a row of the list.
    allowEmptyOption: false,
    closeAfterSelect: true,
  };
}

function settingsFor(select: HTMLSelectElement, options: SelectPickerOptions) {
  const noneFound = options.noneResultsText ?? NONE_FOUND;
  return {
    allowEmptyOption: true,
    create: false,
    maxOptions: null as unknown as number,
    maxItems: select.multiple ? (options.maxOptions ?? null) : 1,
    // Without a search, no typing box; a missing key keeps the picker's own box.
    ...(options.liveSearch === false ? { controlInput: null } : {}),
    placeholder:
      options.liveSearchPlaceholder ?? options.title ?? select.getAttribute('title') ?? undefined,
    ...(options.clearable ? { plugins: { clear_button: { html: clearButtonHtml } } } : {}),
    ...(options.attachToBody ? { dropdownParent: 'body' } : {}),
    ...serverSearchSettings(options),
    render: {
      option: (data: { text?: unknown }) => textNode(select, shownText(data.text)),
      item: (data: { text?: unknown }) => textNode(select, shownText(data.text)),
      no_results: () => {
        const node = select.ownerDocument.createElement('div');
        node.className = 'no-results';
        node.textContent = (options.serverSearch && select.dataset['emptyText']) || noneFound;
        return node;
      },
    },
  };
}

function textNode(select: HTMLSelectElement, text: string): HTMLElement {
  const node = select.ownerDocument.createElement('div');
  node.textContent = text;
  return node;
}

export function findSelectPicker(select: Element): SelectPicker | null {
  return pickers.get(select) ?? null;
}

/**
 * A picker over the select. One already there with the same settings stays and reads the select
 * again; with other settings it is replaced, and an open list opens again with the focus kept.
 */
export function createSelectPicker(
  select: HTMLSelectElement,
  options: SelectPickerOptions = {},
): SelectPicker {
  const standing = pickers.get(select);
  if (standing?.madeWith(options)) {
    standing.refresh();
    return standing;
  }
  const kept = standing?.openState() ?? null;
  standing?.dispose();
  const picker = new FollowingPicker(select, options);
  picker.restore(kept);
  return picker;
}
