// Writes the line icons to public/assets/icons.svg from the drawings below: our own simple
// shapes on a 24 px grid, stroked, used as masks by src/styles/_icons.scss. They are one sheet,
// each drawing in its own slot with a view named after it ("icons.svg#search"), because the
// browser builds a whole document for every SVG file a page shows: a dozen icons in a header
// cost a dozen documents, one sheet costs one.
// Run: node tools/artwork/icons.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The path is worked out from this script's own place, not from the folder the command is run in:
 * two levels up from tools/artwork is the project root, and public/assets/icons.svg hangs from
 * there. Moving the script to another depth means changing the number of steps up.
 */
const OUT = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'public',
  'assets',
  'icons.svg',
);

/**
 * Each key becomes the id of a view in the sheet, and so the part after "#" in its address; each
 * value is the markup inside that drawing's own svg. Shapes are drawn in coordinates from 0 to 24
 * and carry no stroke or fill of their own, because they inherit both from the root. The order of
 * the keys decides the slots, but a new drawing may go anywhere: views and drawings are written
 * together, so the names keep pointing at the right shapes while the offsets move.
 */
export const ICONS = {
  user: "<circle cx='12' cy='8' r='4'/><path d='M4 21c0-4 3.6-6 8-6s8 2 8 6'/>",
  users:
    "<circle cx='9' cy='8' r='3.5'/><path d='M2 20c0-3.5 3-5.5 7-5.5s7 2 7 5.5M16 4.5a3.5 3.5 0 0 1 0 7M18 14.6c2.4.6 4 2.4 4 5.4'/>",
  'user-plus': "<circle cx='9' cy='8' r='4'/><path d='M2 21c0-4 3-6 7-6s7 2 7 6M19 8v6M16 11h6'/>",
  'user-check': "<circle cx='9' cy='8' r='4'/><path d='M2 21c0-4 3-6 7-6s7 2 7 6M16 11l2 2 4-4'/>",
  toolbox:
    "<rect x='3' y='7' width='18' height='13' rx='2'/><path d='M8 7V5a2 2 0 0 1 2-2h4a2 2 0 0 1 2 2v2M3 13h18'/>",
  briefcase:
    "<rect x='3' y='7' width='18' height='13' rx='2'/><path d='M9 7V4h6v3M3 12.5h18M12 11v3'/>",
  lock: "<rect x='5' y='11' width='14' height='10' rx='2'/><path d='M8 11V7a4 4 0 0 1 8 0v4'/>",
  'lock-open':
    "<rect x='5' y='11' width='14' height='10' rx='2'/><path d='M8 11V7a4 4 0 0 1 7.7-1.5'/>",
  code: "<path d='M8 6l-6 6 6 6M16 6l6 6-6 6'/>",
  cog: "<circle cx='12' cy='12' r='6'/><circle cx='12' cy='12' r='2.5'/><path d='M12 2v4M12 18v4M2 12h4M18 12h4M4.9 4.9l2.8 2.8M16.3 16.3l2.8 2.8M4.9 19.1l2.8-2.8M16.3 7.7l2.8-2.8'/>",
  'power-off': "<path d='M12 3v9M6.3 6.3a8 8 0 1 0 11.4 0'/>",
  'sign-in': "<path d='M15 3h4a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2h-4M10 17l5-5-5-5M15 12H3'/>",
  edit: "<path d='M4 20h4L19 9l-4-4L4 16zM14 6l4 4'/>",
  ad: "<rect x='2' y='5' width='20' height='14' rx='2'/><path d='M6 15l2.5-6 2.5 6M7 13h3M14 9v6h1.5a3 3 0 0 0 0-6z'/>",
  'info-circle': "<circle cx='12' cy='12' r='9'/><path d='M12 11v6M12 7.5v.5'/>",
  'exclamation-triangle': "<path d='M12 3L2 20h20zM12 10v5M12 17.5v.5'/>",
  bolt: "<path d='M13 2L4 14h7l-1 8 9-12h-7z'/>",
  handshake: "<path d='M2 11l4-4h4l2 2 2-2h4l4 4M6 12l5 5a1.5 1.5 0 0 0 2 0l5-5M9 11l3 3'/>",
  times: "<path d='M6 6l12 12M18 6L6 18'/>",
  'ellipsis-h':
    "<circle cx='5' cy='12' r='1'/><circle cx='12' cy='12' r='1'/><circle cx='19' cy='12' r='1'/>",
  bars: "<path d='M3 6h18M3 12h18M3 18h18'/>",
  'angle-down': "<path d='M6 9l6 6 6-6'/>",
  'angle-up': "<path d='M6 15l6-6 6 6'/>",
  'angle-left': "<path d='M15 6l-6 6 6 6'/>",
  'angle-right': "<path d='M9 6l6 6-6 6'/>",
  'arrow-left': "<path d='M19 12H5M11 6l-6 6 6 6'/>",
  'arrow-down': "<path d='M12 5v14M6 13l6 6 6-6'/>",
  'arrow-right': "<path d='M5 12h14M13 6l6 6-6 6'/>",
  search: "<circle cx='11' cy='11' r='7'/><path d='M20 20l-4-4'/>",
  bell: "<path d='M6 16v-5a6 6 0 0 1 12 0v5l2 2H4zM10 21h4'/>",
  moon: "<path d='M20 14.5A8 8 0 1 1 9.5 4a6.5 6.5 0 0 0 10.5 10.5z'/>",
  sun: "<circle cx='12' cy='12' r='4'/><path d='M12 2v2M12 20v2M2 12h2M20 12h2M4.9 4.9l1.4 1.4M17.7 17.7l1.4 1.4M4.9 19.1l1.4-1.4M17.7 6.3l1.4-1.4'/>",
  comment: "<path d='M4 5h16v11H9l-5 4z'/>",
  'thumbs-up':
    "<path d='M7 10v10H4V10zM7 10l4-7c1.5 0 2.5 1 2.2 2.6L12.6 9H19a2 2 0 0 1 2 2.3l-1.2 6.8A2 2 0 0 1 17.8 20H7'/>",
  share:
    "<circle cx='18' cy='5' r='2.5'/><circle cx='6' cy='12' r='2.5'/><circle cx='18' cy='19' r='2.5'/><path d='M8.2 10.8l7.6-4.4M8.2 13.2l7.6 4.4'/>",
  comments: "<path d='M3 4h13v9H8l-5 4zM19 8h2v12l-3-3h-8v-2'/>",
  bullhorn: "<path d='M3 10v4h3l9 5V5l-9 5zM19 9a4 4 0 0 1 0 6M6 14l1 6h3l-1-5'/>",
  'cart-plus':
    "<path d='M2 3h3l2.5 12h11L21 7H6'/><circle cx='9' cy='20' r='1.5'/><circle cx='18' cy='20' r='1.5'/><path d='M13 8v4M11 10h4'/>",
  'shopping-cart':
    "<path d='M2 3h3l2.5 12h11L21 7H6'/><circle cx='9' cy='20' r='1.5'/><circle cx='18' cy='20' r='1.5'/>",
  'shopping-basket': "<path d='M3 9h18l-2 11H5zM8 9l4-6 4 6M9 13v4M15 13v4'/>",
  file: "<path d='M6 2h8l5 5v15H6zM14 2v5h5'/>",
  'file-alt': "<path d='M6 2h8l5 5v15H6zM14 2v5h5M9 13h6M9 17h6'/>",
  'file-pdf': "<path d='M6 2h8l5 5v15H6zM14 2v5h5M9 18v-5h2a1.5 1.5 0 0 1 0 3H9'/>",
  'file-word': "<path d='M6 2h8l5 5v15H6zM14 2v5h5M8.5 12l1.5 6 2-4 2 4 1.5-6'/>",
  'file-excel': "<path d='M6 2h8l5 5v15H6zM14 2v5h5M9 12l6 6M15 12l-6 6'/>",
  'file-powerpoint': "<path d='M6 2h8l5 5v15H6zM14 2v5h5M10 18v-6h2.5a2 2 0 0 1 0 4H10'/>",
  'file-archive': "<path d='M6 2h8l5 5v15H6zM14 2v5h5M11 4h1M11 7h1M11 10h1M10.5 13h2v3h-2z'/>",
  'file-invoice': "<path d='M6 2h8l5 5v15H6zM14 2v5h5M9 12h6M9 15h6M12 18h3'/>",
  'file-invoice-dollar':
    "<path d='M6 2h8l5 5v15H6zM14 2v5h5M12.5 10.5v9M14.5 12h-3a1.2 1.2 0 0 0 0 2.5h2a1.2 1.2 0 0 1 0 2.5h-3'/>",
  archive: "<rect x='3' y='4' width='18' height='4' rx='1'/><path d='M5 8v12h14V8M10 12h4'/>",
  envelope: "<rect x='3' y='5' width='18' height='14' rx='2'/><path d='M3 7l9 6 9-6'/>",
  plus: "<path d='M12 5v14M5 12h14'/>",
  minus: "<path d='M5 12h14'/>",
  'plus-circle': "<circle cx='12' cy='12' r='9'/><path d='M12 8v8M8 12h8'/>",
  check: "<path d='M5 12l5 5 9-10'/>",
  'check-circle': "<circle cx='12' cy='12' r='9'/><path d='M8 12l3 3 5-6'/>",
  'times-circle': "<circle cx='12' cy='12' r='9'/><path d='M9 9l6 6M15 9l-6 6'/>",
  trash: "<path d='M4 7h16M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3'/>",
  undo: "<path d='M9 14L4 9l5-5M4 9h10a6 6 0 0 1 0 12h-3'/>",
  phone:
    "<path d='M5 3h4l2 5-2.5 1.5a11 11 0 0 0 6 6L16 13l5 2v4a2 2 0 0 1-2 2A17 17 0 0 1 3 5a2 2 0 0 1 2-2z'/>",
  clock: "<circle cx='12' cy='12' r='9'/><path d='M12 7v5l3 2'/>",
  calendar: "<rect x='3' y='5' width='18' height='16' rx='2'/><path d='M3 10h18M8 3v4M16 3v4'/>",
  circle: "<circle cx='12' cy='12' r='8'/>",
  rss: "<circle cx='5.5' cy='18.5' r='1.5'/><path d='M4 11a9 9 0 0 1 9 9M4 4a16 16 0 0 1 16 16'/>",
  'project-diagram':
    "<rect x='2' y='3' width='6' height='5' rx='1'/><rect x='16' y='3' width='6' height='5' rx='1'/><rect x='9' y='16' width='6' height='5' rx='1'/><path d='M5 8v3h14V8M12 11v5'/>",
  'object-group':
    "<rect x='2' y='2' width='20' height='20' rx='2'/><rect x='6' y='6' width='7' height='6'/><rect x='11' y='11' width='7' height='7'/>",
  'clipboard-list':
    "<rect x='5' y='4' width='14' height='18' rx='2'/><path d='M9 2h6v4H9zM9 11h6M9 15h6'/>",
  box: "<path d='M3 7l9-4 9 4v10l-9 4-9-4zM3 7l9 4 9-4M12 11v10'/>",
  stream: "<path d='M3 6h13M6 12h15M3 18h11'/>",
  'credit-card': "<rect x='2' y='5' width='20' height='14' rx='2'/><path d='M2 10h20M6 15h4'/>",
  paperclip:
    "<path d='M20 11l-8.5 8.5a5 5 0 0 1-7-7L13 4a3.5 3.5 0 0 1 5 5l-8.5 8.5a2 2 0 0 1-3-3L14 7'/>",
  'paper-plane': "<path d='M22 2L11 13M22 2l-7 20-4-9-9-4z'/>",
  'shipping-fast':
    "<path d='M3 6h11v10H3zM14 10h4l3 3v3h-7'/><circle cx='7' cy='18' r='2'/><circle cx='17' cy='18' r='2'/>",
  home: "<path d='M3 11l9-8 9 8M5 9v12h14V9'/>",
  building:
    "<rect x='4' y='3' width='16' height='18' rx='1'/><path d='M9 7h1M14 7h1M9 11h1M14 11h1M9 15h1M14 15h1M10 21v-3h4v3'/>",
  newspaper:
    "<rect x='3' y='4' width='15' height='16' rx='1'/><path d='M18 8h3v10a2 2 0 0 1-4 0M7 8h7M7 12h7M7 16h4'/>",
  eye: "<path d='M2 12s4-7 10-7 10 7 10 7-4 7-10 7S2 12 2 12z'/><circle cx='12' cy='12' r='3'/>",
  'eye-slash':
    "<path d='M2 12s4-7 10-7 10 7 10 7-4 7-10 7S2 12 2 12zM3 3l18 18'/><circle cx='12' cy='12' r='3'/>",
  link: "<path d='M10 14a5 5 0 0 0 7 0l3-3a5 5 0 0 0-7-7l-1 1M14 10a5 5 0 0 0-7 0l-3 3a5 5 0 0 0 7 7l1-1'/>",
  image:
    "<rect x='3' y='4' width='18' height='16' rx='2'/><circle cx='8.5' cy='9.5' r='1.5'/><path d='M21 16l-5-5-9 9'/>",
  'video-camera': "<rect x='2' y='6' width='13' height='12' rx='2'/><path d='M15 10l7-4v12l-7-4'/>",
  'quote-left': "<path d='M10 7c-4 1-6 4-6 10h5v-5H5M20 7c-4 1-6 4-6 10h5v-5h-4'/>",
  'list-ul':
    "<path d='M9 6h12M9 12h12M9 18h12'/><circle cx='4' cy='6' r='1'/><circle cx='4' cy='12' r='1'/><circle cx='4' cy='18' r='1'/>",
  copy: "<rect x='8' y='8' width='13' height='13' rx='2'/><path d='M16 8V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v9a2 2 0 0 0 2 2h3'/>",
  history: "<path d='M3 12a9 9 0 1 0 3-6.7L3 8M3 3v5h5M12 7v5l3 3'/>",
  shield: "<path d='M12 3l8 3v6c0 5-3.5 8-8 9-4.5-1-8-4-8-9V6z'/>",
  upload: "<path d='M12 16V4M7 9l5-5 5 5M4 16v3a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-3'/>",
  download: "<path d='M12 4v12M7 11l5 5 5-5M4 16v3a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-3'/>",
  database:
    "<ellipse cx='12' cy='5.5' rx='8' ry='3'/><path d='M4 5.5v13c0 1.7 3.6 3 8 3s8-1.3 8-3v-13M4 12c0 1.7 3.6 3 8 3s8-1.3 8-3'/>",
  thumbtack: "<path d='M9 3h6M10 3v6l-4 5h12l-4-5V3M12 14v7'/>",
  'ruble-sign': "<path d='M8 20V4h5a4 4 0 0 1 0 8H6M6 16h8'/>",
  star: "<path d='M12 3l2.8 5.7 6.2.9-4.5 4.4 1 6.2L12 17.3 6.5 20.2l1-6.2L3 9.6l6.2-.9z'/>",
  trophy:
    "<path d='M8 21h8M12 17v4M7 4h10v5a5 5 0 0 1-10 0zM7 6H4a3 3 0 0 0 3 4M17 6h3a3 3 0 0 1-3 4'/>",
  medal: "<circle cx='12' cy='15' r='6'/><path d='M8 3l2 6M16 3l-2 6M10 15l2-1 2 1'/>",
  'chart-line': "<path d='M3 3v18h18M7 15l4-4 3 3 6-7'/>",
  'arrow-up': "<path d='M12 20V4M5 11l7-7 7 7'/>",
  'map-marker':
    "<path d='M12 22s7-6.5 7-12a7 7 0 0 0-14 0c0 5.5 7 12 7 12z'/><circle cx='12' cy='10' r='2.5'/>",
  'ellipsis-v':
    "<circle cx='12' cy='5' r='1'/><circle cx='12' cy='12' r='1'/><circle cx='12' cy='19' r='1'/>",
  'hourglass-half':
    "<path d='M6 3h12M6 21h12M7 3c0 5 10 6 10 9s-10 4-10 9M17 3c0 5-10 6-10 9s10 4 10 9'/>",
  'question-circle':
    "<circle cx='12' cy='12' r='9'/><path d='M9.5 9.5a2.5 2.5 0 1 1 3.6 2.2c-.7.4-1.1 1-1.1 1.8v.5M12 17v.5'/>",
  'broadcast-tower':
    "<circle cx='12' cy='9' r='1.5'/><path d='M8.5 5.5a5 5 0 0 0 0 7M15.5 5.5a5 5 0 0 1 0 7M5.5 3a8.5 8.5 0 0 0 0 12M18.5 3a8.5 8.5 0 0 1 0 12M12 11l-4 10M12 11l4 10M9.2 18h5.6'/>",
  'bell-slash': "<path d='M6 16v-5a6 6 0 0 1 12 0v5l2 2H4zM10 21h4M3 3l18 18'/>",
  heart: "<path d='M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z'/>",
  pen: "<path d='M4 20l4-1 11-11-3-3L5 16zM14 7l3 3'/>",
  'toggle-off': "<rect x='2' y='7' width='20' height='10' rx='5'/><circle cx='7' cy='12' r='2.5'/>",
  'graduation-cap': "<path d='M2 9l10-5 10 5-10 5zM6 11v5c0 1.7 2.7 3 6 3s6-1.3 6-3v-5M22 9v6'/>",
  stop: "<rect x='6' y='6' width='12' height='12' rx='1'/>",
  play: "<path d='M7 5l12 7-12 7z'/>",
  sync: "<path d='M20 11a8 8 0 0 0-14.5-4.5M4 5v4h4M4 13a8 8 0 0 0 14.5 4.5M20 19v-4h-4'/>",
  folder:
    "<path d='M3 6.5A1.5 1.5 0 0 1 4.5 5H9l2 2h8.5A1.5 1.5 0 0 1 21 8.5v10a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18.5z'/>",
  filter: "<path d='M3 4h18l-7 8.5V19l-4 2v-8.5z'/>",
  tag: "<path d='M3 3h8l10 10-8 8L3 11zM7.5 7.5v.5'/>",
  save: "<path d='M5 3h11l3 3v13a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2zM8 3v5h7V3M8 21v-7h8v7'/>",
};

