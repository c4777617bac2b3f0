/*
 * Checks how the installed app's identity is read, with a fake shell in place of the phone. The
 * shell starts as a browser, and a test calls asPhone() to make it native. Call counts on getInfo
 * tell a cached answer from a fresh read, which equal results alone could not.
 */
import { TestBed } from '@angular/core/testing';

import { FakeNativeShell, provideFakeNativeShell } from '../../../testing/fake-native-bridge';
import { AppRuntimeMetadataService, parseBuildNumber } from './app-runtime-metadata.service';

describe('parseBuildNumber', () => {
  // Parsing stops at the first character that is no digit, so "3.9" gives 3; "-3" does parse, as
  // -3, and is then turned into 0.
  it.each([
    ['42', 42],
    ['42-beta', 42],
    ['3.9', 3],
    [' 7', 7],
    ['abc', 0],
    ['-3', 0],
    ['0', 0],
    ['', 0],
    [undefined, 0],
  ])('reads build text %j as %i', (raw, expected) => {
    expect(parseBuildNumber(raw)).toBe(expected);
  });
});

describe('AppRuntimeMetadataService', () => {
  let shell: FakeNativeShell;

  function setUp(): AppRuntimeMetadataService {
    TestBed.configureTestingModule({ providers: provideFakeNativeShell(shell) });
    return TestBed.inject(AppRuntimeMetadataService);
  }

  beforeEach(() => {
    shell = new FakeNativeShell();
  });

  it('gives nothing in a browser without asking the shell', async () => {
    const getInfo = vi.spyOn(shell.app, 'getInfo');
    expect(await setUp().load()).toBeNull();
    expect(getInfo).not.toHaveBeenCalled();
  });

  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
  ] as const)('maps the installed app on %s', async (platform, expected) => {
    shell.asPhone(platform);
    shell.appInfo = { id: 'ru.tessaline.app', build: '57a', version: '2.3.1' };
    expect(await setUp().load()).toEqual({
      platform: expected,
      appId: 'ru.tessaline.app',
      build: 57,
      buildRaw: '57a',
      version: '2.3.1',
    });
  });

  it('gives an empty version when the shell has none', async () => {
    shell.asPhone();
    shell.appInfo = { id: 'app', build: '5' } as never;
    expect((await setUp().load())?.version).toBe('');
  });

  it('asks the shell once for overlapping and later loads', async () => {
    shell.asPhone();
    const getInfo = vi.spyOn(shell.app, 'getInfo');
    const service = setUp();
    // Both calls are made before the first read settles, so they share one pending promise; the
    // third finds the stored metadata. Hence the identity checks with toBe.
    const [first, second] = await Promise.all([service.load(), service.load()]);
    const third = await service.load();
    expect(getInfo).toHaveBeenCalledTimes(1);
    expect(second).toBe(first);
    expect(third).toBe(first);
  });

  it('logs a failed read and tries again on the next load', async () => {
    shell.asPhone();
    const error = new Error('no plugin');
    // Only the first call rejects; the second reaches the fake's own getInfo, whose build is 100.
    const getInfo = vi.spyOn(shell.app, 'getInfo').mockRejectedValueOnce(error);
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const service = setUp();

    expect(await service.load()).toBeNull();
    expect(log).toHaveBeenCalledWith('App runtime metadata load failed', error);
    expect((await service.load())?.build).toBe(100);
    expect(getInfo).toHaveBeenCalledTimes(2);
  });
});
