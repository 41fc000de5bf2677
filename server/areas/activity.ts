/*
 * Serves two calls: one lists the caller's news items, the other marks one of them read. Both pass
 * `requireAuth` first and then match records on the account's `user_id`. The mark is set on the
 * stored record, where the next list finds it.
 */
import { requireAuth, signedIn } from '../auth';
import type { Area } from '../context';
import { notFound } from '../http';
import type { ActivityRecord, Store } from '../store';

const ACTIVITY = '/api/v1/activity';

/**
 * When the child is no longer in the store, its id is still sent, with an empty thumbnail.
 */
function activityAnswer(store: Store, record: ActivityRecord) {
  const child = store.data.children.find((c) => c.id === record.child_id);
  return {
    id: record.id,
    activity: record.activity,
    description: record.description,
    create_date_time: record.create_date_time,
    read: record.read,
    child: { id: record.child_id, profile_image_thumbnail: child?.profile_image_thumbnail ?? '' },
    additional_value: record.additional_value,
  };
}

/** The signed-in user's news items, newest first, and their read marks; nobody sees another's. */
export const activityArea: Area = (app, context) => {
  const { store } = context;
  const auth = { preHandler: requireAuth(context) };

  app.get(`${ACTIVITY}/`, auth, async (request) => {
    const account = signedIn(request);
    // `filter` makes a new array, so sorting leaves the store's order alone. Dates are compared as
    // text, which relies on one common format.
    return store.data.activities
      .filter((record) => record.user_id === account.user_id)
      .sort((a, b) => b.create_date_time.localeCompare(a.create_date_time))
      .map((record) => activityAnswer(store, record));
  });

  app.post<{ Params: { id: string } }>(`${ACTIVITY}/:id/read/`, auth, async (request) => {
    const account = signedIn(request);
    const record = store.data.activities.find(
      (r) => String(r.id) === request.params.id && r.user_id === account.user_id,
    );
    // Another user's item answers as an unknown one: the call tells nobody what others were told.
    if (!record) throw notFound(`No activity ${request.params.id}`);
    // Marking an item twice gives the same answer.
    record.read = true;
    return { id: record.id, read: true };
  });
};
