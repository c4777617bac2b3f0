// Types of the accessibility sweep's route table, for the unit test that holds it to the router's.
export type SweptVisitor = 'anyone' | 'user' | 'admin';

export const SWEPT_ROUTES: readonly [
  route: string,
  who: SweptVisitor,
  address: (seed: any) => string,
  views?: readonly string[],
][];

export function sweepTargets(
  seed: unknown,
  visitor: 'guest' | 'signed-in',
): { route: string; address: string; account: 'user' | 'admin' | null }[];
