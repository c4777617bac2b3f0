// The integration API documentation's contents and operations, and where a section is scrolled to.
import { DESKTOP_MIN_WIDTH } from '../../core/pages/layout';

/** What stays above a section's heading after the scroll: the fixed header is taller on desktop. */
export function sectionOffset(windowWidth: number): number {
  // A width equal to DESKTOP_MIN_WIDTH already counts as desktop and gets the larger offset.
  return windowWidth >= DESKTOP_MIN_WIDTH ? 124 : 104;
}

/** The window's scroll that puts an element at the offset, never above the page's top. */
export function sectionScrollTop(elementTop: number, scrollY: number, windowWidth: number): number {
  // elementTop is measured from the window's top edge, so adding scrollY turns it into a position
  // on the page. With elementTop 500, scrollY 300 and a narrow window the result is 500 + 300 -
  // 104 = 696; with elementTop 50 and scrollY 0 it would be -54, which becomes 0.
  return Math.max(0, elementTop + scrollY - sectionOffset(windowWidth));
}

/**
 * One link of the contents. For an operation, the id is the same string as the ApiOperation's id.
 */
export interface ContentsLink {
  id: string;
  label: string;
  /** An operation inside a section group, in smaller type. */
  sub?: boolean;
}

/**
 * The two shapes carry no common tag: a reader tells them apart by whether the entry has a group.
 */
export type ContentsEntry = ContentsLink | { group: ContentsLink[] };

/**
 * In a group the first link has no sub and names the section; the sub links follow in the order of
 * USER_OPERATIONS or COMMUNITY_OPERATIONS. Their ids repeat the ids there, so a renamed or added
 * operation has to be changed in both places.
 */
export const API_CONTENTS: ContentsEntry[] = [
  { id: 'overview', label: 'Обзор' },
  { id: 'auth', label: 'Авторизация' },
  { id: 'scopes', label: 'Права токена' },
  { id: 'base-url', label: 'Базовый адрес' },
  { id: 'openapi', label: 'OpenAPI' },
  {
    group: [
      { id: 'user-posts', label: 'Посты пользователя' },
      { id: 'post-ids', label: 'Список ID', sub: true },
      { id: 'post-create', label: 'Создать пост', sub: true },
      { id: 'post-get', label: 'Получить пост', sub: true },
      { id: 'post-update', label: 'Редактировать пост', sub: true },
      { id: 'post-delete', label: 'Удалить пост', sub: true },
    ],
  },
  {
    group: [
      { id: 'community-posts', label: 'Посты сообщества' },
      { id: 'community-post-ids', label: 'Список ID', sub: true },
      { id: 'community-post-create', label: 'Создать пост', sub: true },
      { id: 'community-post-import', label: 'Импортировать пост', sub: true },
      { id: 'community-post-get', label: 'Получить пост', sub: true },
      { id: 'community-post-update', label: 'Редактировать пост', sub: true },
      { id: 'community-post-delete', label: 'Удалить пост', sub: true },
    ],
  },
  { id: 'html-format', label: 'Форматирование HTML' },
  { id: 'attachments', label: 'Вложения' },
  { id: 'idempotency', label: 'Idempotency-Key' },
  { id: 'rate-limits', label: 'Лимиты запросов' },
  { id: 'request-log', label: 'Журнал токена' },
  { id: 'errors', label: 'Ошибки' },
];

/** The token as the page writes it: placeholders only, never a real token. */
export const TOKEN_FORM = 'tsl_live.<publicId>.<secret>';

/**
 * One documented call, from which requestLines and curlOf build their texts. The optional fields
 * are left out rather than set empty, and both builders treat a missing one as nothing to print.
 */
export interface ApiOperation {
  id: string;
  title: string;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /**
   * May hold the placeholders :community and :id. requestLines prints them as they stand, curlOf
   * puts sample values in their place.
   */
  path: string;
  scope: string;
  /**
   * Starts with its own question mark, because it is appended to the path with nothing in between.
   */
  query?: string;
  /**
   * Name and value pairs, printed in this order; pairs also let a field name occur twice, which an
   * object would not.
   */
  form?: [string, string][];
  /**
   * Makes curlOf add the Idempotency-Key header line; requestLines does not read it.
   */
  idempotent?: boolean;
  rules?: string;
}

/**
 * Fixed, so that the same operation gives the same curl text on each call.
 */
const SAMPLE_KEY = '3f2b8c1e-6a4d-4f7e-9b2a-5c8d1e0f7a61';
/**
 * Shared by the user and community create operations. In curl's -F option the leading @ of the
 * files value means "upload the file at this path".
 */
const CREATE_FORM: [string, string][] = [
  ['text', '<p>Текст поста</p>'],
  ['files', '@./photo.jpg'],
];
/**
 * Shows both halves of KEPT_RULE in one request: photo.jpg is named and stays, report.pdf comes in
 * as new.
 */
const UPDATE_FORM: [string, string][] = [
  ['text', '<p>Новый текст поста</p>'],
  ['keptAttachments', 'photo.jpg'],
  ['files', '@./report.pdf'],
];
/**
 * One text for both update operations, which also share UPDATE_FORM, so the rule and its sample
 * change together.
 */
const KEPT_RULE =
  'Старые вложения, не названные в keptAttachments, удаляются; files добавляет новые.';

/**
 * Deleting has a scope of its own, apart from user.posts.write, while creating and editing share
 * that one.
 */
