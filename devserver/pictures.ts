import { createRequire } from 'node:module';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { findShopProduct } from './actions/shop';
import { registerControl } from './registry';
import { defineAreaState } from './state';

// The pictures behind every image address the stand-in hands out, drawn here as SVG in the
// shape each screen shows them: match maps 16:9 (cards, the match header, My Match), banners
// about 2.1:1, notices 2:1, the picture of a category tile about 2.1:1, products square (the gallery crops the
// sides), avatars square. The address keeps whatever ending the service would give it; the
// reply says what it is.
//
//   GET /uploads/<kind>/<name>.<ext>      kind: matches, maps, sliders, categories, notices,
//                                         products, avatars; anything else gets a plain picture
//   GET /avatar/api/?name=<name>          the initials picture of the avatar service
//
// The switch `pictures` {"format": "png"} sends the same pictures as PNG, as the service does
// ({"format": "svg"} or a reset turns it back). A page draws an SVG picture as a document of its
// own, parsed and painted on its main thread, so timings taken with SVG pictures count work that
// the service's pictures never cost.

const UPLOADS = /^\/uploads\/([a-z0-9_-]+)\/([A-Za-z0-9_.-]+?)(?:\.(?:png|jpe?g|webp|gif|svg))?$/;
const AVATAR_SERVICE = /^\/avatar\/api\/?$/;

interface Palette {
  from: string;
  to: string;
  ink: string;
}

const PALETTES: Palette[] = [
  { from: '#ff9a3c', to: '#7b1fa2', ink: '#2b0a3d' },
  { from: '#36d1dc', to: '#5b247a', ink: '#160a2e' },
  { from: '#f7971e', to: '#c2185b', ink: '#3a0b1f' },
  { from: '#43e97b', to: '#1e3c72', ink: '#0b1a33' },
  { from: '#e0b0ff', to: '#4a148c', ink: '#1a0033' },
  { from: '#fddb92', to: '#d1477a', ink: '#40102a' },
];

/** Map pictures have their own look; other names pick a palette by their letters. */
const MAP_PALETTES: Record<string, Palette> = {
  bermuda: { from: '#4fd1c5', to: '#2b6cb0', ink: '#0c2a3f' },
  purgatory: { from: '#ff6b6b', to: '#5f0a87', ink: '#22052f' },
  kalahari: { from: '#fbd38d', to: '#c05621', ink: '#4a1d05' },
  alpine: { from: '#e3f2fd', to: '#3f51b5', ink: '#1a237e' },
  nexterra: { from: '#b388ff', to: '#00bfa5', ink: '#0b2a2a' },
};

function hash(text: string): number {
  let h = 2166136261;
  for (const c of text) h = Math.imul(h ^ c.charCodeAt(0), 16777619);
  return h >>> 0;
}

const paletteOf = (name: string): Palette => PALETTES[hash(name) % PALETTES.length];

