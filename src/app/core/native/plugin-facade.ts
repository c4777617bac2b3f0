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
