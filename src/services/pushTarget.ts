/** The data fields of a push message; every value is a text and any may be missing. */
export interface PushData {
  child_id?: string;
  screen?: string;
  post_id?: string;
  activity?: string;
}

/** Where a push message leads once the user is signed in. The empty target has no fields. */
export interface NavTo {
  childId?: string;
  screen?: string;
  postId?: string;
  activity?: string;
}

/** Turns a message's data into a navigation target; missing post and activity become empty texts. */
export function getNavToFromData(data: PushData): NavTo {
  const target: NavTo = {};
  if (data.child_id !== undefined) target.childId = data.child_id;
  if (data.screen !== undefined) target.screen = data.screen;
  target.postId = data.post_id || '';
  target.activity = data.activity || '';
  return target;
}