// Names the screens use for a drawing above.
export const ALIASES = {
  suitcase: 'briefcase',
  'user-shield': 'user-check',
  'user-lock': 'lock',
  'envelope-open': 'envelope',
  'chevron-right': 'angle-right',
  'chevron-left': 'angle-left',
  'chevron-down': 'angle-down',
  'stack-exchange': 'comments',
  video: 'video-camera',
  cubes: 'box',
  cube: 'box',
  'user-friends': 'users',
  'chart-bar': 'chart-line',
  crown: 'star',
  cogs: 'cog',
};

// Slots stand this far apart, so a stroke at a drawing's edge never shows in its neighbour's view.
const PITCH = 32;

/** The sheet: every drawing once, a view per name, an alias's view on its drawing's slot. */
export function iconSheet(icons = ICONS, aliases = ALIASES) {
  // Maps each drawing's name to the top of its slot, index times PITCH: "user" is at 0, "users" at
  // 32, "user-plus" at 64 and "briefcase", the sixth, at 160. Views and drawings both take their
  // offset from this map, which is what keeps a view over its own shape. A drawing fills 24 of the
  // 32 units, so 8 stay empty before the next one.
  const slots = new Map(Object.keys(icons).map((name, index) => [name, index * PITCH]));
  // Pairs of a name and an offset, those of the drawings first and then those of the aliases. Both
  // kinds end up as ids in one document, so an alias must not repeat the name of a drawing or the
  // same id would stand there twice.
  const views = [
    ...Object.keys(icons).map((name) => [name, slots.get(name)]),
    ...Object.entries(aliases).map(([alias, name]) => {
      // Asks whether the name is present rather than testing its offset, because the first
      // drawing's offset is 0, which counts as false. The map holds drawings only, so an alias
      // that points at another alias is refused too.
      if (!slots.has(name)) {
        // Without this stop the view would be written with "undefined" for its offset and the icon
        // would come out blank. The error is thrown while the text is still being put together,
        // before the file is touched, so a mistyped alias leaves the last sheet in place.
        throw new Error(`the alias "${alias}" names no drawing ("${name}")`);
      }
      // An alias adds a view but no second drawing: "user-lock" gets 192, the slot of "lock".
      return [alias, slots.get(name)];
    }),
  ];
  // Wraps each drawing in a nested svg moved down to its slot. Its viewBox has the same size as
  // its width and height, so nothing is scaled and the shape keeps its own coordinates: the point
  // 12,8 of "briefcase" lands at 12,168 on the sheet. The body goes in as it stands, without
  // escaping, so it has to be well-formed XML; one unclosed tag would spoil the whole sheet, not
  // just its own icon.
  const drawings = Object.entries(icons).map(
    ([name, body]) =>
      `<svg y='${slots.get(name)}' width='24' height='24' viewBox='0 0 24 24'>${body}</svg>`,
  );
  // The root carries the line style for every drawing, so a change of stroke width or line ends
  // here changes the whole set. Asking for "icons.svg#user-lock" applies the view with the box 0
  // 192 24 24, which shows that one slot and nothing else. The namespace is required, because a
  // browser does not draw a separate SVG file that lacks it.
  return (
    "<svg xmlns='http://www.w3.org/2000/svg' fill='none' stroke='#000' stroke-width='2' " +
    "stroke-linecap='round' stroke-linejoin='round'>\n" +
    views.map(([name, y]) => `<view id='${name}' viewBox='0 ${y} 24 24'/>`).join('\n') +
    '\n' +
    drawings.join('\n') +
    '\n</svg>\n'
  );
}

// True only when Node was started with this script, since its first argument is then this module's
// own path. Importing ICONS, ALIASES or iconSheet from elsewhere therefore writes nothing.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  // Replaces the sheet as a whole. The assets folder has to exist already, as writeFileSync
  // creates the file but not the folders above it.
  writeFileSync(OUT, iconSheet());
  // Counts the names that can be asked for, not the shapes drawn: "cube" and "cubes" both show
  // "box", and the three add three to the number.
  console.log(`${Object.keys(ICONS).length + Object.keys(ALIASES).length} icons written to ${OUT}`);
}
