// Views of the company news in the store, shared by the Post and Komments controllers.
import { hasCompanyRole } from './company-records.mjs';
import { companyById, userById } from './records.mjs';

/** A user may write for a company in which he holds any role. */
export const canPublishFor = (user, companyId) =>
  !!user && Array.isArray(user.roles[Number(companyId)]);

export function kommentOf(store, komment, viewer) {
  const author = userById(store, komment.authorId);
  return {
    id: komment.id,
    idUserPost: komment.idUserPost,
    dateTime: komment.dateTime,
    textKomment: komment.textKomment,
    nameCreater: author?.name ?? '',
    familiaCreater: author?.familiya ?? '',
    shortId: author?.shortId ?? '',
    logoPath: author?.logoPath ?? '',
    canRemove: !!viewer && viewer.id === komment.authorId,
  };
}

export function companyPostOf(store, post, viewer) {
  const company = companyById(store, post.idCompany);
  const mayEdit = canPublishFor(viewer, post.idCompany);
  return {
    id: post.id,
    source: 'company',
    idCompany: post.idCompany,
    textPost: post.textPost,
    photos: post.photos ?? [],
    date: post.date,
    senderName: company?.nameCompany ?? '',
    senderLofoPath: company?.logo ?? '',
    itsMe: !!viewer && viewer.id === post.authorId,
    canEdit: mayEdit,
    canPin: mayEdit && hasCompanyRole(viewer, post.idCompany, 3),
    isPinned: post.isPinned === true,
    myLike: false,
    likesCount: post.likesCount ?? 0,
    isRepost: false,
    repostCount: 0,
    komments: post.komments.map((komment) =>
      kommentOf(store, { ...komment, idUserPost: post.id }, viewer),
    ),
  };
}

/** A company's posts as its page lists them: pinned first, then newest first. */
export const companyPostsOf = (store, companyId) =>
  store.companyPosts
    .filter((post) => post.idCompany === Number(companyId))
    .sort(
      (a, b) =>
        Number(b.isPinned === true) - Number(a.isPinned === true) ||
        String(b.date).localeCompare(String(a.date)),
    );

export const nextIdOf = (items, floor) =>
  items.reduce((top, item) => Math.max(top, item.id), floor) + 1;
