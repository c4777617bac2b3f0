/*
 * Checks the documentation's data and pure helpers without rendering the page: scroll positions,
 * curl examples, line-break pieces and the contents list.
 */
import {
  API_CONTENTS,
  COMMUNITY_OPERATIONS,
  USER_OPERATIONS,
  curlOf,
  pathPieces,
  sectionScrollTop,
} from './api-docs';

describe('api documentation', () => {
  it.each([
    [1280, 124],
    [992, 124],
    [991, 104],
    [390, 104],
  ])('at %i px a section stops %i px below the top', (width, offset) => {
    // 900 + 300 puts the section at 1200 on the page; the offset changes between 991 and 992 px.
    expect(sectionScrollTop(900, 300, width)).toBe(1200 - offset);
  });

  it('never scrolls above the top of the page', () => {
    // 40 + 0 - 124 would be -84, so the result is held at 0.
    expect(sectionScrollTop(40, 0, 1280)).toBe(0);
  });

  it('shows placeholders in place of a token in every call', () => {
    for (const operation of [...USER_OPERATIONS, ...COMMUNITY_OPERATIONS]) {
      const curl = curlOf(operation, 'https://site.test/api/integrations/v1');
      expect(curl).toContain('Authorization: Bearer tsl_live.<publicId>.<secret>');
      // Route parameters must be replaced in the example, not copied as they stand.
      expect(curl).not.toContain(':community');
      expect(curl).not.toContain(':id');
      // The header must appear for POST and be absent for other methods.
      expect(curl.includes('Idempotency-Key')).toBe(operation.method === 'POST');
    }
  });

  it.each([
    [
      'GET /api/integrations/v1/posts?ids=1&limit=5',
      ['GET /', 'api/', 'integrations/', 'v1/', 'posts?', 'ids=1&', 'limit=5'],
    ],
    ['Authorization: Bearer', ['Authorization: Bearer']],
  ])('lets %s break only after its slashes', (text, pieces) => {
    // Each piece keeps its separator at the end, "?" and "&" included; text without one stays
    // whole.
    expect(pathPieces(text)).toEqual(pieces);
  });

  it('has a section for every contents link, each once', () => {
    const ids = API_CONTENTS.flatMap((entry) => ('group' in entry ? entry.group : [entry])).map(
      (link) => link.id,
    );
    expect(ids).toHaveLength(24);
    // A set drops duplicates, so an equal size proves the ids unique.
    expect(new Set(ids).size).toBe(24);
    const operations = [...USER_OPERATIONS, ...COMMUNITY_OPERATIONS].map(
      (operation) => operation.id,
    );
    expect(operations.every((id) => ids.includes(id))).toBe(true);
  });
});
