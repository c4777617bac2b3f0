/** The part of a visual viewport the layout variables are computed from. */
export interface ViewportBox {
  height: number;
  offsetTop: number;
  offsetLeft: number;
}

const NON_TEXT_INPUT_TYPES = new Set([
  'button',
  'checkbox',
  'file',
  'hidden',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

/** Whether focusing the element brings up the on-screen keyboard. */
export function isEditableElement(element: Element | null | undefined): boolean {
  if (!element) {
    return false;
  }
  const tag = element.tagName.toLowerCase();
  if (tag === 'textarea' || tag === 'select') {
    return true;
  }
  if (tag === 'input') {
    const type = (element.getAttribute('type') ?? 'text').toLowerCase();
    return !NON_TEXT_INPUT_TYPES.has(type);
  }
  return isContentEditable(element);
}

// Some engines (jsdom among them) leave `isContentEditable` out, so the
// inherited attribute is resolved by hand there.
function isContentEditable(element: Element): boolean {
  const own = (element as HTMLElement).isContentEditable;
  if (typeof own === 'boolean') {
    return own;
  }
  for (let node: Element | null = element; node; node = node.parentElement) {
    const value = node.getAttribute('contenteditable');
    if (value === null) {
      continue;
    }
    const normalised = value.trim().toLowerCase();
    if (normalised === '' || normalised === 'true' || normalised === 'plaintext-only') {
      return true;
    }
    if (normalised === 'false') {
      return false;
    }
  }
  return false;
}

export interface KeyboardDetectionInput {
  /** Inside the phone shell. */
  native: boolean;
  /** The focused element is editable. */
  editableFocused: boolean;
  viewportHeight: number;
  /** Window inner height minus visual viewport height minus its top offset. */
  rawInsetBottom: number;
  innerHeight: number;
  /** Largest viewport height seen so far with nothing editable focused. */
  stableHeight: number;
}

export interface KeyboardDetection {
  open: boolean;
  stableHeight: number;
}

/** Guesses whether the phone's on-screen keyboard covers part of the window. */
export function detectNativeKeyboardOpen(input: KeyboardDetectionInput): KeyboardDetection {
  if (!input.native) {
    return { open: false, stableHeight: 0 };
  }
  if (!input.editableFocused) {
    return { open: false, stableHeight: Math.max(input.stableHeight, input.viewportHeight) };
  }
  const stableHeight =
    input.stableHeight > 0 ? input.stableHeight : Math.max(input.viewportHeight, input.innerHeight);
  const drop = stableHeight - input.viewportHeight;
  const threshold = Math.max(120, 0.18 * stableHeight);
  return { open: input.rawInsetBottom > 80 || drop > threshold, stableHeight };
}

export interface RuntimeViewportInput {
  native: boolean;
  android: boolean;
  editableFocused: boolean;
  innerHeight: number;
  visualViewport: ViewportBox | null;
  rawInsetBottom: number;
  stableHeight: number;
}

export interface RuntimeViewport {
  /** Root style variables with their values in px. */
  variables: Readonly<Record<string, string>>;
  keyboardOpen: boolean;
  stableHeight: number;
}

/** The root style variables that layouts size themselves with, and the keyboard state. */
export function computeRuntimeViewport(input: RuntimeViewportInput): RuntimeViewport {
  const viewport = input.visualViewport;
  const height = viewport ? viewport.height : input.innerHeight;
  const offsetTop = viewport ? viewport.offsetTop : 0;
  const offsetLeft = viewport ? viewport.offsetLeft : 0;
  const rawInsetBottom = viewport ? input.rawInsetBottom : 0;
  const keyboard = detectNativeKeyboardOpen({
    native: input.native,
    editableFocused: input.editableFocused,
    viewportHeight: height,
    rawInsetBottom,
    innerHeight: input.innerHeight,
    stableHeight: input.stableHeight,
  });
  // Android resizes the web view for the keyboard, so the inset would count it twice.
  const insetBottom = input.android && keyboard.open ? 0 : rawInsetBottom;
  return {
    variables: {
      '--app-inner-height': px(input.innerHeight),
      '--app-viewport-height': px(height),
      '--app-viewport-offset-top': px(offsetTop),
      '--app-viewport-offset-left': px(offsetLeft),
      '--app-viewport-inset-bottom': px(insetBottom),
    },
    keyboardOpen: keyboard.open,
    stableHeight: keyboard.stableHeight,
  };
}

function px(value: number): string {
  return `${value}px`;
}
