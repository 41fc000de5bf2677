// Draws the demo server's poster for uploaded videos: a plain still picture, with no play mark of its own,
// since the timeline cards draw theirs over it. Run with `npx tsx scripts/make-video-poster.ts`.
import path from 'node:path';

import sharp from 'sharp';

const WIDTH = 1200;
const HEIGHT = 900;
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}">
  <defs>
    <linearGradient id="shade" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#2f4858"/>
      <stop offset="1" stop-color="#46667a"/>
    </linearGradient>
  </defs>
  <rect width="100%" height="100%" fill="url(#shade)"/>
</svg>`;

const target = path.join(__dirname, '../server/media/photos/video-poster.jpg');
void sharp(Buffer.from(svg))
  .jpeg({ quality: 80 })
  .toFile(target)
  .then(() => console.log(`wrote ${target}`));
