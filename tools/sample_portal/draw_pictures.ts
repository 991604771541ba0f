/**
 * Draws the sample portal's logos and banners as SVG and renders them to PNG with Chromium.
 * Run once after changing a picture: `npx tsx tools/sample_portal/draw_pictures.ts`.
 */
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

interface Picture {
  file: string;
  width: number;
  height: number;
  svg: string;
}

const STORAGE = path.join(__dirname, 'public', 'storage');

function logo(
  file: string,
  colour: string,
  accent: string,
  letters: string,
  shape: string,
): Picture {
  const size = 128;
  return {
    file,
    width: size,
    height: size,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 128 128">
  <rect x="4" y="4" width="120" height="120" rx="28" fill="${colour}"/>
  ${shape.replaceAll('ACCENT', accent)}
  <text x="64" y="108" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-weight="700" font-size="${letters.length > 4 ? 18 : 22}" fill="#fff">${letters}</text>
</svg>`,
  };
}

const shapes = {
  document:
    '<rect x="40" y="18" width="48" height="62" rx="6" fill="#fff"/><rect x="48" y="32" width="32" height="5" fill="ACCENT"/><rect x="48" y="44" width="32" height="5" fill="ACCENT"/><rect x="48" y="56" width="22" height="5" fill="ACCENT"/>',
  megaphone:
    '<polygon points="30,42 70,24 70,76 30,58" fill="#fff"/><rect x="22" y="42" width="12" height="16" fill="#fff"/><circle cx="84" cy="50" r="8" fill="ACCENT"/>',
  person:
    '<circle cx="64" cy="36" r="15" fill="#fff"/><path d="M34 82 q30 -40 60 0 z" fill="#fff"/>',
  coin: '<circle cx="64" cy="48" r="30" fill="#fff"/><text x="64" y="60" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-weight="700" font-size="32" fill="ACCENT">Rp</text>',
  cross:
    '<rect x="54" y="20" width="20" height="56" rx="4" fill="#fff"/><rect x="36" y="38" width="56" height="20" rx="4" fill="#fff"/>',
  briefcase:
    '<rect x="30" y="34" width="68" height="44" rx="6" fill="#fff"/><rect x="52" y="24" width="24" height="14" rx="3" fill="none" stroke="#fff" stroke-width="5"/><rect x="30" y="50" width="68" height="5" fill="ACCENT"/>',
  school:
    '<polygon points="64,18 100,36 64,54 28,36" fill="#fff"/><rect x="42" y="44" width="44" height="26" fill="#fff"/><rect x="96" y="36" width="4" height="26" fill="#fff"/>',
  book: '<path d="M24 28 h34 q6 0 6 6 v46 q-6 -6 -14 -6 h-26 z" fill="#fff"/><path d="M104 28 h-34 q-6 0 -6 6 v46 q6 -6 14 -6 h26 z" fill="#fff"/>',
  chart:
    '<rect x="32" y="50" width="14" height="28" fill="#fff"/><rect x="57" y="34" width="14" height="44" fill="#fff"/><rect x="82" y="20" width="14" height="58" fill="#fff"/>',
  building:
    '<rect x="36" y="26" width="56" height="54" fill="#fff"/><rect x="46" y="36" width="10" height="10" fill="ACCENT"/><rect x="72" y="36" width="10" height="10" fill="ACCENT"/><rect x="46" y="56" width="10" height="10" fill="ACCENT"/><rect x="72" y="56" width="10" height="10" fill="ACCENT"/>',
  scales:
    '<rect x="62" y="20" width="4" height="56" fill="#fff"/><rect x="30" y="28" width="68" height="4" fill="#fff"/><path d="M26 54 l10 -22 l10 22 z" fill="#fff"/><path d="M82 54 l10 -22 l10 22 z" fill="#fff"/><rect x="48" y="74" width="32" height="6" fill="#fff"/>',
  alert:
    '<polygon points="64,18 100,80 28,80" fill="#fff"/><rect x="60" y="38" width="8" height="24" fill="ACCENT"/><rect x="60" y="66" width="8" height="8" fill="ACCENT"/>',
  mountain:
    '<polygon points="22,80 52,34 70,58 82,44 106,80" fill="#fff"/><circle cx="88" cy="28" r="9" fill="ACCENT"/>',
};

/**
 * A banner is drawn for the home page's slide: 0.8 of the window wide and 215 high, less its
 * 4-wide frame, filled by the picture with a cover crop. At 320 to 480 wide windows the slide
 * is 1.2 to 1.8 times as wide as high; a picture of 1.45 loses its sides in the narrow slides
 * and its top and bottom in the wide ones. Its lettering stays in what every one of them keeps,
 * below the slide's title band (two lines at most, over the slide's upper left).
 */
const _bannerSize = { width: 640, height: 440 };
const _slideWindows = [320, 480];
const _slideHeight = 215 - 2 * 4;
const _titleBandBottom = 10 + 5 + 2 * 21 + 5;
const _letteringRoom = 12;

interface Zone {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The part of a banner that the slide's crop keeps at every window of `_slideWindows`. */
function keptZone(): Zone {
  const { width, height } = _bannerSize;
  const zones = _slideWindows.map((window) => {
    const slideWidth = 0.8 * window - 2 * 4;
    const scale = Math.max(slideWidth / width, _slideHeight / height);
    const shownWidth = slideWidth / scale;
    const shownHeight = _slideHeight / scale;
    const left = (width - shownWidth) / 2;
    const top = (height - shownHeight) / 2;
    return { left, top: top + _titleBandBottom / scale, right: width - left, bottom: height - top };
  });
  return {
    left: Math.max(...zones.map((zone) => zone.left)) + _letteringRoom,
    top: Math.max(...zones.map((zone) => zone.top)) + _letteringRoom,
    right: Math.min(...zones.map((zone) => zone.right)) - _letteringRoom,
    bottom: Math.min(...zones.map((zone) => zone.bottom)) - _letteringRoom,
  };
}

function banner(
  file: string,
  from: string,
  to: string,
  title: string,
  subtitle: string,
  art: string,
): Picture {
  const { width, height } = _bannerSize;
  const zone = keptZone();
  const x = Math.ceil(zone.left);
  return {
    file,
    width,
    height,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="${width}" height="${height}" fill="url(#g)"/>
  ${art}
  <text class="lettering" x="${x}" y="${zone.top + 42}" font-family="DejaVu Sans, sans-serif" font-weight="700" font-size="30" fill="#fff">${title}</text>
  <text class="lettering" x="${x}" y="${zone.top + 84}" font-family="DejaVu Sans, sans-serif" font-size="20" fill="#fff">${subtitle}</text>
  <text class="lettering" x="${x}" y="${zone.bottom - 6}" font-family="DejaVu Sans, sans-serif" font-weight="700" font-size="15" fill="#fff" opacity="0.85">PEMERINTAH KABUPATEN TAVIRUN</text>
</svg>`,
  };
}

