// The signed-in user's own hard and soft skills, and what the skill actions answer.

/** One of the signed-in user's own skills. */
export interface UserSkill {
  /** Sent as `Id` when the user raises the skill. */
  id: number;
  name: string;
  value: number;
}

/** One category of the signed-in user's own hard or soft skills. */
export interface UserSkillCategory {
  /** Sent as `CategoryId` when the user proposes a skill in this category. */
  categoryId: number;
  categoryName: string;
  /** The skills stand under this key. */
  services: UserSkill[];
}

/** What every skill action answers. */
export interface SkillActionReply {
  myResult?: { result?: string | null; message?: string | null } | null;
}

/**
 * Outcomes of the skill actions. "RequestSent" comes in `message` beside `result` "Success":
 * the proposal waits for moderation and is not in the lists yet.
 */
export type SkillOutcome =
  'Success' | 'RequestSent' | 'NoPoints' | 'ExcistType' | 'EmptyName' | 'NoCategory' | 'Unknown';

/** One code for a skill action's reply: refusals in `message` first, then `result`. */
export function readSkillOutcome(reply: SkillActionReply | null | undefined): SkillOutcome {
  const result = reply?.myResult?.result;
  const message = reply?.myResult?.message;
  if (result === 'Success') {
    return message === 'RequestSent' ? 'RequestSent' : 'Success';
  }
  for (const code of ['ExcistType', 'EmptyName', 'NoCategory'] as const) {
    if (message === code) {
      return code;
    }
  }
  return result === 'NoPoints' ? 'NoPoints' : 'Unknown';
}
