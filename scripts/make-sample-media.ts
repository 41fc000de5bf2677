/**
 * Draws the demo server's sample media into server/media/ (photos, avatars, logos and the sticker
 * catalogue). Everything is drawn here from shapes and text; nothing is downloaded. The output is committed,
 * so only whoever changes the pictures needs ImageMagick (`convert`): `npx tsx scripts/make-sample-media.ts`.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * Every run deletes this whole folder before drawing, so a file put here by hand does not survive.
 * `make-video-poster.ts` also writes its poster below this folder and therefore has to run after
 * this script.
 */
const OUT = path.resolve(__dirname, '..', 'server', 'media');
const FONT = 'DejaVu-Sans-Bold';

/**
 * Runs ImageMagick with the output path last, creating the target's folder first. `target` is
 * relative to `OUT`, but input paths inside `args` must be complete. No shell is involved, so `#`
 * in colours and spaces in names need no quoting. A failing command throws and ends the script.
 */
function convert(args: string[], target: string): void {
  mkdirSync(path.dirname(path.join(OUT, target)), { recursive: true });
  execFileSync('convert', [...args, '-strip', path.join(OUT, target)]);
}

/** A landscape or portrait scene: a sky, a sun and two hills, in the palette's colours. */
function scene(target: string, width: number, height: number, sky: string, hill: string, sun: string): void {
  const h = height;
  const w = width;
  // Later shapes cover earlier ones, so the fixed dark green hill lies over the palette's hill.
  // Both ellipses are centred on the bottom edge, and the arc from 180 to 360 degrees keeps their
  // upper halves. For 640x480 the sun's centre is 461,144 and its edge point 461,197, a radius of
  // 53; the first hill is centred at 160,480 with radii 352 and 182.
  convert(
    [
      '-size',
      `${w}x${h}`,
      `gradient:${sky}-#f0f0f0`,
      '-fill',
      sun,
      '-draw',
      `circle ${Math.round(w * 0.72)},${Math.round(h * 0.3)} ${Math.round(w * 0.72)},${Math.round(h * 0.3 + h * 0.11)}`,
      '-fill',
      hill,
      '-draw',
      `ellipse ${Math.round(w * 0.25)},${h} ${Math.round(w * 0.55)},${Math.round(h * 0.38)} 180,360`,
      '-fill',
      '#3C7200',
      '-draw',
      `ellipse ${Math.round(w * 0.85)},${h} ${Math.round(w * 0.5)},${Math.round(h * 0.26)} 180,360`,
      '-quality',
      '72',
    ],
    target,
  );
}

/**
 * Reads a picture already drawn into `OUT`, so its `scene` call must come first. Only the width is
 * given and the height follows the proportions: at 160, a 640x480 photo becomes 160x120 and a
 * 360x640 one about 160x284.
 */
function thumbnail(source: string, target: string, width: number): void {
  convert([path.join(OUT, source), '-resize', `${width}x`, '-quality', '70'], target);
}

/**
 * The circle runs from its centre 80,80 to the edge point 80,2, a radius of 78 that leaves 2
 * pixels free all round. The corners stay transparent, so the target needs a format with
 * transparency, such as PNG.
 */
function avatar(target: string, initials: string, colour: string): void {
  convert(
    [
      '-size',
      '160x160',
      'xc:none',
      '-fill',
      colour,
      '-draw',
      'circle 80,80 80,2',
      '-font',
      FONT,
      '-pointsize',
      '64',
      '-fill',
      'white',
      '-gravity',
      'center',
      '-annotate',
      '+0+4',
      initials,
    ],
    target,
  );
}

/**
 * The white fill set for the star still holds when the name is written. The name is placed 26
 * pixels above the bottom edge, inside the coloured plate, which ends 16 pixels above it. Nothing
 * wraps or shrinks a long name.
 */
