// Every controller the stand-in answers; a new controller adds its module here.
import advertising from './advertising.mjs';
import appVersion from './app-version.mjs';
import auth from './auth.mjs';
import community from './community.mjs';
import communityPosts from './community-posts.mjs';
import companyCabinet from './company-cabinet.mjs';
import companyProductSkillPool from './company-product-skill-pool.mjs';
import company from './company.mjs';
import conversation from './conversation.mjs';
import integrationTokens from './integration-tokens.mjs';
import itVc, { itVcKomments, itVcProfile } from './it-vc.mjs';
import komments from './komments.mjs';
import messenger from './messenger.mjs';
import partners from './partners.mjs';
import post from './post.mjs';
import productBasket from './product-basket.mjs';
import productCheck from './product-check.mjs';
import productExecuteOption from './product-execute-option.mjs';
import productLicense from './product-license.mjs';
import productOrder from './product-order.mjs';
import productScheme from './product-scheme.mjs';
import product from './product.mjs';
import profilePosts from './profile-posts.mjs';
import profileSkills from './profile-skills.mjs';
import profile from './profile.mjs';
import pushDevices from './push-devices.mjs';
import requestCost from './request-cost.mjs';
import service from './service.mjs';
import people from './people.mjs';
import userPosts from './user-posts.mjs';
import statisticUser from './statistic-user.mjs';
import communityOwner from './community-owner.mjs';
import companyInvites from './company-invites.mjs';

export const controllers = [
  auth,
  profile,
  company,
  partners,
  service,
  pushDevices,
  appVersion,
  messenger,
  requestCost,
  productBasket,
  productOrder,
  productScheme,
  product,
  productExecuteOption,
  productLicense,
  productCheck,
  integrationTokens,
  post,
  komments,
  itVcKomments,
  // Before the feed's Profile actions: article likes and complaints reach the articles first.
  itVcProfile,
  profilePosts,
  communityPosts,
  conversation,
  advertising,
  companyCabinet,
  companyProductSkillPool,
  profileSkills,
  itVc,
  community,
  people,
  userPosts,
  statisticUser,
  communityOwner,
  companyInvites,
];
