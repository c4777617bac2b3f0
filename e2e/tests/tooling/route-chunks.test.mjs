// The build step that lists each address's chunks, over a small first bundle written the way the
// production build writes one, and over the real build.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import vm from 'node:vm';
import { describe, it } from 'node:test';

import {
  ROUTE_CHUNKS_ID,
  packLists,
  readRoutes,
  routeChunkLists,
  withRouteChunks,
} from '../../../tools/route-chunks.mjs';
import { DOCUMENT_REQUESTS_ID, withDocumentRequests } from '../../../tools/document-requests.mjs';
import { BUILD } from '../../support/harness.mjs';

// A layout function, a wrapped loader, a loader kept in a variable, a path kept in a constant, an
// early start in the data, spread lists, nested paths, the catch-all, and lazy tables handed to a
// function that guards them, one read from its chunk (its path a constant of another chunk), one
// through a chunk that re-exports it.
const MAIN = `import{a as x}from"./chunk-init.js";
function L(e){return{path:\`\`,loadComponent:()=>import(\`./chunk-layout.js\`).then(n=>n.Layout),children:e}}
function G(e,t){let n=(r,i)=>e.includes(i[0]?.path??\`\`);return{path:\`\`,canMatch:[n],loadChildren:t}}
var P=()=>import(\`./chunk-company.js\`).then(o=>o.Company);
var W=t=>()=>t().then(m=>m);
function S(){import(\`./chunk-first-page.js\`)}
var K="early";
var Q=\`company/:id\`;
var A=[{path:\`companies\`,loadComponent:()=>import(\`./chunk-companies.js\`).then(e=>e.C),data:{[K]:S}},{path:Q,loadComponent:P},{path:\`edit/:id\`,loadComponent:W(()=>import(\`./chunk-edit.js\`))}];
var R=[{path:\`\`,children:[{path:\`login\`,loadComponent:()=>import(\`./chunk-login.js\`)},L([...A,{path:\`community/:slug\`,children:[{path:\`article/:id\`,loadComponent:()=>import(\`./chunk-article.js\`)}]},{path:\`companies\`,loadComponent:()=>import(\`./chunk-shadowed.js\`)},G([\`lenta\`],()=>import(\`./chunk-feed-routes.js\`).then(m=>m.f)),G([\`market\`],()=>import(\`./chunk-market-facade.js\`).then(m=>m.r))]),{path:\`**\`,loadComponent:()=>import(\`./chunk-missing.js\`)}]}];
x(R);`;

/**
 * The feed table takes its path through an import: `P` here is `p` of chunk-paths.js, whose value
 * is `lenta`. The market table is reached in two steps, as the facade exports under `r` what
 * chunk-market-routes.js exports as `m`.
 */
const CHUNKS = {
  'chunk-feed-routes.js': `import{a as w}from"./main-X.js";import{p as P}from"./chunk-paths.js";var F=[{path:P,loadComponent:()=>import(\`./chunk-lenta.js\`).then(m=>m.L),data:{early:E}}];function E(){import(\`./chunk-lenta-first.js\`)}export{F as f};`,
  'chunk-paths.js': `var Z=\`lenta\`;export{Z as p};`,
  'chunk-market-facade.js': `import{m as q}from"./chunk-market-routes.js";export{q as r};`,
  'chunk-market-routes.js': `var M=[{path:\`market\`,loadComponent:()=>import(\`./chunk-market.js\`)}];export{M as m};`,
};
/**
 * Answers null for a file without an entry here, so a reader can tell a missing chunk from an
 * empty one.
 */
const readChunk = (file) => CHUNKS[file] ?? null;

/**
 * A file given alone becomes a static import; a second element in its array names another kind,
 * such as 'dynamic-import'.
 */
const imports = (...files) => files.map(([path, kind = 'import-statement']) => ({ path, kind }));
/**
 * Only the import graph is given. chunk-init.js is a static import of the first bundle, so no list
 * should repeat it although chunk-menu.js and chunk-companies.js import it too. chunk-dialog.js is
 * reached by a dynamic import, so it should not be listed either.
 */