function logo(target: string, name: string, colour: string): void {
  convert(
    [
      '-size',
      '240x240',
      'xc:white',
      '-fill',
      colour,
      '-draw',
      'roundrectangle 16,16 224,224 36,36',
      '-fill',
      'white',
      '-draw',
      'polygon 120,50 140,100 194,100 150,130 166,182 120,152 74,182 90,130 46,100 100,100',
      '-font',
      FONT,
      '-pointsize',
      '24',
      '-gravity',
      'south',
      '-annotate',
      '+0+26',
      name,
    ],
    target,
  );
}

/**
 * `name` becomes the file name of both the SVG and the PNG, so it must be unique within its
 * folder.
 */
interface Sticker {
  name: string;
  svg: string;
}

/**
 * The drawings use a 200-unit square. `stickers` writes that 200 into the list as `viewbox_width`,
 * so the two must change together.
 */
const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">${body}</svg>\n`;

/**
 * Each `id` doubles as the category's position in the list's `data` array: keep the ids unique and
 * counting up from 0.
 */
const STICKERS: { id: number; title: string; folder: string; stickers: Sticker[] }[] = [
  {
    id: 0,
    title: 'Happy',
    folder: 'happy',
    stickers: [
      {
        name: 'heart',
        svg: svg(
          '<path d="M100 176 C40 132 14 100 14 66 C14 38 36 18 62 18 C80 18 94 28 100 42 C106 28 120 18 138 18 C164 18 186 38 186 66 C186 100 160 132 100 176 Z" fill="#FE3385" stroke="#B6004D" stroke-width="6"/>',
        ),
      },
      {
        name: 'smile',
        svg: svg(
          '<circle cx="100" cy="100" r="86" fill="#fbad15" stroke="#f46d00" stroke-width="6"/><circle cx="70" cy="80" r="11" fill="#2F4858"/><circle cx="130" cy="80" r="11" fill="#2F4858"/><path d="M58 118 Q100 162 142 118" fill="none" stroke="#2F4858" stroke-width="10" stroke-linecap="round"/>',
        ),
      },
      {
        name: 'balloon',
        svg: svg(
          '<ellipse cx="100" cy="78" rx="56" ry="66" fill="#428ABE" stroke="#2F4858" stroke-width="5"/><path d="M92 144 L108 144 L100 154 Z" fill="#2F4858"/><path d="M100 154 C86 170 114 178 100 196" fill="none" stroke="#2F4858" stroke-width="4"/><ellipse cx="80" cy="56" rx="12" ry="20" fill="#ffffff" opacity="0.5"/>',
        ),
      },
    ],
  },
  {
    id: 1,
    title: 'Nature',
    folder: 'nature',
    stickers: [
      {
        name: 'sun',
        svg: svg(
          '<g stroke="#f46d00" stroke-width="10" stroke-linecap="round"><line x1="100" y1="8" x2="100" y2="36"/><line x1="100" y1="164" x2="100" y2="192"/><line x1="8" y1="100" x2="36" y2="100"/><line x1="164" y1="100" x2="192" y2="100"/><line x1="35" y1="35" x2="55" y2="55"/><line x1="145" y1="145" x2="165" y2="165"/><line x1="35" y1="165" x2="55" y2="145"/><line x1="145" y1="55" x2="165" y2="35"/></g><circle cx="100" cy="100" r="50" fill="#fbad15"/>',
        ),
      },
      {
        name: 'flower',
        svg: svg(
          '<g fill="#ae85d0" stroke="#714D8F" stroke-width="4"><circle cx="100" cy="52" r="34"/><circle cx="148" cy="100" r="34"/><circle cx="100" cy="148" r="34"/><circle cx="52" cy="100" r="34"/></g><circle cx="100" cy="100" r="28" fill="#fbad15" stroke="#f46d00" stroke-width="4"/>',
        ),
      },
      {
        name: 'leaf',
        svg: svg(
          '<path d="M30 170 C30 80 90 30 176 26 C172 112 122 170 30 170 Z" fill="#8ABE42" stroke="#3C7200" stroke-width="6"/><path d="M30 170 C80 120 120 80 160 44" fill="none" stroke="#3C7200" stroke-width="6" stroke-linecap="round"/>',
        ),
      },
    ],
  },
];

