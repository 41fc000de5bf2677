import type { NavigationHelpers, NavigationState, PartialState } from '@react-navigation/native';

import type { FeedParams, RootStackParamList } from '../shell/navigation/paramLists';
import { setUserType } from './analytics';
import { describeFailure, pwStillValid, sendErrorReport } from './authApi';
import type { ChildProfile } from './models';
import type { NavTo } from './pushTarget';
import { clientAccessOf, decodeAccessToken, roleFromRoles } from './session';

/** The root container's reference or a screen's navigation: whatever can reset the root stack. */
export type RoutingNavigation = Pick<NavigationHelpers<RootStackParamList>, 'navigate' | 'reset'>;

type ResetState = PartialState<NavigationState<RootStackParamList>>;
type ResetRoute = ResetState['routes'][number];

const charityTab = (tab: 'CharityDashboard' | 'CharityChildren'): ResetRoute => ({
  name: 'CharityDashboardNavigator',
  state: { routes: [{ name: tab }] },
});

const guardianDashboard: ResetRoute = {
  name: 'GuardianDashboardNavigator',
  state: { routes: [{ name: 'Dashboard' }] },
};

/** Replaces the whole root stack; the last route is shown, the others lie beneath it in order. */
function resetTo(navigation: RoutingNavigation, routes: ResetRoute[]): void {
  navigation.reset({ index: routes.length - 1, routes });
}

/** The base-10 integer at the start of a text (after blanks and a sign), as the timeline expects its ids. */
const integerOf = (text: string | number | undefined): number => parseInt(String(text), 10);

/** The timeline's parameters for a push message's target. */
export function getParamsFromNavTo(target: NavTo): FeedParams {
  return {
    childId: integerOf(target.childId),
    postId: target.postId ? integerOf(target.postId) : 0,
    activity: target.activity ? target.activity : '',
  };
}

const leadsToTimeline = (target?: NavTo) => target?.screen === 'Feed' || target?.screen === 'Timeline';

/**
 * Resets the root stack to the role's tab navigator, with the child's timeline on top when the target names it.
 * Any of the three charity roles makes a charity user; a missing role list fails.
 */
export function doNavigate(navigation: RoutingNavigation, roles: unknown, target?: NavTo): void {
  const { role } = roleFromRoles(roles);
  void setUserType(role);
  const feed: ResetRoute[] =
    target && leadsToTimeline(target) ? [{ name: 'Feed', params: getParamsFromNavTo(target) }] : [];
  if (role === 'charity') {
    resetTo(
      navigation,
      feed.length ? [charityTab('CharityChildren'), ...feed] : [charityTab('CharityDashboard')],
    );
  } else {
    resetTo(navigation, [guardianDashboard, ...feed]);
  }
}

/**
 * Where a freshly signed-in user lands: the forced password change when the server asks for one, else the
 * role's dashboard (the roles come from the token passed in, not from the store), or, when `resume` is given,
 * wherever it takes them instead. Fails before any request for a token without roles for this app; a failed
 * password check is reported, then passed on.
 */
export async function navigateToCorrectDashboard(
  navigation: RoutingNavigation,
  accessToken: string | null | undefined,
  target?: NavTo,
  resume?: () => void,
): Promise<void> {
  const { roles } = clientAccessOf(decodeAccessToken(accessToken));
  try {
    const answer = await pwStillValid();
    if (answer.status !== 200) return;
    if (answer.data?.update_password === true) {
      navigation.navigate('UpdatePassword');
      return;
    }
    if (resume) {
      void setUserType(roleFromRoles(roles).role);
      resume();
      return;
    }
    doNavigate(navigation, roles, target);
  } catch (failure) {
    void sendErrorReport(describeFailure(failure), 'NavigationService', 'pwStillValid');
    throw failure;
  }
}

/** After a sponsorship: the guardian's dashboard with the new child's timeline on top. */
export function navigateToChildTimeline(
  navigation: RoutingNavigation,
  childId: number | string,
  guardianMatched: boolean,
): void {
  resetTo(navigation, [
    guardianDashboard,
    { name: 'Feed', params: { childId: integerOf(childId), guardianMatched } },
  ]);
}

/** The charity children list, the child's timeline, and the child form for that child on top. */
export function navigateToAddChild(navigation: RoutingNavigation, child: ChildProfile): void {
  resetTo(navigation, [
    charityTab('CharityChildren'),
    { name: 'Feed', params: { childId: integerOf(child.id), showMyInfo: true } },
    { name: 'Add a child', params: { child } },
  ]);
}
