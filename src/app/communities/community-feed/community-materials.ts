// The "Мои материалы" list: the viewer's published articles, then drafts, each in server order,
// filtered by title on the client.
import { CommunityPost } from '../data/community.models';

export interface MaterialRow {
  post: CommunityPost;
  isDraft: boolean;
}

export function materialRows(
  articles: readonly CommunityPost[],
  drafts: readonly CommunityPost[],
  search: string,
): MaterialRow[] {
  const rows = [
    ...articles.map((post) => ({ post, isDraft: false })),
    ...drafts.map((post) => ({ post, isDraft: true })),
  ];
  const needle = (search ?? '').trim().toLowerCase();
  return needle
    ? rows.filter((row) => (row.post.title ?? '').toLowerCase().includes(needle))
    : rows;
}