/** Text from an address goes into markup: only plain characters, escaped, and short. */
function label(text: string, max = 28): string {
  const plain = text.replace(/[-_.]+/g, ' ').replace(/\s+/g, ' ').trim().slice(0, max);
  return plain.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const titleCase = (text: string) => text.replace(/\b\p{L}/gu, (c) => c.toUpperCase());

const FONT = `font-family="Poppins, 'DejaVu Sans', Arial, sans-serif"`;

function frame(width: number, height: number, palette: Palette, body: string, angle: 'down' | 'across' = 'across'): string {
  const [x2, y2] = angle === 'down' ? [0, 1] : [1, 1];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="bg" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${palette.from}"/><stop offset="1" stop-color="${palette.to}"/></linearGradient>
<linearGradient id="shade" x1="0" y1="0" x2="0" y2="1"><stop offset="0.5" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.55"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#bg)"/>
${body}
</svg>`;
}

/**
 * A landscape at dusk: sun and two ridges in the map's colours. 960×540; no text, as the screens
 * lay the map's name, the title and the chips over it.
 */
function mapPicture(name: string): string {
  const palette = MAP_PALETTES[name.toLowerCase()] ?? paletteOf(name);
  const seed = hash(name);
  const sunX = 560 + (seed % 240);
  const ridge = (base: number, step: number, lift: number) =>
    Array.from({ length: 9 }, (_, i) => `L${i * 120} ${base - ((seed >> (i % 16)) % lift) - (i % 2) * step}`).join(' ');
  return frame(
    960,
    540,
    palette,
    `<circle cx="${sunX}" cy="190" r="80" fill="#fff" fill-opacity="0.35"/><circle cx="${sunX}" cy="190" r="56" fill="#fff" fill-opacity="0.55"/>
<path d="M0 540 ${ridge(380, 40, 90)} L960 540 Z" fill="${palette.ink}" fill-opacity="0.55"/>
<path d="M0 540 ${ridge(460, 30, 60)} L960 540 Z" fill="${palette.ink}"/>
<rect width="960" height="540" fill="url(#shade)"/>`,
    'down',
  );
}

/** A banner: rings, a star, the offer's name; kept inside the band a narrow phone shows. 800×380. */
function bannerPicture(name: string): string {
  const palette = paletteOf(name);
  return frame(
    800,
    380,
    palette,
    `<circle cx="610" cy="190" r="130" fill="none" stroke="#fff" stroke-opacity="0.25" stroke-width="22"/>
<circle cx="610" cy="190" r="80" fill="#fff" fill-opacity="0.18"/>
<path d="M610 128 L628 172 L676 174 L638 202 L651 248 L610 221 L569 248 L582 202 L544 174 L592 172 Z" fill="#fff" fill-opacity="0.85"/>
<text x="90" y="170" ${FONT} font-size="56" font-weight="800" fill="#fff">${label(titleCase(name), 16)}</text>
<text x="92" y="222" ${FONT} font-size="26" fill="#fff" fill-opacity="0.85">Velkora tournaments</text>
<rect x="90" y="252" width="170" height="50" rx="25" fill="#fff"/><text x="175" y="285" ${FONT} font-size="23" font-weight="700" fill="${palette.to}" text-anchor="middle">Play now</text>`,
  );
}

/** A category tile: a crosshair; the tile writes the mode's name under it. 600×280. */
function categoryPicture(name: string): string {
  const palette = paletteOf(name);
  return frame(
    600,
    280,
    palette,
    `<g fill="none" stroke="#fff" stroke-opacity="0.7" stroke-width="10"><circle cx="300" cy="140" r="84"/><circle cx="300" cy="140" r="36"/>
<path d="M300 30 V96 M300 184 V250 M190 140 H256 M344 140 H410"/></g>
<circle cx="80" cy="60" r="120" fill="#fff" fill-opacity="0.08"/><circle cx="540" cy="250" r="140" fill="#000" fill-opacity="0.12"/>`,
  );
}

/** A notice: a megaphone and its number. 760×380. */
function noticePicture(name: string): string {
  const palette = paletteOf(`notice${name}`);
  return frame(
    760,
    380,
    palette,
    `<g fill="#fff"><path d="M200 150 L380 80 V300 L200 230 Z" fill-opacity="0.9"/><rect x="140" y="150" width="70" height="80" rx="12" fill-opacity="0.9"/>
<path d="M230 232 L262 320 H222 L196 232 Z" fill-opacity="0.7"/></g>
<g fill="none" stroke="#fff" stroke-opacity="0.6" stroke-width="12" stroke-linecap="round"><path d="M430 140 Q470 190 430 240"/><path d="M470 110 Q540 190 470 270"/></g>
<text x="560" y="205" ${FONT} font-size="44" font-weight="700" fill="#fff">Notice</text>
<text x="560" y="255" ${FONT} font-size="36" fill="#fff" fill-opacity="0.85">#${label(name, 6)}</text>`,
  );
}

/** Words of `text` that fit in `max` characters, escaped for markup. */
function shortLabel(text: string, max: number): string {
  const words = text.split(/\s+/);
  let kept = words[0] ?? '';
  for (const word of words.slice(1)) {
    if (kept.length + 1 + word.length > max) break;
    kept += ` ${word}`;
  }
  return label(kept, max);
}

/**
 * A product on a soft backdrop with its name; later gallery pictures turn the light. 600×600;
 * everything sits in the middle band the 1.37:1 gallery shows.
 */
