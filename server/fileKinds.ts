/** Photos and videos as the app uploads them: post media and a child's profile picture and video. */
export type PostMediaType = 'photo' | 'video';

/** The kinds of file the app uploads, told by their first bytes rather than by the declared type. */
export interface FileKind {
  media: PostMediaType;
  ext: string;
  matches(data: Buffer): boolean;
}

const startsWith = (data: Buffer, bytes: number[], offset = 0) =>
  data.length >= offset + bytes.length && bytes.every((byte, index) => data[offset + index] === byte);
const ascii = (data: Buffer, start: number, end: number) => data.subarray(start, end).toString('latin1');
const isoBrand = (data: Buffer) =>
  data.length >= 12 && ascii(data, 4, 8) === 'ftyp' ? ascii(data, 8, 12) : '';

const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'mif1', 'msf1']);

const FILE_KINDS: FileKind[] = [
  { media: 'photo', ext: 'jpg', matches: (d) => startsWith(d, [0xff, 0xd8, 0xff]) },
  {
    media: 'photo',
    ext: 'png',
    matches: (d) => startsWith(d, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  },
  { media: 'photo', ext: 'gif', matches: (d) => ascii(d, 0, 4) === 'GIF8' },
  { media: 'photo', ext: 'webp', matches: (d) => ascii(d, 0, 4) === 'RIFF' && ascii(d, 8, 12) === 'WEBP' },
  { media: 'photo', ext: 'heic', matches: (d) => HEIF_BRANDS.has(isoBrand(d)) },
  { media: 'video', ext: 'mov', matches: (d) => isoBrand(d) === 'qt  ' },
  { media: 'video', ext: 'mp4', matches: (d) => isoBrand(d) !== '' && !HEIF_BRANDS.has(isoBrand(d)) },
  { media: 'video', ext: 'webm', matches: (d) => startsWith(d, [0x1a, 0x45, 0xdf, 0xa3]) },
];

export const kindOfFile = (data: Buffer): FileKind | undefined =>
  FILE_KINDS.find((kind) => kind.matches(data));

/** Poster shown for an uploaded video: the demo server cannot draw frames of a video. */
export const VIDEO_POSTER = 'photos/video-poster.jpg';
