// A post's like count as the store keeps it: the post views and the community views both read
// it, so it stands below both.
export const likesOf = (post) =>
  typeof post.likesCount === 'number' ? post.likesCount : (post.likedBy ?? []).length;
