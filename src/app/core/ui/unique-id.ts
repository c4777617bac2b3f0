let made = 0;

/** An element id no other on the page has: a prefix and a number counted for the page's life. */
export function uniqueId(prefix: string): string {
  made += 1;
  return `${prefix}${made}`;
}
