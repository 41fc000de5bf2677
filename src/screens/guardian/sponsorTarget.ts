import type { RootStackParamList } from '../../shell/navigation/paramLists';

export type SponsorRoute = Extract<
  keyof RootStackParamList,
  'ExistingGuardianSponsor' | 'RegisterGuardianSponsor'
>;

/**
 * Where "Sponsor" leads: a signed-in guardian sponsors on one screen; everyone else (visitors, and charity staff,
 * who cannot sponsor as themselves) goes through the registration.
 */
export function sponsorTarget(userRole: string | null | undefined): SponsorRoute {
  return userRole === 'guardian' ? 'ExistingGuardianSponsor' : 'RegisterGuardianSponsor';
}
