// A message's HTML as the plain text the edit dialog shows.

const BREAKS = /<br\s*\/?>|<\/(p|div)>/gi;

/** Line breaks kept, everything else reduced to its text; `strip` decodes inertly. */
export function htmlToPlainText(html: string, strip: (html: string) => string = stripTags): string {
  if (!html) {
    return '';
  }
  return strip(html.replace(BREAKS, '\n'))
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

const REFERENCES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

function stripTags(html: string): string {
  return html
    .replace(/<[^>]*>/g, '')
    .replace(/&(#\d+|[a-z]+);/gi, (whole, name: string) =>
      name[0] === '#'
        ? String.fromCodePoint(Number(name.slice(1)) || 65533)
        : (REFERENCES[name.toLowerCase()] ?? whole),
    );
}
