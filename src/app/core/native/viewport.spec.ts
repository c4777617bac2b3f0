/*
 * Pins down the edges of three functions that take plain values or an element and return a result,
 * so no real keyboard or resized window is needed. Element markup is attached to the test
 * document, while the two height calculations start from a resting 800 px screen and each case
 * overrides only the fields it is about. The keyboard guess feeds the style variables, so the
 * later cases also exercise the earlier thresholds. The last cases pass the stable height from one
 * call to the next, as a caller must.
 */
import {
  KeyboardDetectionInput,
  RuntimeViewportInput,
  computeRuntimeViewport,
  detectNativeKeyboardOpen,
  isEditableElement,
} from './viewport';

describe('isEditableElement', () => {
  // Returns the element marked `data-target`, or the first one when none is marked. The mark lets
  // a case test a nested element whose editability comes from its parent.
  function build(html: string): Element {
    const host = document.createElement('div');
    host.innerHTML = html;
    document.body.append(host);
    return host.querySelector('[data-target]') ?? host.firstElementChild!;
  }

  // Each build appends another host to the body, so the body is emptied to keep one case's markup
  // out of the next.
  afterEach(() => (document.body.innerHTML = ''));

  // The mixed-case types hold the lookup to lower-casing first, and an input without a type counts
  // as text. In the last two rows the nearest `contenteditable` decides: the inner paragraph
  // inherits true, but its own false wins over the parent.
  it.each([
    ['<textarea></textarea>', true],
    ['<select></select>', true],
    ['<input>', true],
    ['<input type="EMAIL">', true],
    ['<input type="search">', true],
    ['<input type="number">', true],
    ['<input type="Checkbox">', false],
    ['<input type="radio">', false],
    ['<input type="file">', false],
    ['<input type="hidden">', false],
    ['<input type="range">', false],
    ['<input type="submit">', false],
    ['<input type="button">', false],
    ['<button>ok</button>', false],
    ['<div>text</div>', false],
    ['<div contenteditable="true">text</div>', true],
    ['<div contenteditable>text</div>', true],
    ['<div contenteditable="true"><p data-target>inner</p></div>', true],
    ['<div contenteditable="true"><p data-target contenteditable="false">x</p></div>', false],
  ])('%s is editable: %s', (html, expected) => {
    expect(isEditableElement(build(html))).toBe(expected);
  });

  it('treats no element as not editable', () => {
    expect(isEditableElement(null)).toBe(false);
  });
});

describe('detectNativeKeyboardOpen', () => {
  // Focused, with no inset and no drop, so a row opens the keyboard only through what it changes.
  const base: KeyboardDetectionInput = {
    native: true,
    editableFocused: true,
    viewportHeight: 800,
    rawInsetBottom: 0,
    innerHeight: 800,
    stableHeight: 800,
  };

  // Both limits are strict. With a stable height of 800 the threshold is 0.18 × 800 = 144, so a
  // height of 656 (drop 144) stays closed and 655 (drop 145) opens. At 500 the share is only 90,
  // so the 120 px minimum applies instead.
  it.each<[string, Partial<KeyboardDetectionInput>, boolean, number]>([
    [
      'outside the phone shell, whatever the inset',
      { native: false, rawInsetBottom: 300 },
      false,
      0,
    ],
    [
      'nothing editable focused: the stable height grows',
      { editableFocused: false, viewportHeight: 900 },
      false,
      900,
    ],
    [
      'nothing editable focused: the stable height never shrinks',
      { editableFocused: false, viewportHeight: 500 },
      false,
      800,
    ],
    ['an inset above 80 px without a drop', { rawInsetBottom: 81 }, true, 800],
    ['an inset of exactly 80 px without a drop', { rawInsetBottom: 80 }, false, 800],
    ['a drop equal to the 18 % threshold', { viewportHeight: 656, innerHeight: 656 }, false, 800],
    ['a drop just above the 18 % threshold', { viewportHeight: 655, innerHeight: 655 }, true, 800],
    [
      'a drop of 120 px against a small stable height',
      { stableHeight: 500, viewportHeight: 380 },
      false,
      500,
    ],
    [
      'a drop of 121 px against a small stable height',
      { stableHeight: 500, viewportHeight: 379 },
      true,
      500,
    ],
    [
      'no baseline yet: the larger of viewport and window is taken',
      { stableHeight: 0, viewportHeight: 500, innerHeight: 800 },
      true,
      800,
    ],
    [
      'no baseline yet and no drop',
      { stableHeight: 0, viewportHeight: 800, innerHeight: 700 },
      false,
      800,
    ],
  ])('%s', (_case, change, open, stableHeight) => {
    // Comparing the whole result also checks that the baseline does not shrink while the keyboard
    // is open.
    expect(detectNativeKeyboardOpen({ ...base, ...change })).toEqual({ open, stableHeight });
  });
});