export const USER_OPERATIONS: ApiOperation[] = [
  {
    id: 'post-ids',
    title: 'Получить список ID постов',
    method: 'GET',
    path: '/user/posts/ids',
    query: '?skip=0&take=100',
    scope: 'user.posts.read',
    rules: 'take — не больше 200. Возвращаются только личные посты владельца токена.',
  },
  {
    id: 'post-create',
    title: 'Создать пост',
    method: 'POST',
    path: '/user/posts',
    form: CREATE_FORM,
    idempotent: true,
    scope: 'user.posts.write',
    rules: 'Заголовок Idempotency-Key необязателен.',
  },
  {
    id: 'post-get',
    title: 'Получить пост по ID',
    method: 'GET',
    path: '/user/posts/:id',
    scope: 'user.posts.read',
  },
  {
    id: 'post-update',
    title: 'Редактировать пост',
    method: 'PUT',
    path: '/user/posts/:id',
    form: UPDATE_FORM,
    scope: 'user.posts.write',
    rules: KEPT_RULE,
  },
  {
    id: 'post-delete',
    title: 'Удалить пост',
    method: 'DELETE',
    path: '/user/posts/:id',
    scope: 'user.posts.delete',
  },
];

/**
 * Mirrors the user operations under a community's path and adds the import, whose form is written
 * out here because it carries createdAt besides the fields of CREATE_FORM.
 */
export const COMMUNITY_OPERATIONS: ApiOperation[] = [
  {
    id: 'community-post-ids',
    title: 'Получить список ID постов сообщества',
    method: 'GET',
    path: '/communities/:community/posts/ids',
    query: '?skip=0&take=100',
    scope: 'community.posts.read',
    rules:
      'take — не больше 200. Возвращаются только не удалённые обычные посты-сообщения, созданные владельцем токена.',
  },
  {
    id: 'community-post-create',
    title: 'Создать пост в сообществе',
    method: 'POST',
    path: '/communities/:community/posts',
    form: CREATE_FORM,
    idempotent: true,
    scope: 'community.posts.write',
    rules: 'Заголовок Idempotency-Key необязателен.',
  },
  {
    id: 'community-post-import',
    title: 'Импортировать пост сообщества с датой',
    method: 'POST',
    path: '/communities/:community/posts/import',
    form: [
      ['text', '<p>Текст поста</p>'],
      ['createdAt', '2026-02-15T10:30:00+03:00'],
      ['files', '@./photo.jpg'],
    ],
    idempotent: true,
    scope: 'community.posts.write',
    rules: 'Заголовок Idempotency-Key необязателен.',
  },
  {
    id: 'community-post-get',
    title: 'Получить пост сообщества по ID',
    method: 'GET',
    path: '/communities/:community/posts/:id',
    scope: 'community.posts.read',
  },
  {
    id: 'community-post-update',
    title: 'Редактировать пост сообщества',
    method: 'PUT',
    path: '/communities/:community/posts/:id',
    form: UPDATE_FORM,
    scope: 'community.posts.write',
    rules: KEPT_RULE,
  },
  {
    id: 'community-post-delete',
    title: 'Удалить пост сообщества',
    method: 'DELETE',
    path: '/communities/:community/posts/:id',
    scope: 'community.posts.delete',
  },
];

/** The request line with its sample query and form fields. */
export function requestLines(operation: ApiOperation): string {
  // For the user's ID list this gives "GET /user/posts/ids?skip=0&take=100". The fallback to an
  // empty string keeps the word "undefined" out of lines without a query.
  const lines = [`${operation.method} ${operation.path}${operation.query ?? ''}`];
  // The empty string becomes a blank line between the header and the fields. An operation without
  // a form stays a single line.
  if (operation.form) {
    lines.push('Content-Type: multipart/form-data', '');
    lines.push(...operation.form.map(([name, value]) => `${name}: ${value}`));
  }
  return lines.join('\n');
}

/** The curl call of an operation on the sample community and post. */
export function curlOf(operation: ApiOperation, baseUrl: string): string {
  // Each replace changes the first occurrence only, which is enough for paths that name a
  // placeholder once: /communities/:community/posts/:id becomes
  // /communities/my-community/posts/123. A path without placeholders passes through unchanged.
  const path = operation.path.replace(':community', 'my-community').replace(':id', '123');
  const lines = [
    `curl -X ${operation.method} "${baseUrl}${path}${operation.query ?? ''}"`,
    `  -H "Authorization: Bearer ${TOKEN_FORM}"`,
  ];
  if (operation.idempotent) {
    lines.push(`  -H "Idempotency-Key: ${SAMPLE_KEY}"`);
  }
  // The field stands in double quotes on the command line, so a double quote inside a value gets a
  // backslash; otherwise it would end the argument early.
  for (const [name, value] of operation.form ?? []) {
    lines.push(`  -F "${name}=${value.replace(/"/g, '\\"')}"`);
  }
  // A backslash at a line's end tells the shell that the command goes on. Joining puts it between
  // the lines only, so the last one ends the command.
  return lines.join(' \\\n');
}

/**
 * A code line cut after each slash, question mark and ampersand, where a line may break: a path
 * too long for a phone's line then breaks between its parts, never inside a word.
 */
export function pathPieces(text: string): string[] {
  // The lookbehind matches the empty place after a separator, so the separator stays with the
  // piece before it and the pieces joined give the text back. "/posts/ids?skip=0&take=100" becomes
  // "/", "posts/", "ids?", "skip=0&" and "take=100".
  return text.split(/(?<=[/?&])/);
}