const METAFILE = {
  outputs: {
    'main-X.js': { imports: imports(['chunk-init.js'], ['chunk-layout.js', 'dynamic-import']) },
    'chunk-init.js': { imports: [] },
    'chunk-layout.js': { imports: imports(['main-X.js'], ['chunk-menu.js']) },
    'chunk-menu.js': { imports: imports(['chunk-init.js']) },
    'chunk-companies.js': {
      imports: imports(
        ['chunk-shared.js'],
        ['chunk-init.js'],
        ['chunk-dialog.js', 'dynamic-import'],
      ),
    },
    'chunk-shared.js': { imports: imports(['chunk-menu.js']) },
    'chunk-dialog.js': { imports: [] },
    'chunk-first-page.js': { imports: imports(['chunk-shared.js']) },
    'chunk-company.js': { imports: [] },
    'chunk-edit.js': { imports: [] },
    'chunk-login.js': { imports: [] },
    'chunk-article.js': { imports: [] },
    'chunk-shadowed.js': { imports: [] },
    'chunk-missing.js': { imports: [] },
    'chunk-feed-routes.js': { imports: imports(['main-X.js'], ['chunk-paths.js']) },
    'chunk-paths.js': { imports: [] },
    'chunk-lenta.js': { imports: imports(['chunk-shared.js']) },
    'chunk-lenta-first.js': { imports: [] },
    'chunk-market-facade.js': { imports: imports(['chunk-market-routes.js']) },
    'chunk-market-routes.js': { imports: [] },
    'chunk-market.js': { imports: [] },
  },
};

describe('route chunk lists', () => {
  it("list each pattern's layouts, page and early start with their static imports, in the router's order", () => {
    // For `companies` the layout comes first with its static import chunk-menu.js, then the page
    // with chunk-shared.js, then chunk-first-page.js from the early start `S`. What
    // chunk-shared.js and chunk-first-page.js import is already listed by then and is not
    // repeated.
    const lists = routeChunkLists(readRoutes(MAIN, readChunk), METAFILE, 'main-X.js');
    // The order inside each array is checked, but the order of the patterns is not, since
    // comparing objects ignores key order. The second `companies` route is absent because the
    // router takes the first match, and the catch-all gets no list.
    assert.deepEqual(Object.fromEntries(lists), {
      login: ['chunk-login.js'],
      companies: [
        'chunk-layout.js',
        'chunk-menu.js',
        'chunk-companies.js',
        'chunk-shared.js',
        'chunk-first-page.js',
      ],
      'company/:id': ['chunk-layout.js', 'chunk-menu.js', 'chunk-company.js'],
      'edit/:id': ['chunk-layout.js', 'chunk-menu.js', 'chunk-edit.js'],
      'community/:slug/article/:id': ['chunk-layout.js', 'chunk-menu.js', 'chunk-article.js'],
      lenta: [
        'chunk-layout.js',
        'chunk-menu.js',
        'chunk-feed-routes.js',
        'chunk-paths.js',
        'chunk-lenta.js',
        'chunk-shared.js',
        'chunk-lenta-first.js',
      ],
      market: [
        'chunk-layout.js',
        'chunk-menu.js',
        'chunk-market-facade.js',
        'chunk-market-routes.js',
        'chunk-market.js',
      ],
    });
  });

  it('go into index.html before its head ends, each file once, with nothing that ends the script', () => {
    // `y.js` belongs to both routes, and the last name would close the script element if it were
    // written into the page as it stands.
    const packed = packLists(
      new Map([
        ['a', ['x.js', 'y.js']],
        ['b', ['y.js', '</script>.js']],
      ]),
    );
    // Routes hold places in `files`, so the shared `y.js` is stored once and both routes name it
    // as 1.
    assert.deepEqual(packed, {
      files: ['x.js', 'y.js', '</script>.js'],
      routes: { a: [0, 1], b: [1, 2] },
    });
    const html = withRouteChunks('<html><head><title>t</title></head><body></body></html>', packed);
    const at = html.indexOf(`id="${ROUTE_CHUNKS_ID}"`);
    // indexOf gives -1 for an id that is absent, which the first half catches before the positions
    // are compared.
    assert.ok(at > 0 && at < html.indexOf('</head>'));
    // Splitting gives one piece more than there are closing tags. The page has no script of its
    // own, so a raw `</script>.js` would raise the count to 3.
    assert.equal(html.split('</script>').length - 1, 2, 'only the two scripts close');
    // An inline script after a stylesheet waits for the styles.
    const styled = withRouteChunks(
      '<html><head><base href="/"><link rel="stylesheet" href="s.css"></head></html>',
      packed,
    );
    // A base element applies to the relative addresses that follow it, so the chunk script has to
    // come after it.
    assert.ok(styled.indexOf('<base') < styled.indexOf(`id="${ROUTE_CHUNKS_ID}"`));
    assert.ok(styled.indexOf('</script>') < styled.indexOf('<link rel="stylesheet"'));
  });

  it('come after the first bundle, asked for first', () => {
    // Reads the production build on disk, which must have been made before this test runs.
    const html = readFileSync(join(BUILD, 'index.html'), 'utf8');
    // The name carries a hash that changes with the content, so it is captured here and used to
    // find the matching preload.
    const main = html.match(/<script src="(main-[\w-]+\.js)" type="module">/)?.[1];
    assert.ok(main, 'the first bundle');
    const preload = html.indexOf(`<link rel="modulepreload" href="${main}">`);
    assert.ok(preload > 0, 'asked for from the head');
    assert.ok(preload < html.indexOf(`id="${ROUTE_CHUNKS_ID}"`), 'before the chunks');
  });

  it('in the real build, list the catalogue with its page and the main layout', () => {
    const html = readFileSync(join(BUILD, 'index.html'), 'utf8');
    // Without a stylesheet link this is -1, and the position checks below then fail instead of
    // passing by accident.
    const styles = html.search(/<link[^>]*rel="stylesheet"/);
    for (const id of [ROUTE_CHUNKS_ID, DOCUMENT_REQUESTS_ID]) {
      const at = html.indexOf(`id="${id}"`);
      assert.ok(at > 0 && at < styles, `${id} before the styles`);
    }
    // The match ends at the first `<`, so it takes the whole JSON as long as the lists are written
    // without that character.
    const json = html.match(new RegExp(`id="${ROUTE_CHUNKS_ID}">([^<]*)<`))?.[1];
    assert.ok(json, 'index.html holds the lists');
    const { files, routes } = JSON.parse(json);
    // Turns the stored places back into file names.
    const companies = routes.companies.map((place) => files[place]);
    // Hashed chunk names do not say what is inside, so a chunk is recognised by a class name found
    // in its text.
    const holds = (text) =>
      companies.some((file) => readFileSync(join(BUILD, file), 'utf8').includes(text));
    assert.ok(holds('CompaniesComponent'), 'the catalogue page');
    assert.ok(holds('UsersLeftComponent'), 'the main layout');
    assert.ok(!('**' in routes));
  });
});

