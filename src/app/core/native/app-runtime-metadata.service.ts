/*
 * Reads the app's identity through the shell plugin and keeps the first successful answer. A load
 * goes through three stages: no native shell gives null, stored metadata is returned as it is, and
 * otherwise callers join the read under way or start one. Failures are logged and become null, so
 * callers need no catch of their own.
 */
import { Injectable, inject } from '@angular/core';

import { AppRuntimeMetadata } from './app-version.models';
import { NATIVE_APP_PLUGIN, NativeAppInfo } from './native-bridge';
import { NativeRuntimeService } from './native-runtime.service';
import { appLog } from '../log';

/** Leading decimal digits of a build text; 0 when they give no number or a negative one. */
export function parseBuildNumber(raw: unknown): number {
  // Null and undefined become empty text, which parses to NaN and so to 0; "57a" gives 57.
  const value = Number.parseInt(String(raw ?? ''), 10);
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** Reads the installed application's identity from the phone shell, once per run. */
@Injectable({ providedIn: 'root' })
export class AppRuntimeMetadataService {
  private readonly nativeRuntime = inject(NativeRuntimeService);
  private readonly appPlugin = inject(NATIVE_APP_PLUGIN);

  private metadata: AppRuntimeMetadata | null = null;
  private pending: Promise<AppRuntimeMetadata | null> | null = null;

  /** The metadata, or null outside the phone shell and when the shell cannot tell. */
  load(): Promise<AppRuntimeMetadata | null> {
    if (!this.nativeRuntime.isNativeApp()) {
      this.metadata = null;
      return Promise.resolve(null);
    }
    if (this.metadata) {
      return Promise.resolve(this.metadata);
    }
    if (!this.pending) {
      // Cleared on failure as well, so a null result is not kept and the next load asks the shell
      // again.
      this.pending = this.read().finally(() => {
        this.pending = null;
      });
    }
    return this.pending;
  }

  private async read(): Promise<AppRuntimeMetadata | null> {
    try {
      const info = await this.appPlugin.getInfo();
      this.metadata = this.toMetadata(info);
      return this.metadata;
    } catch (error) {
      appLog.error('App runtime metadata load failed', error);
      return null;
    }
  }

  private toMetadata(info: NativeAppInfo): AppRuntimeMetadata {
    // Kept as text beside the number, because parsing loses detail: "0031" becomes 31.
    const buildRaw = info?.build == null ? '' : String(info.build);
    return {
      platform: this.platformName(),
      appId: info?.id == null ? '' : String(info.id),
      build: parseBuildNumber(buildRaw),
      buildRaw,
      version: info?.version == null ? '' : String(info.version),
    };
  }

  private platformName(): string {
    if (this.nativeRuntime.isAndroidNativeApp()) {
      return 'android';
    }
    if (this.nativeRuntime.isIosNativeApp()) {
      return 'ios';
    }
    // Neither known system matched, so the shell's own name is passed on.
    return this.nativeRuntime.getPlatform();
  }
}
