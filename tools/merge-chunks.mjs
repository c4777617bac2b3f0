// After the build: merges small chunks that are mostly loaded together. The stock chunking gives
// every set of lazy entries that shares modules a chunk of its own, so a page's first screen can
// need two dozen files, most of a few hundred bytes. A merge saves a request for every entry that
// loads both chunks and makes the entries that load only one of them load the other's bytes too;
// merges are taken, cheapest first, while those bytes stay small beside the requests saved.
import { readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { rolldown } from 'rolldown';

/**
 * A chunk under `smallBytes` may be merged; a merged chunk stays within `largestBytes`; a merge is
 * taken while the bytes it adds, summed over the entries that did not need them, come to at most
 * `bytesPerRequest` for each request it saves. On a phone's slow network a request costs a round
 * trip and waits for one of the few connections to the origin: the catalogues' first screens
 * painted sooner with a dozen kilobytes per request saved than with three, and no sooner with 25.
 */
export const MERGE_LIMITS = { smallBytes: 16000, largestBytes: 60000, bytesPerRequest: 10000 };

/** The metafile's outputs by file name inside the browser folder, with their imports the same. */
export function browserOutputs(metafile, browser) {
  const prefix = browser.endsWith('/') ? browser : browser + '/';
  const strip = (file) => (file.startsWith(prefix) ? file.slice(prefix.length) : file);
  const outputs = {};
  for (const [file, output] of Object.entries(metafile.outputs)) {
    outputs[strip(file)] = {
      ...output,
      imports: output.imports.map((entry) => ({ ...entry, path: strip(entry.path) })),
    };
  }
  return outputs;
}

/** The first bundle's file among the outputs. */
export function mainFileOf(outputs) {
  return Object.keys(outputs).find(
    (file) => /^main-[^/]*\.js$/.test(file) && outputs[file].entryPoint,
  );
}

/** Sets of entries as bit masks, one bit per entry. */
function maskSpace(size) {
  const words = Math.max(1, Math.ceil(size / 32));
  const count = (x) => {
    x -= (x >>> 1) & 0x55555555;
    x = (x & 0x33333333) + ((x >>> 2) & 0x33333333);
    return (((x + (x >>> 4)) & 0x0f0f0f0f) * 0x01010101) >>> 24;
  };
  return {
    of(places) {
      const mask = new Uint32Array(words);
      for (const place of places) {
        mask[place >>> 5] |= 1 << (place & 31);
      }
      return mask;
    },
    union: (a, b) => a.map((word, i) => word | b[i]),
    /** How many entries load both, only `a`, only `b`. */
    overlap(a, b) {
      let both = 0;
      let onlyA = 0;
      let onlyB = 0;
      for (let i = 0; i < words; i++) {
        both += count(a[i] & b[i]);
        onlyA += count(a[i] & ~b[i]);
        onlyB += count(b[i] & ~a[i]);
      }
      return { both, onlyA, onlyB };
    },
  };
}

/** The chunks the outputs import lazily, the first bundle left out. */
function lazyEntries(outputs, mainFile) {
  const scripts = new Set(Object.keys(outputs).filter((file) => file.endsWith('.js')));
  scripts.delete(mainFile);
  return [
    ...new Set(
      Object.values(outputs).flatMap((output) =>
        output.imports
          .filter((entry) => entry.kind === 'dynamic-import' && scripts.has(entry.path))
          .map((entry) => entry.path),
      ),
    ),
  ].sort();
}

/**
 * The merges to make: groups of two or more chunks, each to become one file. `outputs` are the
 * metafile's JavaScript outputs (`bytes`, `imports`). The first bundle and the chunks that are
 * imported lazily are never merged: the bundler would keep such a chunk's file as a stub that
 * imports the merged one, a request more, not less. A merge that would make two chunks import
 * each other, through a third or more, is not made: the order in which their modules run would
 * then depend on which is loaded first.
 */
export function planMerges(outputs, mainFile, limits = MERGE_LIMITS) {
  const files = Object.keys(outputs)
    .filter((file) => file.endsWith('.js') && file !== mainFile)
    .sort();
  const known = new Set(files);
  const staticImports = (file) =>
    outputs[file].imports
      .filter((entry) => entry.kind === 'import-statement' && known.has(entry.path))
      .map((entry) => entry.path);
  const entries = lazyEntries(outputs, mainFile);

  // Which entries load each chunk: those whose static import graph holds it.
  const loadedBy = new Map(files.map((file) => [file, []]));
  entries.forEach((entry, place) => {
    const seen = new Set();
    const visit = (file) => {
      if (!seen.has(file)) {
        seen.add(file);
        loadedBy.get(file).push(place);
        staticImports(file).forEach(visit);
      }
    };
    visit(entry);
  });

  const masks = maskSpace(entries.length);
  const groupOf = new Map();
  const entrySet = new Set(entries);
  let groups = files
    .filter((file) => !entrySet.has(file))
    .map((file) => {
      const group = {
        files: [file],
        bytes: outputs[file].bytes,
        users: masks.of(loadedBy.get(file)),
      };
      groupOf.set(file, group);
      return group;
    });
  for (const entry of entries) {
    groupOf.set(entry, {
      files: [entry],
      bytes: outputs[entry].bytes,
      users: masks.of(loadedBy.get(entry)),
    });
  }
  const importsOf = (group) => {
    const found = new Set();
    for (const file of group.files) {
      for (const target of staticImports(file)) {
        if (groupOf.get(target) !== group) {
          found.add(groupOf.get(target));
        }
      }
    }
    return found;
  };
  const reaches = (from, to, skip) => {
    const seen = new Set();
    const stack = [...importsOf(from)].filter((group) => group !== skip);
    while (stack.length) {
      const group = stack.pop();
      if (group === to) {
        return true;
      }
      if (!seen.has(group)) {
        seen.add(group);
        stack.push(...importsOf(group));
      }
    }
    return false;
  };

  // The groups a group's static imports bring, however deep; kept until the next merge.
  let reachable = new Map();
  const reachOf = (group) => {
    if (!reachable.has(group)) {
      const seen = new Set();
      const stack = [...importsOf(group)];
      while (stack.length) {
        const next = stack.pop();
        if (!seen.has(next)) {
          seen.add(next);
          stack.push(...importsOf(next));
        }
      }
      reachable.set(group, seen);
    }
    return reachable.get(group);
  };
  // The bytes of what two merged groups import that the merged group's users did not load.
  const importedBytes = (a, b, users) => {
    let bytes = 0;
    for (const group of new Set([...reachOf(a), ...reachOf(b)])) {
      if (group !== a && group !== b) {
        bytes += group.bytes * masks.overlap(users, group.users).onlyA;
      }
    }
    return bytes;
  };

  const refused = new Set();
  const key = (a, b) => `${a.files[0]}\n${b.files[0]}`;
  for (;;) {
    let best = null;
    for (let i = 0; i < groups.length; i++) {
      const a = groups[i];
      for (let j = i + 1; j < groups.length; j++) {
        const b = groups[j];
        if (
          (a.bytes >= limits.smallBytes && b.bytes >= limits.smallBytes) ||
          a.bytes + b.bytes > limits.largestBytes
        ) {
          continue;
        }
        const { both, onlyA, onlyB } = masks.overlap(a.users, b.users);
        if (!both) {
          continue;
        }
        // What the two chunks import only adds to this; it is counted only where this passes.
        const ownCost = (a.bytes * onlyB + b.bytes * onlyA) / both;
        if (
          ownCost > limits.bytesPerRequest ||
          (best && ownCost >= best.cost) ||
          refused.has(key(a, b))
        ) {
          continue;
        }
        const cost = ownCost + importedBytes(a, b, masks.union(a.users, b.users)) / both;
        if (cost <= limits.bytesPerRequest && (!best || cost < best.cost)) {
          best = { a, b, cost };
        }
      }
    }
    if (!best) {
      break;
    }
    const { a, b } = best;
    if (reaches(a, b, b) || reaches(b, a, a)) {
      refused.add(key(a, b));
      continue;
    }
    const merged = {
      files: [...a.files, ...b.files].sort(),
      bytes: a.bytes + b.bytes,
      users: masks.union(a.users, b.users),
    };
    merged.files.forEach((file) => groupOf.set(file, merged));
    groups = groups.filter((group) => group !== a && group !== b);
    groups.push(merged);
    // Whoever loads the merged file now loads all it imports.
    reachable = new Map();
    for (const group of reachOf(merged)) {
      group.users = masks.union(group.users, merged.users);
    }
  }
  return groups.filter((group) => group.files.length > 1).map((group) => group.files);
}

/**
 * Bundles the lazy chunks again, from the chunks imported lazily, with each planned group as one
 * chunk; every other chunk keeps its modules. The first bundle stays out of the pass, as a file
 * the chunks import: it is only pointed at its lazy chunks' new names afterwards. Returns the new
 * files (name, code, static and dynamic imports, the old files each holds, the old entry it is).
 */
export async function bundleMerged(browserDir, mainFile, outputs, merges) {
  const scripts = new Set(Object.keys(outputs).filter((file) => file.endsWith('.js')));
  scripts.delete(mainFile);
  const groupName = new Map();
  merges.forEach((files, place) => files.forEach((file) => groupName.set(file, `merged-${place}`)));
  const bundle = await rolldown({
    input: lazyEntries(outputs, mainFile),
    // Set as the group options ask; no entry is merged (see planMerges), so none gains names.
    preserveEntrySignatures: 'allow-extension',
    plugins: [
      {
        name: 'built-chunks',
        resolveId(source) {
          const file = source.startsWith('./') ? source.slice(2) : source;
          return scripts.has(file) ? file : { id: source, external: true };
        },
        load(id) {
          return readFile(join(browserDir, id), 'utf8');
        },
      },
    ],
  });
  try {
    const { output } = await bundle.generate({
      minify: { mangle: false, compress: false },
      sourcemap: false,
      entryFileNames: 'chunk-[hash].js',
      chunkFileNames: 'chunk-[hash].js',
      codeSplitting: {
        // Each group's modules, and only those: every other chunk keeps its modules.
        includeDependenciesRecursively: false,
        groups: [{ name: (id) => groupName.get(id) ?? null }],
      },
    });
    return output
      .filter((item) => item.type === 'chunk')
      .map((chunk) => ({
        fileName: chunk.fileName,
        code: chunk.code,
        entryOf: chunk.isEntry ? chunk.facadeModuleId : null,
        imports: chunk.imports,
        dynamicImports: chunk.dynamicImports,
        sources: chunk.moduleIds.filter((id) => scripts.has(id)),
      }));
  } finally {
    await bundle.close();
  }
}

/** The first bundle's text with its lazy imports pointed at the chunks' new names. */
export function pointedAt(mainText, renamed) {
  const found = new Set();
  const text = mainText.replace(/(["'`])\.\/([\w-]+\.js)\1/g, (whole, quote, file) => {
    if (!renamed.has(file)) {
      return whole;
    }
    found.add(file);
    return `${quote}./${renamed.get(file)}${quote}`;
  });
  return { text, found };
}

/** The metafile's outputs for the new files: the old files' inputs, under the new names. */
function mergedOutputs(outputs, mainFile, chunks, renamed) {
  const result = {};
  for (const [file, output] of Object.entries(outputs)) {
    if (!file.endsWith('.js')) {
      result[file] = output;
    }
  }
  result[mainFile] = {
    ...outputs[mainFile],
    imports: outputs[mainFile].imports.map((entry) => ({
      ...entry,
      path: renamed.get(entry.path) ?? entry.path,
    })),
  };
  for (const chunk of chunks) {
    const inputs = {};
    for (const source of chunk.sources) {
      Object.assign(inputs, outputs[source].inputs);
    }
    result[chunk.fileName] = {
      bytes: Buffer.byteLength(chunk.code),
      inputs,
      imports: [
        ...chunk.imports.map((path) => ({ path, kind: 'import-statement' })),
        ...chunk.dynamicImports.map((path) => ({ path, kind: 'dynamic-import' })),
      ],
      exports: [],
    };
  }
  return result;
}

/**
 * The build step: merges the browser folder's chunks as planned, points the first bundle at the
 * lazy chunks' new names and writes the metafile (`stats.json` in `base`) for the new files.
 * Returns the merges made.
 */
export async function mergeChunks({ base, browser, limits = MERGE_LIMITS }) {
  const statsFile = join(base, 'stats.json');
  const metafile = JSON.parse(await readFile(statsFile, 'utf8'));
  const outputs = browserOutputs(metafile, browser);
  const mainFile = mainFileOf(outputs);
  if (!mainFile) {
    throw new Error('merge chunks: no first bundle in the metafile');
  }
  const merges = planMerges(outputs, mainFile, limits);
  if (!merges.length) {
    return merges;
  }
  const browserDir = join(base, browser);
  const chunks = await bundleMerged(browserDir, mainFile, outputs, merges);
  const renamed = new Map(
    chunks.filter((chunk) => chunk.entryOf).map((chunk) => [chunk.entryOf, chunk.fileName]),
  );
  const mainPath = join(browserDir, mainFile);
  const { text, found } = pointedAt(await readFile(mainPath, 'utf8'), renamed);
  const expected = outputs[mainFile].imports
    .filter((entry) => entry.kind === 'dynamic-import' && renamed.has(entry.path))
    .map((entry) => entry.path);
  const missing = expected.filter((file) => !found.has(file));
  if (missing.length) {
    throw new Error(`merge chunks: the first bundle does not name ${missing.join(', ')}`);
  }
  const oldScripts = Object.keys(outputs).filter(
    (file) => file.endsWith('.js') && file !== mainFile,
  );
  await Promise.all(oldScripts.map((file) => rm(join(browserDir, file), { force: true })));
  await Promise.all(chunks.map((chunk) => writeFile(join(browserDir, chunk.fileName), chunk.code)));
  await writeFile(mainPath, text);
  await writeFile(
    statsFile,
    JSON.stringify({
      inputs: metafile.inputs,
      outputs: mergedOutputs(outputs, mainFile, chunks, renamed),
    }),
  );
  return merges;
}
