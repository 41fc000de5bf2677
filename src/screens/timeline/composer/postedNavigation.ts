import type { RoutingNavigation } from '../../../services/navigationService';
import { isCharity } from '../../../services/session';

/** Whether the user works at a charity; a role that cannot be read counts as a guardian's. */
export const charityUserOrGuardian = (): Promise<boolean> => isCharity().catch(() => false);

/**
 * After a post went up: the role's tab navigator with the child's timeline on top, and nothing of the
 * composer's road left to go back to.
 */
export function showPostedTimeline(
  navigation: RoutingNavigation,
  childId: number,
  charityUser: boolean,
): void {
  const tabs = charityUser
    ? {
        name: 'CharityDashboardNavigator' as const,
        state: { routes: [{ name: 'CharityChildren' as const }] },
      }
    : { name: 'GuardianDashboardNavigator' as const, state: { routes: [{ name: 'Dashboard' as const }] } };
  navigation.reset({ index: 1, routes: [tabs, { name: 'Feed', params: { childId } }] });
}
