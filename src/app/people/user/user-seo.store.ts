/*
 * Turns the current state of the user page into head content. Each seoChanged$ signal from the
 * page store leads to one full rebuild: the state of the page, wall and works stores goes into
 * buildUserSeo, and the result goes out through the tag, meta and structured data services.
 * Nothing is kept here between rebuilds, so a refresh may run any number of times. A separate
 * effect handles the user that was not found.
 */
import { Injectable, effect, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Meta } from '@angular/platform-browser';

import { SeoStructuredDataService, TagService } from '../../core/seo';
import { UserPageStore } from './user-page.store';
import { buildUserSeo, removeUserMetaTags } from './user-seo';
import { UserWallStore } from './user-wall.store';
import { UserWorksStore } from './user-works.store';

/**
 * Matches part of an id, so it covers user-breadcrumb-schema and user-article-schema along with
 * other ids that contain these words.
 */
const STALE_SCRIPT = /user-schema|breadcrumb-schema|article-schema/;

/** Rebuilds the title, tags and structured data after every reply the metadata reads. */
@Injectable()
export class UserSeoStore {
  private readonly page = inject(UserPageStore);
  private readonly wall = inject(UserWallStore);
  private readonly works = inject(UserWorksStore);
  private readonly tags = inject(TagService);
  private readonly meta = inject(Meta);
  private readonly seo = inject(SeoStructuredDataService);

  constructor() {
    this.page.seoChanged$.pipe(takeUntilDestroyed()).subscribe(() => this.refreshUserSeo());
    // A missing user's page must not keep the title of the page before it.
    effect(() => {
      if (this.page.notFound()) {
        this.tags.setTags('Пользователь не найден | Тесселин', '', '');
      }
    });
  }

  refreshUserSeo(): void {
    const profile = this.page.userProfile();
    // One of the two names is enough; with neither, the tags already in the head stay as they are.
    if (!profile || (!profile['name'] && !profile['familiya'])) return;
    const built = buildUserSeo({
      id: this.page.id(),
      profile,
      doljnost: this.page.doljnost(),
      hardSum: this.page.hardSum(),
      softSum: this.page.softSum(),
      productKnowledgeProducts: this.page.productKnowledgeProducts(),
      productKnowledgePointsSum: this.page.productKnowledgePointsSum(),
      ownedCommunitiesTotal: this.works.ownedCommunitiesTotal(),
      userPosts: this.wall.userPosts(),
      stripHtml: (html) => this.seo.stripHtml(html),
    });
    this.tags.setTags(built.title, built.description, built.keywords);
    // Must come before the loop: addTag reuses a tag only when its content is the same, so a
    // changed value would otherwise stand beside the old one.
    removeUserMetaTags(this.meta);
    for (const tag of built.metaTags) {
      this.meta.addTag({ [tag.attribute]: tag.key, content: tag.content });
    }
    this.seo.setCanonicalUrl(built.canonical);
    this.seo.removeJsonLdScripts((id) => STALE_SCRIPT.test(id));
    this.seo.upsertJsonLdScript('user-person-schema', built.person);
    this.seo.upsertJsonLdScript('user-breadcrumb-schema', built.breadcrumb);
    // With no articles nothing is written, and the removal above has already taken away the list
    // of an earlier refresh.
    if (built.articles) this.seo.upsertJsonLdScript('user-article-schema', built.articles);
  }
}
