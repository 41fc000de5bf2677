import type { SponsorableChild, SponsorRegistrationRequest } from '../../../services/models';
import { createRegistrationRequest, EMPTY_PREFILL } from './sponsorRules';

/** A sponsorable child of Casa Solara Cusco as the public list delivers it (the server knows it as child 211). */
export const SOFIA: SponsorableChild & { wishes: string[] } = {
  id: 211,
  first_name: 'Sofia',
  birth_date: '2012-01-10T00:00:00Z',
  gender: 'FEMALE',
  profile_image: 'children/valentina',
  image_ext: 'jpg',
  profile_image_thumbnail: 'children/valentina-thumb.jpg',
  intro: 'Sofia likes school and helps at home after lessons.',
  translations: [],
  web_url: 'https://www.zavel.example/child',
  // A field no screen reads: the registration still sends it.
  wishes: ['football'],
  charity: {
    id: 11,
    charity_name: 'Casa Solara Cusco',
    parent_charity_id: 1,
    parent_charity_name: 'Casa Solara',
    sponsorship_amount: 30,
    logo_name: 'logos/casa-solara',
    ext: 'png',
    description: 'A home for children in Cusco.',
    translations: [],
  },
};

export const OTHER_CHILD: SponsorableChild = { ...SOFIA, id: 209, first_name: 'Tadeo' };

/** A record as step 1 leaves it for a visitor called Nia Jansen. */
export function visitorRequest(
  changes: Partial<SponsorRegistrationRequest> = {},
  child: SponsorableChild = SOFIA,
): SponsorRegistrationRequest {
  const request = createRegistrationRequest(
    child,
    { sponsorAsCompany: false, company: '', givenName: 'Nia', familyName: 'Jansen' },
    EMPTY_PREFILL,
    false,
  );
  return Object.assign(request, changes);
}

/** A record as step 3 leaves it: address and a debit filled in. */
export function paidRequest(changes: Partial<SponsorRegistrationRequest> = {}): SponsorRegistrationRequest {
  return visitorRequest({
    postalCode: '1011AB',
    houseNumber: '7',
    street: 'Damstraat',
    city: 'Amsterdam',
    country: 'NL',
    iban: 'NL02ABNA0123456789',
    donationMethod: 'iban',
    eighteenOrOlder: true,
    permissionRegisterData: true,
    ...changes,
  });
}

/** The keys of a registration request, in the order the server reads them. */
export const REQUEST_KEY_ORDER = [
  'child',
  'email',
  'givenName',
  'familyName',
  'company',
  'postalCode',
  'houseNumber',
  'street',
  'city',
  'country',
  'sponsorAsCompany',
  'existingSponsor',
  'iban',
  'donationMethod',
  'eighteenOrOlder',
  'permissionRegisterData',
  'password',
  'phone',
  'childId',
  'language',
];
