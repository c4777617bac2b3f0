/*
 * Checks the pure rules behind a policy card without rendering anything: what a save sends, when
 * the minimum build is too high, and which store addresses draw a warning.
 */
import {
  PolicyEditCopy,
  minAboveCurrent,
  normalizeDto,
  storeUrlWarning,
} from './app-version-policy-rules';

/**
 * The update check is false on purpose: a switch turned off must be sent as false, not lost as an
 * empty value.
 */
const COPY: PolicyEditCopy = {
  id: 7,
  currentBuild: 42,
  currentVersion: '2.4.0',
  minSupportedBuild: 30,
  minSupportedVersion: null,
  storeUrl: 'https://play.example.ru/app',
  updateTitle: 'Обновите',
  updateMessage: 'Текст',
  isUpdateCheckEnabled: false,
  isActive: true,
};

describe('app version policy edits', () => {
  it('sends builds as numbers and texts trimmed, blank ones as null, without the policy keys', () => {
    expect(
      normalizeDto({
        ...COPY,
        currentBuild: null,
        minSupportedBuild: null,
        currentVersion: '  2.5.0 ',
        minSupportedVersion: '   ',
        storeUrl: ' https://apps.example.ru/x ',
        updateTitle: '',
        updateMessage: null,
      }),
    ).toEqual({
      id: 7,
      currentBuild: 0,
      currentVersion: '2.5.0',
      minSupportedBuild: 0,
      minSupportedVersion: null,
      storeUrl: 'https://apps.example.ru/x',
      updateTitle: null,
      updateMessage: null,
      isUpdateCheckEnabled: false,
      isActive: true,
    });
  });

  // Null stands for an emptied box and counts as 0, so null against 1 is above, while null against
  // null is equal and passes.
  it.each([
    [42, 42, false],
    [42, 43, true],
    [null, 1, true],
    [null, null, false],
    [10, null, false],
  ])('current %s and minimum %s: minimum above current is %s', (current, min, above) => {
    expect(minAboveCurrent({ currentBuild: current, minSupportedBuild: min })).toBe(above);
  });

  // 'https:play.example.ru' would parse as a URL with a host, so it is the required double slash
  // that catches it.
  it.each([
    ['https://play.example.ru/store/apps', false],
    ['  HTTPS://apps.example.ru/id1 ', false],
    ['', false],
    [null, false],
    ['http://play.example.ru/store', true],
    ['javascript:alert(1)', true],
    ['play.example.ru/store', true],
    ['https:play.example.ru', true],
    ['https://play.example.ru/\u0000app', true],
    ['https://', true],
  ])('warns about the store address %j: %s', (address, warned) => {
    expect(storeUrlWarning(address) !== null).toBe(warned);
  });
});
