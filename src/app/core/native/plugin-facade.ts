import { loadOnce } from '../async/load-once';

/**
 * A plain object that forwards the named methods to a native plugin.
 *
 * The bridge's plugin objects answer every property with a callable, `ngOnDestroy` included, so
 * an injector that hands one out calls into the plugin when it is destroyed. The facade has only
 * the methods named (the map must name every method of the interface) and nothing else.
 */
export function pluginFacade<T extends object>(
  plugin: T,
  methods: { readonly [K in keyof T]-?: true },
): T {
  const facade: Record<string, unknown> = {};
  for (const name of Object.keys(methods)) {
    facade[name] = (...args: unknown[]) =>
      (plugin as Record<string, (...callArgs: unknown[]) => unknown>)[name](...args);
  }
  return facade as T;
}

/**
 * The same facade over a plugin that loads on the first call (with the bridge's own code), so a
 * plugin's module stays out of the first page load. The loader hands the plugin inside an
 * object: the bridge's plugin answers `then` too, so a promise must never resolve to it.
 */
export function lazyPluginFacade<T extends object>(
  load: () => Promise<{ readonly plugin: T }>,
  methods: { readonly [K in keyof T]-?: true },
): T {
  const loaded = loadOnce(() => load().then(({ plugin }) => pluginFacade(plugin, methods)));
  const facade: Record<string, unknown> = {};
  for (const name of Object.keys(methods)) {
    facade[name] = async (...args: unknown[]) => {
      const plugin = (await loaded()) as Record<string, (...callArgs: unknown[]) => unknown>;
      return plugin[name](...args);
    };
  }
  return facade as T;
}