describe('computeRuntimeViewport', () => {
  const base: RuntimeViewportInput = {
    native: true,
    android: false,
    editableFocused: false,
    innerHeight: 800,
    visualViewport: { height: 800, offsetTop: 0, offsetLeft: 0 },
    rawInsetBottom: 0,
    stableHeight: 800,
  };

  // Flattens the variables into a fixed order, so the expected arrays below are read by position:
  // inner height, viewport height, top offset, left offset, bottom inset.
  function variables(change: Partial<RuntimeViewportInput>): string[] {
    const result = computeRuntimeViewport({ ...base, ...change }).variables;
    return [
      result['--app-inner-height'],
      result['--app-viewport-height'],
      result['--app-viewport-offset-top'],
      result['--app-viewport-offset-left'],
      result['--app-viewport-inset-bottom'],
    ];
  }

  // The raw inset is an input here, not derived from the heights, so each row has to supply one
  // that fits. The Android and iOS keyboard rows differ only in the `android` flag.
  it.each<[string, Partial<RuntimeViewportInput>, string[]]>([
    [
      'without a visual viewport the window stands in and the inset is 0',
      { visualViewport: null, rawInsetBottom: 50 },
      ['800px', '800px', '0px', '0px', '0px'],
    ],
    [
      'fractions are written as they come',
      {
        innerHeight: 812.5,
        visualViewport: { height: 600.25, offsetTop: 12.5, offsetLeft: 0.5 },
        rawInsetBottom: 199.75,
      },
      ['812.5px', '600.25px', '12.5px', '0.5px', '199.75px'],
    ],
    [
      'on Android the inset is 0 while the keyboard is open',
      {
        android: true,
        editableFocused: true,
        visualViewport: { height: 500, offsetTop: 0, offsetLeft: 0 },
        rawInsetBottom: 300,
      },
      ['800px', '500px', '0px', '0px', '0px'],
    ],
    [
      'on iOS the raw inset is written while the keyboard is open',
      {
        editableFocused: true,
        visualViewport: { height: 500, offsetTop: 0, offsetLeft: 0 },
        rawInsetBottom: 300,
      },
      ['800px', '500px', '0px', '0px', '300px'],
    ],
    [
      'on Android with the keyboard closed the raw inset is written',
      {
        android: true,
        rawInsetBottom: 40,
        visualViewport: { height: 760, offsetTop: 0, offsetLeft: 0 },
      },
      ['800px', '760px', '0px', '0px', '40px'],
    ],
  ])('%s', (_case, change, expected) => {
    expect(variables(change)).toEqual(expected);
  });

  it('reports the keyboard and carries the stable height forward', () => {
    // Zero means no baseline yet; with nothing focused the result is max(0, 800) = 800.
    const first = computeRuntimeViewport({ ...base, stableHeight: 0 });
    expect(first).toMatchObject({ keyboardOpen: false, stableHeight: 800 });
    // The inset stays 0, so the drop alone must open it: 800 − 450 = 350, above 144.
    const typing = computeRuntimeViewport({
      ...base,
      editableFocused: true,
      stableHeight: first.stableHeight,
      visualViewport: { height: 450, offsetTop: 0, offsetLeft: 0 },
    });
    expect(typing).toMatchObject({ keyboardOpen: true, stableHeight: 800 });
  });

  // Outside the shell the baseline is reset to 0, yet the inset is still written, since only an
  // open keyboard on Android suppresses it.
  it('never reports a keyboard in a browser', () => {
    const result = computeRuntimeViewport({
      ...base,
      native: false,
      editableFocused: true,
      rawInsetBottom: 300,
      visualViewport: { height: 400, offsetTop: 0, offsetLeft: 0 },
    });
    expect(result).toMatchObject({ keyboardOpen: false, stableHeight: 0 });
    expect(result.variables['--app-viewport-inset-bottom']).toBe('300px');
  });
});
