import { config } from '../../services/config';

/** A path on the media host as an address. */
export const mediaAddress = (path: string): string => `${config.CDN_URL}/${path}`;

/** A record's media file, named by base name and extension. */
export const mediaFileAddress = ({ name, ext }: { name: string; ext: string }): string =>
  mediaAddress(`${name}.${ext}`);
