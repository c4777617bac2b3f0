// What the platform's administrators look after: reviews awaiting approval, card payments of
// users, points per product skill type, the phone apps' update policies, the welcome message and
// who invited whom. Companies awaiting verification are the catalogue's own unverified ones.
import { userByShortId } from '../records/common.mjs';
import { bankPaymentRecord, advertisingTopUpRecord } from '../records/bank-payments.mjs';

/** Reviews written and not yet approved; the catalogue shows them only once approved. */
export const REVIEWS_FOR_CHECK = [
  {
    id: 101,
    companyId: 3,
    fromCompany: true,
    idCompanyFrom: 2,
    authorUserId: '6f1c2a9e-0002-4c1a-9d6e-2b7f3a1e0a02',
    reviewDate: '2026-12-20T11:30:00',
    reviewValue: 4,
    reviewText: 'Аттестацию провели за три недели.\nЗамечания по документации устранили сами.',
    confirmedAdmin: false,
  },
  {
    id: 102,
    companyId: 2,
    fromCompany: false,
    idCompanyFrom: 0,
    authorUserId: '6f1c2a9e-0005-4c1a-9d6e-2b7f3a1e0a05',
    reviewDate: '2026-12-22T09:10:00',
    reviewValue: 2,
    reviewText: 'Ответа от поддержки ждали больше недели.',
    confirmedAdmin: false,
  },
];

const policy = (fields) => ({
  track: 'default',
  currentVersion: null,
  minSupportedVersion: null,
  storeUrl: null,
  updateTitle: null,
  updateMessage: null,
  isUpdateCheckEnabled: true,
  isActive: true,
  createdAt: '2026-09-01T10:00:00Z',
  updatedAt: '2026-09-01T10:00:00Z',
  ...fields,
});

export function adminSeed(users) {
  const byShort = (shortId) => userByShortId({ users }, shortId);
  const anna = byShort('anna.sokolova');
  const oleg = byShort('oleg.sibiryakov');
  const invited = users.filter((user) => user.id !== anna.id && user.id !== oleg.id);
  return {
    // Card payments of the seed's users, beside the advertising top-ups of the cabinet's seed.
    bankPayments: [
      {
        ...advertisingTopUpRecord({
          id: 9101,
          company: { id: 2, nameCompany: 'АО «Киберщит»' },
          amount: 12000,
          user: anna,
          enableRecurring: false,
          returnOrigin: '',
        }),
        createdAt: '2026-12-18T08:30:00.000Z',
      },
      {
        ...bankPaymentRecord({
          id: 9102,
          community: {
            id: 7,
            slug: 'soc-practice',
            name: 'Практика SOC',
            monthlyFeeAmount: 490,
            yearlyFeeAmount: 4900,
          },
          period: 'month',
          user: oleg,
          enableRecurring: false,
          returnOrigin: '',
        }),
        status: 'confirmed',
        confirmedAt: Date.parse('2026-12-21T12:01:00.000Z'),
        appliedAt: Date.parse('2026-12-21T12:02:00.000Z'),
        createdAt: '2026-12-21T12:00:00.000Z',
      },
    ],
    // Points one order position brings per product skill type; by skill type id.
    skillAccrualSettings: [
      {
        skillTypeId: 1,
        pointsPerUnit: 3,
        updatedAt: '2026-11-02T10:00:00Z',
        updatedByUserId: null,
      },
      {
        skillTypeId: 2,
        pointsPerUnit: 5,
        updatedAt: '2026-11-02T10:00:00Z',
        updatedByUserId: null,
      },
    ],
    // Order positions completed and not yet turned into points; the accrual run takes them.
    pendingSkillAccruals: 2,
    appVersionPolicies: [
      policy({
        id: 1,
        platform: 'android',
        appId: 'ru.tessaline.app',
        currentBuild: 42,
        currentVersion: '2.4.0',
        minSupportedBuild: 30,
        minSupportedVersion: '2.0.0',
        storeUrl: 'https://play.example.ru/store/apps/details?id=ru.tessaline.app',
        updateTitle: 'Обновите приложение',
        updateMessage: 'Эта версия больше не поддерживается. Установите новую из магазина.',
      }),
      policy({
        id: 2,
        platform: 'ios',
        appId: 'ru.tessaline.app',
        currentBuild: 40,
        currentVersion: '2.3.1',
        minSupportedBuild: 28,
        storeUrl: 'https://apps.example.ru/app/tessaline/id000000001',
        isUpdateCheckEnabled: false,
      }),
    ],
    userMessageTemplates: {
      registrationWelcome: {
        id: 1,
        templateKey: 'registrationWelcome',
        senderUserEmail: 'admin@tessaline.local',
        messageHtml:
          '<p>Здравствуйте! Добро пожаловать в <b>Тесселин</b>.</p><p>Заполните профиль, чтобы компании могли вас найти.</p>',
        isEnabled: true,
        createdAt: '2026-05-01T09:00:00Z',
        updatedAt: '2026-10-15T12:00:00Z',
      },
    },
    // Registrations by invitation: who invited whom, and when.
    referralRegistrations: [
      ...invited.slice(0, 5).map((user, index) => ({
        inviterUserId: index < 3 ? anna.id : oleg.id,
        userId: user.id,
        at: `2026-1${index % 3}-0${index + 1}T10:00:00Z`,
      })),
      ...peopleReferrals(users),
    ],
  };
}

// Referral registrations among the catalogue's further people, so that the statistics have a
// second page: each of the first 22 invited the one two places after them, the first also two more.
function peopleReferrals(users) {
  const people = users.slice(5);
  const invitations = people.slice(0, 22).map((inviter, index) => [inviter, people[index + 2]]);
  invitations.push([people[0], people[24]], [people[0], people[25]]);
  return invitations
    .filter(([inviter, invitee]) => inviter && invitee)
    .map(([inviter, invitee], index) => ({
      inviterUserId: inviter.id,
      userId: invitee.id,
      at: `2026-11-${String((index % 28) + 1).padStart(2, '0')}T0${index % 10}:30:00Z`,
    }));
}