function productPicture(name: string): string {
  const [id, view = '1'] = name.split('-');
  const product = findShopProduct(Number(id));
  const title = product?.name ?? `Item ${id}`;
  const palette = PALETTES[(hash(id) + Number(view)) % PALETTES.length];
  return frame(
    600,
    600,
    palette,
    `<ellipse cx="300" cy="392" rx="170" ry="24" fill="#000" fill-opacity="0.25"/>
<rect x="185" y="120" width="230" height="260" rx="34" fill="#fff" fill-opacity="0.9"/>
<rect x="212" y="150" width="176" height="110" rx="16" fill="${palette.to}" fill-opacity="0.8"/>
<circle cx="300" cy="320" r="28" fill="${palette.from}"/>
<text x="300" y="475" ${FONT} font-size="${title.length > 16 ? 34 : 42}" font-weight="700" fill="#fff" text-anchor="middle">${shortLabel(title, 24)}</text>`,
  );
}

/** Someone's picture: a figure on their colour, or initials when a name is known. 200×200. */
function avatarPicture(seedText: string, initials?: string): string {
  const palette = paletteOf(seedText);
  const body = initials
    ? `<text x="100" y="126" ${FONT} font-size="72" font-weight="700" fill="#fff" text-anchor="middle">${label(initials, 2)}</text>`
    : `<circle cx="100" cy="78" r="38" fill="#fff" fill-opacity="0.9"/><path d="M30 200 Q30 126 100 126 Q170 126 170 200 Z" fill="#fff" fill-opacity="0.9"/>`;
  return frame(200, 200, palette, body);
}

function initialsOf(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  const letters = words.length > 1 ? [words[0], words[words.length - 1]] : words;
  return letters.map((w) => [...w][0] ?? '').join('').toUpperCase() || '?';
}

/** A picture of some other kind, with its name. 800×450. */
function plainPicture(kind: string, name: string): string {
  return frame(800, 450, paletteOf(`${kind}/${name}`), `<text x="400" y="245" ${FONT} font-size="48" font-weight="700" fill="#fff" text-anchor="middle">${label(titleCase(name), 20)}</text>`);
}

/** The picture for `kind` and `name`, as served under /uploads/. */
export function drawUpload(kind: string, name: string): string {
  switch (kind) {
    case 'matches':
    case 'maps':
      return mapPicture(name);
    case 'sliders':
      return bannerPicture(name);
    case 'categories':
      return categoryPicture(name);
    case 'notices':
      return noticePicture(name);
    case 'products':
      return productPicture(name);
    case 'avatars':
      return avatarPicture(name);
    default:
      return plainPicture(kind, name);
  }
}

/** Answers a picture request; false when the path is not a picture's. */
export function handlePictureRequest(req: IncomingMessage, res: ServerResponse): boolean {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  const url = new URL(req.url ?? '/', 'http://stand-in');
  let svg: string | undefined;
  const upload = UPLOADS.exec(url.pathname);
  if (upload) svg = drawUpload(upload[1], upload[2]);
  else if (AVATAR_SERVICE.test(url.pathname)) {
    const name = url.searchParams.get('name') ?? '';
    svg = avatarPicture(name, initialsOf(name));
  }
  if (svg === undefined) return false;
  const png = pictureFormat().png;
  const body = png ? rasterOf(svg) : Buffer.from(svg, 'utf8');
  res.writeHead(200, {
    'Content-Type': png ? 'image/png' : 'image/svg+xml',
    'Content-Length': String(body.length),
    'Cache-Control': 'public, max-age=3600',
    'Access-Control-Allow-Origin': '*',
  });
  res.end(req.method === 'HEAD' ? undefined : body);
  return true;
}

const pictureFormat = defineAreaState('pictures', () => ({ png: false }));

registerControl('pictures', (body) => {
  const format = body.format;
  if (format !== 'png' && format !== 'svg') throw new Error('format: "png" or "svg"');
  pictureFormat().png = format === 'png';
});

// Loaded on the first PNG asked for: the stand-in's other uses never need the rasteriser.
type Rasteriser = new (svg: string, options: object) => { render(): { asPng(): Buffer } };
let Resvg: Rasteriser | undefined;
const rasters = new Map<string, Buffer>();

/** The PNG of an SVG picture, drawn once per picture with the machine's own fonts. */
function rasterOf(svg: string): Buffer {
  let png = rasters.get(svg);
  if (!png) {
    Resvg ??= (createRequire(import.meta.url)('@resvg/resvg-js') as { Resvg: Rasteriser }).Resvg;
    png = new Resvg(svg, { font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' } }).render().asPng();
    rasters.set(svg, png);
  }
  return png;
}