/**
 * Writes each SVG first because the PNG is drawn from that file, and gathers the entries for the
 * JSON list on the way. The addresses in the list are relative to the `stickers` folder.
 */
function stickers(): void {
  const categories = [];
  const data = [];
  for (const category of STICKERS) {
    const entries = [];
    for (const sticker of category.stickers) {
      const svgUri = `${category.folder}/${sticker.name}.svg`;
      const pngUri = `${category.folder}/${sticker.name}.png`;
      mkdirSync(path.join(OUT, 'stickers', category.folder), { recursive: true });
      writeFileSync(path.join(OUT, 'stickers', svgUri), sticker.svg);
      convert(
        ['-background', 'none', '-density', '48', path.join(OUT, 'stickers', svgUri)],
        `stickers/${pngUri}`,
      );
      // These sizes are written down, not measured. At 96 pixels to the inch, a 200-pixel drawing
      // rendered at density 48 comes out 100 pixels wide.
      entries.push({ svg_uri: svgUri, png_uri: pngUri, width: 100, height: 100, viewbox_width: 200 });
    }
    // The first sticker stands for its category, `happy/heart.png` for instance, so a category
    // without stickers would throw here.
    categories.push({ id: category.id, title: category.title, png_uri: entries[0].png_uri });
    // Placed by id, not appended: a skipped id would leave a gap that JSON writes as `null`.
    data[category.id] = { data: entries };
  }
  writeFileSync(
    path.join(OUT, 'stickers', 'svg-list.json'),
    `${JSON.stringify({ categories, data }, null, 2)}\n`,
  );
}

// Clearing first keeps pictures of renamed or dropped entries from lingering; `force` lets the
// first run pass when there is no folder yet.
rmSync(OUT, { recursive: true, force: true });
mkdirSync(OUT, { recursive: true });

/**
 * Name, sky, hill and sun, in the order the loop below unpacks them.
 */
const children: [string, string, string, string][] = [
  ['mateo', '#428ABE', '#8ABE42', '#fbad15'],
  ['amani', '#ae85d0', '#8ABE42', '#f46d00'],
  ['valentina', '#FE3385', '#8ABE42', '#fbad15'],
  ['joseph', '#428ABE', '#3C7200', '#FF563C'],
  ['lucas', '#714D8F', '#8ABE42', '#fbad15'],
];
for (const [name, sky, hill, sun] of children) {
  scene(`children/${name}.jpg`, 480, 480, sky, hill, sun);
  thumbnail(`children/${name}.jpg`, `children/${name}-thumb.jpg`, 120);
}
/**
 * Here the name includes its folder but no extension, since the loop adds both `.jpg` and
 * `-thumb.jpg`.
 */
const photos: [string, number, number, string, string, string][] = [
  ['photos/football-field', 640, 480, '#428ABE', '#8ABE42', '#fbad15'],
  ['photos/garden', 640, 480, '#ae85d0', '#8ABE42', '#f46d00'],
  ['photos/classroom-portrait', 360, 640, '#FE3385', '#3C7200', '#fbad15'],
];
for (const [name, width, height, sky, hill, sun] of photos) {
  scene(`${name}.jpg`, width, height, sky, hill, sun);
  thumbnail(`${name}.jpg`, `${name}-thumb.jpg`, 160);
}
// The initials are given by hand, not worked out from the file name.
avatar('avatars/ines-vermeulen.png', 'IV', '#428ABE');
avatar('avatars/samuel-okafor.png', 'SO', '#f46d00');
avatar('avatars/lucia-ferrand.png', 'LF', '#ae85d0');
avatar('avatars/marta-de-boer.png', 'MB', '#8ABE42');
avatar('avatars/priya-raman.png', 'PR', '#FE3385');
logo('logos/casa-solara.png', 'Casa Solara', '#f46d00');
logo('logos/nyota.png', 'Nyota', '#428ABE');
stickers();
console.log(`Sample media written to ${OUT}`);
