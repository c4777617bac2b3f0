// The records the demo account owns or manages, by kind and id, for the rights checks that open
// the owners' screens; the records themselves belong to their areas' seeds.
export const DEMO_OWNS = {
  itVc: [1],
  conversation: [1],
};
