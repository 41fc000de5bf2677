import { config } from '../services/config';

/**
 * The organisation's web site for this build, without a closing "/", so that the tables can append their
 * page paths. Read when a table module loads: the tables are plain data fixed at start.
 */
export function siteAddress(): string {
  return config.SITE_URL.replace(/\/+$/, '');
}

/** The organisation's contact e-mail address, named by the Dutch text of an unknown error. */
export function contactEmailAddress(): string {
  return config.CONTACT_EMAIL;
}
