// Every controller the stand-in answers; a new controller adds its module here.
import advertising from './advertising.mjs';
import appVersion from './app-version.mjs';
import auth from './auth.mjs';
import companyCabinet from './company-cabinet.mjs';
import companyProductSkillPool from './company-product-skill-pool.mjs';
import company from './company.mjs';
import integrationTokens from './integration-tokens.mjs';
import komments from './komments.mjs';
import messenger from './messenger.mjs';
import partners from './partners.mjs';
import post from './post.mjs';
import productBasket from './product-basket.mjs';
import productOrder from './product-order.mjs';
import productScheme from './product-scheme.mjs';
import profileSkills from './profile-skills.mjs';
import profile from './profile.mjs';
import pushDevices from './push-devices.mjs';
import requestCost from './request-cost.mjs';
import service from './service.mjs';
import people from './people.mjs';
import userPosts from './user-posts.mjs';
import statisticUser from './statistic-user.mjs';
import itVc from './it-vc.mjs';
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
  integrationTokens,
  post,
  komments,
  advertising,
  companyCabinet,
  companyProductSkillPool,
  profileSkills,
  people,
  userPosts,
  statisticUser,
  itVc,
  communityOwner,
  companyInvites,
];
