import type { UserRole } from '../../services/models';

/** Which boxes the statistics card shows for a role; before the role is read, a volunteer's. */
export interface DashboardLayout {
  /** Children and projects in two boxes (umbrella), or the children alone in one large box. */
  showsProjects: boolean;
  showsDonation: boolean;
}

export function dashboardLayout(role: UserRole | string | null | undefined): DashboardLayout {
  return {
    showsProjects: role === 'umbrella_admin',
    showsDonation: role === 'umbrella_admin' || role === 'charity_admin',
  };
}

/** "€ " and the amount, or nothing for a missing, empty or zero amount. */
export function donationText(amount: number | string | null | undefined): string {
  if (amount === undefined || amount === null || amount === '' || Number(amount) === 0) return '';
  return `€ ${amount}`;
}
