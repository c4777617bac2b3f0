// Makes a page believe it runs inside the phone shell: the native bridge that the shell would
// inject, answering plugin calls from a table. Every call is recorded in
// `window.__phoneShell.calls`; `window.__phoneShell.emit(plugin, event, data)` fires listeners.
/* global window, atob, btoa, Blob */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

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

/** The SQLite plugin's methods the application reaches, answered over sql.js in the page. */
const SQLITE_METHODS = [
  'createConnection',
  'closeConnection',
  'checkConnectionsConsistency',
  'open',
  'close',
  'execute',
  'executeSet',
  'run',
  'query',
  'beginTransaction',
  'commitTransaction',
  'rollbackTransaction',
  'isTransactionActive',
];
const FILESYSTEM_METHODS = ['writeFile', 'appendFile', 'readFile', 'stat', 'getUri', 'deleteFile'];
const WASM_ADDRESS = '/__phone-shell/sql-wasm.wasm';

/**
 * The phone's storage in the page: the SQLite plugin over sql.js (one database per name, kept
 * while the page lives) and the file system plugin in memory. `window.__phoneShell.sql(name,
 * statement, values)` reads a database from the test.
 */
async function installPhoneStorage(context) {
  const wasm = readFileSync(require.resolve('sql.js/dist/sql-wasm.wasm'));
  await context.route(`**${WASM_ADDRESS}`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/wasm', body: wasm }),
  );
  const engine = readFileSync(require.resolve('sql.js/dist/sql-wasm.js'), 'utf8');
  await context.addInitScript({ content: `${engine}\nwindow.__initSqlJs = initSqlJs;` });
  await context.addInitScript((wasmAddress) => {
    const databases = new Map();
    const files = new Map();
    let engine = null;
    const sqlite = () => (engine ??= window.__initSqlJs({ locateFile: () => wasmAddress }));
    const changes = (db) => ({ changes: { changes: db.getRowsModified(), lastId: 0 } });
    const rows = (db, statement, values) => {
      const prepared = db.prepare(statement);
      try {
        prepared.bind(values ?? []);
        const result = [];
        while (prepared.step()) {
          result.push(prepared.getAsObject());
        }
        return result;
      } finally {
        prepared.free();
      }
    };
    const database = async (name) => {
      const SQL = await sqlite();
      if (!databases.has(name)) {
        databases.set(name, new SQL.Database());
      }
      return databases.get(name);
    };
    window.__phoneStorage = {
      async CapacitorSQLite(method, options) {
        if (method === 'checkConnectionsConsistency') {
          return { result: true };
        }
        if (['createConnection', 'closeConnection', 'open', 'close'].includes(method)) {
          await database(options.database);
          return {};
        }
        const db = await database(options.database);
        switch (method) {
          case 'execute':
            db.exec(options.statements);
            return changes(db);
          case 'run':
            db.run(options.statement, options.values ?? []);
            return changes(db);
          case 'executeSet':
            for (const entry of options.set) {
              db.run(entry.statement, entry.values ?? []);
            }
            return changes(db);
          case 'query':
            return { values: rows(db, options.statement, options.values) };
          case 'beginTransaction':
            db.exec('BEGIN');
            return changes(db);
          case 'commitTransaction':
            db.exec('COMMIT');
            return changes(db);
          case 'rollbackTransaction':
            db.exec('ROLLBACK');
            return changes(db);
          default:
            return { result: false };
        }
      },
      async Filesystem(method, options) {
        const path = options.path;
        const bytes = (base64) => Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
        switch (method) {
          case 'writeFile':
            files.set(path, bytes(options.data));
            return { uri: 'file:///data/' + path };
          case 'appendFile': {
            const known = files.get(path) ?? new Uint8Array();
            const added = bytes(options.data);
            const joined = new Uint8Array(known.length + added.length);
            joined.set(known);
            joined.set(added, known.length);
            files.set(path, joined);
            return {};
          }
          case 'readFile': {
            const known = files.get(path);
            if (!known) {
              throw new Error('File does not exist');
            }
            const start = options.offset ?? 0;
            const end = options.length > 0 ? start + options.length : known.length;
            return { data: btoa(String.fromCharCode(...known.subarray(start, end))) };
          }
          case 'stat': {
            const known = files.get(path);
            if (!known) {
              throw new Error('File does not exist');
            }
            return {
              type: 'file',
              size: known.length,
              ctime: 0,
              mtime: 0,
              uri: 'file:///data/' + path,
            };
          }
          case 'getUri':
            return { uri: 'file:///data/' + path };
          case 'deleteFile':
            if (!files.delete(path)) {
              throw new Error('File does not exist');
            }
            return {};
          default:
            return {};
        }
      },
      async sql(name, statement, values) {
        return databases.has(name) ? rows(databases.get(name), statement, values) : null;
      },
      // What the shell's file address conversion does: a device file the web view can load.
      fileSrc(uri) {
        const known = files.get(String(uri).replace(/^file:\/\/\/data\//, ''));
        return known ? URL.createObjectURL(new Blob([known])) : uri;
      },
    };
  }, WASM_ADDRESS);
}

/**
 * `storage` gives the shell the SQLite and file system plugins (see installPhoneStorage);
 * `plugins` adds plugins to the shell (name → methods); `answers` maps "Plugin.method" to the data the shell answers (a call not in the table gets
 * an empty object); `failures` maps "Plugin.method" to an error message it fails with.
 */
export async function installPhoneShell(
  context,
  { platform = 'android', plugins = {}, answers = {}, failures = {}, storage = false } = {},
) {
  if (storage) {
    await installPhoneStorage(context);
    plugins = { CapacitorSQLite: SQLITE_METHODS, Filesystem: FILESYSTEM_METHODS, ...plugins };
  }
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
      shell.sql = (...args) => window.__phoneStorage?.sql(...args);
      window.__phoneShell = shell;
      if (platform === 'ios') {
        window.webkit = { messageHandlers: { bridge: { postMessage() {} } } };
      } else {
        window.androidBridge = { postMessage() {} };
      }
      window.Capacitor = {
        PluginHeaders: headers,
        convertFileSrc: (path) => window.__phoneStorage?.fileSrc(path) ?? path,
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
          const storage = window.__phoneStorage?.[plugin];
          if (storage) {
            return storage(method, options);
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

/**
 * A signed-in page in the phone shell with its storage, opened at the start page. `sql(statement,
 * values)` reads `database`, the user's messenger database in the page.
 */
export async function openPhoneUser(harness, { account, viewport, database }) {
  const { token } = await harness.signIn(account);
  // The shell has no push plugin; push is not what these tests look at.
  const opened = await harness.openPage({
    viewport,
    token,
    allow: [/"FirebaseMessaging" plugin is not implemented/],
  });
  await installPhoneShell(opened.context, { storage: true });
  await opened.page.goto('/');
  const sql = (statement, values = []) =>
    opened.page.evaluate(
      ([name, text, bound]) => window.__phoneShell.sql(name, text, bound),
      [database, statement, values],
    );
  return { ...opened, sql };
}
