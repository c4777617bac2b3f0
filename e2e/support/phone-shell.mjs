// Makes a page believe it runs inside the phone shell: the native bridge that the shell would
// inject, answering plugin calls from a table. Every call is recorded in
// `window.__phoneShell.calls`; `window.__phoneShell.emit(plugin, event, data)` fires listeners.
/* global window */

export const DEFAULT_ANSWERS = {
  'App.getInfo': { id: 'ru.tessaline.app', name: 'Tessaline', build: '100', version: '1.0.0' },
  'App.getState': { isActive: true },
  'Network.getStatus': { connected: true, connectionType: 'wifi' },
};

/** The shell's plugins and their methods besides the listener ones. */
export const DEFAULT_PLUGINS = {
  App: ['getInfo', 'getState', 'getLaunchUrl', 'exitApp', 'minimizeApp'],
  Browser: ['open', 'close'],
  Network: ['getStatus'],
};

/**
 * `plugins` adds plugins to the shell (name → methods); `answers` maps "Plugin.method" to the data the shell answers (a call not in the table gets
 * an empty object); `failures` maps "Plugin.method" to an error message it fails with.
 */
export async function installPhoneShell(
  context,
  { platform = 'android', plugins = {}, answers = {}, failures = {} } = {},
) {
  await context.addInitScript(
    ({ platform, plugins, answers, failures }) => {
      const listeners = new Map();
      let nextId = 1;
      const shell = {
        calls: [],
        emit(plugin, eventName, data) {
          for (const entry of listeners.values()) {
            if (entry.plugin === plugin && entry.eventName === eventName) {
              entry.callback(data);
            }
          }
        },
      };
      // What the shell would announce of its plugins; a plugin not named here is missing.
      const headers = Object.entries(plugins).map(([name, methods]) => ({
        name,
        methods: [
          { name: 'addListener', rtype: 'callback' },
          { name: 'removeListener', rtype: 'promise' },
          { name: 'removeAllListeners', rtype: 'promise' },
          ...methods.map((method) => ({ name: method, rtype: 'promise' })),
        ],
      }));
      window.__phoneShell = shell;
      if (platform === 'ios') {
        window.webkit = { messageHandlers: { bridge: { postMessage() {} } } };
      } else {
        window.androidBridge = { postMessage() {} };
      }
      window.Capacitor = {
        PluginHeaders: headers,
        nativePromise(plugin, method, options) {
          shell.calls.push({ plugin, method, options });
          const key = `${plugin}.${method}`;
          if (method === 'removeListener') {
            listeners.delete(options?.callbackId);
            return Promise.resolve();
          }
          if (method === 'removeAllListeners') {
            for (const [id, entry] of listeners) {
              if (entry.plugin === plugin) {
                listeners.delete(id);
              }
            }
            return Promise.resolve();
          }
          if (key in failures) {
            return Promise.reject(new Error(failures[key]));
          }
          return Promise.resolve(key in answers ? answers[key] : {});
        },
        nativeCallback(plugin, method, options, callback) {
          shell.calls.push({ plugin, method, options });
          const id = String(nextId++);
          if (method === 'addListener') {
            listeners.set(id, { plugin, eventName: options?.eventName, callback });
          }
          return id;
        },
      };
    },
    {
      platform,
      plugins: { ...DEFAULT_PLUGINS, ...plugins },
      answers: { ...DEFAULT_ANSWERS, ...answers },
      failures,
    },
  );
}