describe("the document's backend", () => {
  const page = '<html><head><base href="/"><link rel="stylesheet" href="s.css"></head></html>';

  it('is connected to from the head, before the reads, when it lives on another origin', () => {
    // The first address loses its trailing slash because a preconnect takes an origin. `/` and the
    // empty address mean the page's own origin, to which a connection is already open.
    for (const [apiUrl, origin] of [
      ['https://api.example.ru/', 'https://api.example.ru'],
      ['http://localhost:5080', 'http://localhost:5080'],
      ['/', null],
      ['', null],
    ]) {
      const html = withDocumentRequests(page, {}, apiUrl);
      const links = html.match(/<link rel="preconnect"[^>]*>/g) ?? [];
      if (origin === null) {
        assert.deepEqual(links, [], `${apiUrl}: the page's own origin`);
        // There is no link in this case, so the position check below would have nothing to look
        // for.
        continue;
      }
      assert.deepEqual(links, [`<link rel="preconnect" href="${origin}">`], apiUrl);
      assert.ok(html.indexOf(links[0]) < html.indexOf(`id="${DOCUMENT_REQUESTS_ID}"`), apiUrl);
    }
  });
});

describe("the document's picture preload", () => {
  /** Runs the page's asker at `path` with the backend answering `answer`; the links it adds. */
  async function preloadsFor(path, answer) {
    // The entries differ in how a picture is found. `list` names the array of cards, and without
    // it the answer itself is the record. `count` limits the cards looked at, `inPath` marks
    // stored names that already begin with the folder, and `placeholder` stands in for a missing
    // name.
    const routes = {
      companies: [
        {
          url: 'Company/getCompanies',
          picture: { list: 'items', field: 'logoPath', folder: 'logoCompanies', count: 3 },
        },
      ],
      market: [
        {
          url: 'Market/products/search',
          body: {},
          picture: { list: 'items', field: 'photo', folder: 'productPictures', inPath: true },
        },
      ],
      'company/:id': [
        {
          url: 'Company/getCompanyInfo?Id={id}',
          picture: { field: 'logo', folder: 'logoCompanies' },
        },
      ],
      communities: [
        {
          url: 'Community/discover',
          picture: {
            list: 'items',
            field: 'logoPath',
            folder: 'logoCommunities',
            count: 3,
            placeholder: 'assets/img/none.png',
          },
        },
      ],
    };
    const html = withDocumentRequests('<html><head></head></html>', routes, 'https://api.test/');
    const json = html.match(new RegExp(`id="${DOCUMENT_REQUESTS_ID}">([^<]*)<`))[1];
    // The pattern wants a script tag without attributes, which skips the element holding the JSON
    // and finds the code to run.
    const script = html.match(/<script>([\s\S]*?)<\/script>/)[1];
    const added = [];
    let answered;
    const done = new Promise((resolve) => (answered = resolve));
    // Apart from the language's own built-ins, the script sees just these globals, so any further
    // browser object it comes to use has to be added here.
    const context = {
      location: { pathname: path, search: '' },
      localStorage: { getItem: () => null },
      window: {},
      document: {
        // Gives the request lists whatever id is asked for.
        getElementById: () => ({ textContent: json }),
        // The link is a plain object: `rel`, `as` and `href` set as properties can be read back
        // afterwards, while anything set through setAttribute is dropped.
        createElement: () => ({ setAttribute() {} }),
        head: { appendChild: (link) => added.push(link) },
      },
      fetch: async () => {
        // The timer fires after the promise callbacks that are already waiting, which gives the
        // script time to take the response and begin reading it.
        setTimeout(answered, 0);
        return { status: 200, text: async () => JSON.stringify(answer) };
      },
    };
    vm.runInNewContext(script, context);
    await done;
    // One more turn of the event loop lets the callbacks that parse the text and add links finish
    // before `added` is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return added.map((link) => `${link.rel} ${link.as} ${link.href}`);
  }

  it("preloads the first cards' pictures at the addresses the page gives them", async () => {
    // The count is of cards, not of pictures: the null in second place uses up one of the three,
    // so `d.png` in fourth place gets no link.
    assert.deepEqual(
      await preloadsFor('/companies', {
        items: [
          { logoPath: 'a-b_1.png' },
          { logoPath: null },
          { logoPath: 'c.png' },
          { logoPath: 'd.png' },
        ],
      }),
      [
        'preload image https://api.test/logoCompanies/a-b_1.png',
        'preload image https://api.test/logoCompanies/c.png',
      ],
      'the first three cards, a card without a logo left to the page',
    );
    // With `inPath` the stored name is the whole path, so `/productPictures/1/shield.png` is
    // joined to the backend address without the folder being added again.
    assert.deepEqual(
      await preloadsFor('/market', {
        items: [{ photo: '/productPictures/1/shield.png' }, { photo: '/productPictures/2/x.png' }],
      }),
      ['preload image https://api.test/productPictures/1/shield.png'],
      'one when the read names no count',
    );
  });

  it("preloads the one record's picture, and the placeholder of a card without one", async () => {
    // This read names no `list`, so `logo` is taken from the record itself and the one inside
    // `items` is ignored.
    assert.deepEqual(
      await preloadsFor('/company/7', { logo: 'a.png', items: [{ logo: 'b.png' }] }),
      ['preload image https://api.test/logoCompanies/a.png'],
    );
    // The two dots would lead out of the `logoCompanies` folder.
    assert.deepEqual(await preloadsFor('/company/7', { logo: '../x.png' }), [], 'a name climbing');
    assert.deepEqual(await preloadsFor('/company/7', null), [], 'no record');
    // The first and third cards have no name and share one placeholder link, and `b.png` is the
    // fourth card. The placeholder keeps its own relative address, as it is a file of the page and
    // not of the backend.
    assert.deepEqual(
      await preloadsFor('/communities', {
        items: [{ logoPath: null }, { logoPath: 'a.png' }, {}, { logoPath: 'b.png' }],
      }),
      ['preload image assets/img/none.png', 'preload image https://api.test/logoCommunities/a.png'],
      'the placeholder once, for the cards without a name among the first three',
    );
    // Both cards hold a value, though not a usable name, so they do not count as cards without a
    // picture and bring in no placeholder.
    assert.deepEqual(
      await preloadsFor('/communities', { items: [{ logoPath: '..' }, { logoPath: 42 }] }),
      [],
      'a name the page cannot address is left to it',
    );
  });

  it('leaves any other stored name to the page', async () => {
    // For `/companies` a name must be one plain file name: a slash, two dots, a query, other
    // letters or a full address rule it out. For `/market` it must lie below `productPictures/`,
    // so another folder, the folder alone, a path that climbs out and one starting with a host are
    // left alone.
    for (const [path, first] of [
      ['/companies', { logoPath: '../api/Auth/x.png' }],
      ['/companies', { logoPath: '..' }],
      ['/companies', { logoPath: 'имя.png' }],
      ['/companies', { logoPath: '/x.png' }],
      ['/companies', { logoPath: 'https://evil.example/x.png' }],
      ['/companies', { logoPath: 'a.png?x=1' }],
      ['/companies', { logoPath: null }],
      ['/companies', {}],
      ['/market', { photo: 'logoUsers/a.png' }],
      ['/market', { photo: 'productPictures' }],
      ['/market', { photo: 'productPictures/1/../../api/x' }],
      ['/market', { photo: '//evil.example/productPictures/a.png' }],
    ]) {
      // The record is the failure message, which tells the rows of the table apart.
      assert.deepEqual(await preloadsFor(path, { items: [first] }), [], JSON.stringify(first));
    }
    assert.deepEqual(await preloadsFor('/companies', { items: [] }), [], 'no card');
    // The answer parses to a string, which has no `items` to walk through.
    assert.deepEqual(await preloadsFor('/companies', 'not a list'), [], 'no list');
  });
});
