import { requireAuth, signedIn } from '../auth';
import type { Area } from '../context';
import { HttpError, notFound } from '../http';
import type { Activity } from '../store';

const ACTIVITY = '/api/v1/activity';

/** An activity as the dashboards receive it: the owner stays on the server. */
function activityOf({ user_id: _owner, ...shown }: Activity) {
  return shown;
}

/** The signed-in user's news items and their read marks. */
export const activityArea: Area = (app, context) => {
  const auth = { preHandler: requireAuth(context) };

  app.get(`${ACTIVITY}/`, auth, async (request) => {
    const account = signedIn(request);
    return context.store.data.activities
      .filter((activity) => activity.user_id === account.user_id)
      .sort((a, b) => b.create_date_time.localeCompare(a.create_date_time))
      .map(activityOf);
  });

  app.post<{ Params: { id: string } }>(`${ACTIVITY}/:id/read/`, auth, async (request) => {
    const account = signedIn(request);
    const id = Number(request.params.id);
    const activity = context.store.data.activities.find((item) => item.id === id);
    if (!/^\d+$/.test(request.params.id) || !activity) throw notFound(`No activity ${request.params.id}`);
    // Someone else's news item is not theirs to mark.
    if (activity.user_id !== account.user_id) {
      throw new HttpError(403, { error: 'forbidden', message: 'This activity belongs to another user' });
    }
    activity.read = true;
    return { id: activity.id, read: true };
  });
};