const pictures: Picture[] = [
  logo('logo-sipadu.png', '#00a17b', '#00a17b', 'SIPADU', shapes.document),
  logo('logo-elapor.png', '#ce2b2b', '#ce2b2b', 'LAPOR', shapes.megaphone),
  logo('logo-dukcapil.png', '#1f5fa8', '#1f5fa8', 'CAPIL', shapes.person),
  logo('logo-pajak.png', '#b8860b', '#b8860b', 'PAJAK', shapes.coin),
  logo('logo-sikesmas.png', '#2e9d4f', '#2e9d4f', 'SEHAT', shapes.cross),
  logo('logo-kerja.png', '#6d4c41', '#6d4c41', 'KERJA', shapes.briefcase),
  logo('logo-ppdb.png', '#3949ab', '#3949ab', 'PPDB', shapes.school),
  logo('logo-perpus.png', '#8e24aa', '#8e24aa', 'PERPUS', shapes.book),
  logo('logo-satudata.png', '#00838f', '#00838f', 'DATA', shapes.chart),
  logo('logo-ptsp.png', '#455a64', '#455a64', 'PTSP', shapes.building),
  logo('logo-jdih.png', '#5d4037', '#5d4037', 'JDIH', shapes.scales),
  logo('logo-bencana.png', '#ef6c00', '#ef6c00', 'SIAGA', shapes.alert),
  logo('logo-wisata.png', '#0277bd', '#0277bd', 'WISATA', shapes.mountain),
  banner(
    'banner-hari-jadi.png',
    '#00a17b',
    '#006c4a',
    'Hari Jadi Tavirun ke-62',
    'Bersama membangun daerah yang melayani',
    '<circle cx="580" cy="40" r="100" fill="#f7f218" opacity="0.35"/><circle cx="600" cy="400" r="70" fill="#fff" opacity="0.15"/>',
  ),
  banner(
    'banner-pajak.png',
    '#b8860b',
    '#7a5200',
    'Bayar Pajak Daerah Daring',
    'PBB dan pajak kendaraan lewat aplikasi',
    '<rect x="470" y="16" width="130" height="130" rx="20" fill="#fff" opacity="0.25"/><circle cx="535" cy="81" r="40" fill="#fff" opacity="0.4"/>',
  ),
  banner(
    'banner-imunisasi.png',
    '#1f5fa8',
    '#0d3a6e',
    'Imunisasi Anak Lengkap',
    'Gratis di seluruh puskesmas Tavirun',
    '<rect x="540" y="20" width="36" height="120" rx="9" fill="#fff" opacity="0.35"/><rect x="498" y="62" width="120" height="36" rx="9" fill="#fff" opacity="0.35"/>',
  ),
];

/** The lettering of the picture on show that runs out of the zone. */
function lettersOutside(page: Page, zone: Zone): Promise<string[]> {
  return page.evaluate(
    (kept) =>
      [...document.querySelectorAll<SVGTextElement>('text.lettering')].flatMap((text) => {
        const box = text.getBBox();
        const inside =
          box.x >= kept.left &&
          box.y >= kept.top &&
          box.x + box.width <= kept.right &&
          box.y + box.height <= kept.bottom;
        return inside
          ? []
          : [`"${text.textContent}" at ${box.x},${box.y} ${box.width}×${box.height}`];
      }),
    zone,
  );
}

async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  try {
    const page = await browser.newPage();
    fs.mkdirSync(STORAGE, { recursive: true });
    for (const picture of pictures) {
      await page.setViewportSize({ width: picture.width, height: picture.height });
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${picture.svg}</body></html>`,
      );
      const outside = await lettersOutside(page, keptZone());
      if (outside.length > 0) {
        throw new Error(`${picture.file}: lettering the crop would cut: ${outside.join('; ')}`);
      }
      await page
        .locator('svg')
        .screenshot({ path: path.join(STORAGE, picture.file), omitBackground: true });
      console.log(picture.file);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
