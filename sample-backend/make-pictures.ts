/**
 * Draws the sample pictures served under /static-files/ (tab icons, logos,
 * zone banners, an avatar, the login and phone-binding pictures) as small
 * flat PNGs. Run it after changing a
 * picture: `npx tsx sample-backend/make-pictures.ts`. The output is committed.
 */
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import { writePicture } from './picture-files';

type Rgba = [number, number, number, number];
type Shape = (x: number, y: number, w: number, h: number) => boolean;

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

export function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** Encodes an RGBA picture as PNG. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgba): Buffer {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = pixel(x, y);
      raw.set([r, g, b, a], row + 1 + x * 4);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hex(color: string, alpha = 255): Rgba {
  const n = parseInt(color.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

const clear: Rgba = [0, 0, 0, 0];

const shapes: Record<string, Shape> = {
  disc: (x, y, w, h) => (x - w / 2) ** 2 + (y - h / 2) ** 2 <= (w * 0.38) ** 2,
  square: (x, y, w, h) => Math.abs(x - w / 2) <= w * 0.32 && Math.abs(y - h / 2) <= h * 0.32,
  triangle: (x, y, w, h) => y >= h * 0.18 && y <= h * 0.82 && Math.abs(x - w / 2) <= ((y - h * 0.18) / (h * 0.64)) * w * 0.38,
  diamond: (x, y, w, h) => Math.abs(x - w / 2) / w + Math.abs(y - h / 2) / h <= 0.38,
  ring: (x, y, w, h) => {
    const d = Math.sqrt((x - w / 2) ** 2 + (y - h / 2) ** 2);
    return d <= w * 0.38 && d >= w * 0.24;
  },
  plus: (x, y, w, h) =>
    (Math.abs(x - w / 2) <= w * 0.1 && Math.abs(y - h / 2) <= h * 0.36) || (Math.abs(y - h / 2) <= h * 0.1 && Math.abs(x - w / 2) <= w * 0.36),
  bars: (x, y, w, h) => y >= h * 0.2 && y <= h * 0.8 && Math.floor(x / (w / 6)) % 2 === 1,
  // a head over shoulders: the picture of a person
  person: (x, y, w, h) => (x - w / 2) ** 2 + (y - h * 0.38) ** 2 <= (w * 0.17) ** 2 || (y >= h * 0.62 && ((x - w / 2) / (w * 0.34)) ** 2 + ((y - h) / (h * 0.4)) ** 2 <= 1),
};

function icon(shape: Shape, color: Rgba, size = 48) {
  return encodePng(size, size, (x, y) => (shape(x + 0.5, y + 0.5, size, size) ? color : clear));
}

function banner(from: string, to: string, width = 160, height = 64) {
  const a = hex(from);
  const b = hex(to);
  return encodePng(width, height, (x) => {
    const t = Math.floor((x / width) * 8) / 8;
    return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)).concat(255) as Rgba;
  });
}

/** A banner with a lighter disc in its middle: the login and phone-binding pictures. */
function illustration(from: string, to: string, width: number, height: number) {
  const a = hex(from);
  const b = hex(to);
  const light = hex('#ffffff');
  return encodePng(width, height, (x, y) => {
    const t = Math.floor((y / height) * 8) / 8;
    const base = [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t));
    const d = (x + 0.5 - width / 2) ** 2 + (y + 0.5 - height / 2) ** 2;
    if (d <= (height * 0.28) ** 2) return [0, 1, 2].map((i) => Math.round((base[i] + light[i] * 2) / 3)).concat(255) as Rgba;
    return base.concat(255) as Rgba;
  });
}

function badge(shape: Shape, color: string, background: string, size = 64) {
  const fg = hex(color);
  const bg = hex(background);
  return encodePng(size, size, (x, y) => (shape(x + 0.5, y + 0.5, size, size) ? fg : bg));
}

function checker(size = 64, cell = 8) {
  return encodePng(size, size, (x, y) => ((Math.floor(x / cell) + Math.floor(y / cell)) % 2 === 0 ? hex('#222222') : hex('#ffffff')));
}

const grey = hex('#999999');
const accent = hex('#F37A1F');

const tabIcons: Record<string, Shape> = {
  wm: shapes.disc,
  run: shapes.triangle,
  bianmin: shapes.square,
  school: shapes.diamond,
  drive: shapes.ring,
  me: shapes.plus,
  diy: shapes.bars,
};

export function samplePictures(): Record<string, Buffer> {
  const out: Record<string, Buffer> = {};
  /** One icon per entry of a table (name → shape and colour), under a folder. */
  const iconSet = (folder: string, size: number, table: Record<string, [Shape, string]>) => {
    for (const [name, [shape, color]] of Object.entries(table)) out[`${folder}/${name}.png`] = icon(shape, hex(color), size);
  };
  for (const [name, shape] of Object.entries(tabIcons)) {
    out[`fixed/buyer/tabbar/${name}.png`] = icon(shape, grey);
    out[`fixed/buyer/tabbar/${name}-active.png`] = icon(shape, accent);
  }
  out['fixed/buyer/sample/logo.png'] = badge(shapes.disc, '#ffffff', '#F37A1F');
  out['fixed/buyer/sample/avatar.png'] = badge(shapes.person, '#ffffff', '#8799A3');
  out['fixed/buyer/user/default-avatar.png'] = badge(shapes.disc, '#F37A1F', '#FFF4EC');
  // The user tab's header background and member card, and the default share card.
  out['fixed/buyer/user/bg.png'] = banner('#F37A1F', '#FFC069', 375, 180);
  out['fixed/buyer/user/vip.png'] = banner('#3A3348', '#C8963E', 345, 90);
  out['fixed/buyer/pullNew/pullNew1.png'] = illustration('#F37A1F', '#FFE7BA', 250, 200);
  out['fixed/buyer/sample/qrcode.png'] = checker();
  out['fixed/buyer/sample/placeholder.png'] = badge(shapes.square, '#e5e5e5', '#f5f5f5');
  out['fixed/buyer/sample/zone-1.png'] = banner('#F37A1F', '#FFC069');
  out['fixed/buyer/sample/zone-2.png'] = banner('#1CBBB4', '#8DC63F');
  out['fixed/buyer/sample/zone-3.png'] = banner('#0081FF', '#6739B6');
  out['fixed/buyer/group-chat/logo.png'] = badge(shapes.ring, '#39b54a', '#ffffff');
  out['fixed/buyer/login/login-bg.png'] = illustration('#F37A1F', '#FFC069', 150, 100);
  out['fixed/buyer/login/bind-phone.png'] = illustration('#1CBBB4', '#8DC63F', 120, 100);
  // The default share-poster background (painted at 750×1334; the QR code goes in its lower middle).
  out['fixed/buyer/promote/partner.png'] = banner('#F37A1F', '#FFE7BA', 375, 667);
  // The zone picker's tile mark, the zone-not-open picture and the franchise pictures.
  out['fixed/buyer/index/e.png'] = badge(shapes.diamond, '#F37A1F', '#FFF4EC', 48);
  out['fixed/buyer/user/cooperation-index.png'] = banner('#FFC069', '#F37A1F', 160, 120);
  out['fixed/buyer/sample/cooperation-1.png'] = banner('#F37A1F', '#E54D42', 160, 240);
  out['fixed/buyer/sample/cooperation-2.png'] = banner('#0081FF', '#1CBBB4', 160, 240);
  // The storefront rail's special categories and the header's phone and location pictures.
  const special: Record<string, [Shape, string]> = {
    news: [shapes.plus, '#39b54a'],
    bargain: [shapes.diamond, '#e54d42'],
    groupon: [shapes.ring, '#f37a1f'],
    dumps: [shapes.triangle, '#e54d42'],
    hots: [shapes.disc, '#f37a1f'],
    seckill: [shapes.bars, '#e54d42'],
    suggests: [shapes.square, '#0081ff'],
    gather: [shapes.ring, '#6739b6'],
  };
  iconSet('fixed/buyer/shop', 32, special);
  // The user tab's grid icons, order-card pictures and VIP level badges.
  const userIcons: Record<string, [Shape, string]> = {
    'my-coupon': [shapes.square, '#e54d42'],
    favor: [shapes.diamond, '#f37a1f'],
    location: [shapes.disc, '#0081ff'],
    history: [shapes.ring, '#8799a3'],
    'collect-zan': [shapes.plus, '#e03997'],
    'red-packet': [shapes.square, '#e54d42'],
    bargain: [shapes.diamond, '#e54d42'],
    'lucky-wheel': [shapes.ring, '#f37a1f'],
    sign: [shapes.plus, '#39b54a'],
    'month-card': [shapes.bars, '#a5673f'],
    invite: [shapes.triangle, '#f37a1f'],
    exchange: [shapes.square, '#6739b6'],
    partner: [shapes.disc, '#39b54a'],
    publish: [shapes.triangle, '#0081ff'],
    school: [shapes.diamond, '#1cbbb4'],
    'rider-enter': [shapes.triangle, '#39b54a'],
    'business-enter': [shapes.square, '#f37a1f'],
    cooperation: [shapes.ring, '#0081ff'],
    timetable: [shapes.bars, '#6739b6'],
    contact: [shapes.disc, '#1cbbb4'],
    certs: [shapes.square, '#8799a3'],
    complaint: [shapes.triangle, '#e54d42'],
    setting: [shapes.ring, '#8799a3'],
    'order-takeaway': [shapes.disc, '#f37a1f'],
    'order-errand': [shapes.triangle, '#39b54a'],
    'order-coupon': [shapes.square, '#e54d42'],
  };
  iconSet('fixed/buyer/user', 48, userIcons);
  ['#b0b0b0', '#c0c0c0', '#f0c040', '#9fb7d0', '#7fd3f0'].forEach((color, i) => {
    out[`fixed/buyer/vip/${i}.png`] = badge(shapes.diamond, color, '#ffffff', 48);
  });
  out['fixed/buyer/shop-detail/phone.png'] = icon(shapes.disc, accent, 32);
  out['fixed/buyer/shop-detail/localtion.png'] = icon(shapes.diamond, accent, 32);
  // The order detail's map: the buyer's pin and the rider's default avatar; the goods placeholder (PNG bytes under its .jpg name).
  out['fixed/buyer/map/end.png'] = badge(shapes.diamond, '#F37A1F', '#ffffff');
  out['fixed/buyer/map/header_48-act.png'] = badge(shapes.disc, '#0081FF', '#ffffff');
  // The errand order detail's pick-up pin, and the photos of the sample errand orders.
  out['fixed/buyer/map/fetch.png'] = badge(shapes.diamond, '#39b54a', '#ffffff');
  for (const name of ['run-photo-1', 'run-photo-2', 'run-pickup-1', 'run-complete-1', 'express-1', 'express-2']) {
    out[`fixed/buyer/sample/${name}.png`] = badge(shapes.square, '#9fb7d0', '#f5f5f5');
  }
  // The settlement's shop marker on the pick-up map.
  out['fixed/buyer/map/rider-location.png'] = badge(shapes.diamond, '#e54d42', '#ffffff');
  // The courier route map's start (its pick-up place is the pin above).
  out['fixed/buyer/map/start.png'] = badge(shapes.triangle, '#39b54a', '#ffffff');
  out['fixed/buyer/no.jpg'] = badge(shapes.square, '#d9d9d9', '#f5f5f5');
  // The goods share card's base (400 × 320).
  out['fixed/buyer/goods/mini-app-share.png'] = banner('#F37A1F', '#FFB36B', 400, 320);
  // The pay-success page's lucky-wheel award.
  out['fixed/buyer/pay-success/1.png'] = badge(shapes.ring, '#e54d42', '#FFF4EC');
  // Photos of the sample evaluations.
  out['fixed/buyer/sample/evaluate-1.png'] = banner('#8DC63F', '#39B54A', 120, 120);
  out['fixed/buyer/sample/evaluate-2.png'] = banner('#FFC069', '#E54D42', 120, 120);
  out['fixed/buyer/sample/evaluate-3.png'] = banner('#1CBBB4', '#0081FF', 120, 120);
  // The errand tab: the strip's underline, the enrolment pictures, the slides and the sub-type icons.
  out['fixed/buyer/rider/bottom-border.png'] = banner('#F37A1F', '#FFC069', 48, 10);
  out['fixed/buyer/rider/siji.png'] = badge(shapes.ring, '#0081FF', '#EAF3FF');
  out['fixed/buyer/rider/rider.png'] = badge(shapes.triangle, '#F37A1F', '#FFF4EC');
  out['fixed/buyer/rider/slide-1.png'] = banner('#F37A1F', '#E54D42', 320, 128);
  out['fixed/buyer/rider/slide-2.png'] = banner('#0081FF', '#1CBBB4', 320, 128);
  const errandTypes: Record<string, [Shape, string]> = {
    'type-buy': [shapes.square, '#F53530'],
    'type-medicine': [shapes.plus, '#0AC3A5'],
    'type-send': [shapes.triangle, '#3F7EFF'],
    'type-print': [shapes.bars, '#6739b6'],
    'type-express': [shapes.diamond, '#F37A1F'],
    'type-takeaway': [shapes.disc, '#e03997'],
    'type-drive': [shapes.ring, '#a5673f'],
    'type-car': [shapes.ring, '#3F7EFF'],
  };
  iconSet('fixed/buyer/rider', 48, errandTypes);
  // The VIP page: the swiper's levels beyond 4, the benefit pictures (reached "-a", ahead "-d"), the growth tasks, the share card.
  ['#e0a060', '#d07040', '#c04060', '#9050b0', '#5060c0'].forEach((color, i) => {
    out[`fixed/buyer/vip/${i + 5}.png`] = badge(shapes.diamond, color, '#ffffff', 48);
  });
  const benefits: Record<string, Shape> = { '6': shapes.triangle, '7': shapes.square, '9': shapes.disc, '10': shapes.plus };
  for (const [name, shape] of Object.entries(benefits)) {
    out[`fixed/buyer/vip/${name}-a.png`] = badge(shape, '#d4a253', '#fff8ec', 48);
    out[`fixed/buyer/vip/${name}-d.png`] = badge(shape, '#b8b8b8', '#f2f2f2', 48);
  }
  const tasks = [shapes.plus, shapes.disc, shapes.ring, shapes.square, shapes.diamond, shapes.triangle, shapes.bars, shapes.square, shapes.diamond];
  tasks.forEach((shape, i) => {
    out[`fixed/buyer/vip/${i + 13}.png`] = icon(shape, hex('#c8963e'), 48);
  });
  out['fixed/buyer/vip/share.png'] = banner('#1C172B', '#C8963E', 200, 160);
  // The red packet page's banner and share card; the lucky wheel's board and its sector pictures.
  out['fixed/buyer/red-packet/banner.png'] = banner('#E54D42', '#FF9A3D', 200, 100);
  out['fixed/buyer/red-packet/share.png'] = banner('#FF9A3D', '#E54D42', 200, 160);
  out['fixed/buyer/lucky/wheel.png'] = badge(shapes.ring, '#F37A1F', '#FFF4EC', 96);
  [shapes.square, shapes.disc, shapes.triangle, shapes.diamond, shapes.plus].forEach((shape, i) => {
    out[`fixed/buyer/lucky/${i + 1}.png`] = icon(shape, hex(['#e54d42', '#8799a3', '#0081ff', '#39b54a', '#f37a1f'][i]), 48);
  });
  // The god-coupon page's header, the records and opening-times dialog pictures, and the shared arrow.
  out['fixed/buyer/sky-coupon/1.png'] = banner('#FF4D3A', '#FFB36B', 375, 180);
  out['fixed/buyer/sky-coupon/5.png'] = banner('#FF6A3D', '#FF3B30', 320, 80);
  out['fixed/buyer/sky-coupon/6.png'] = banner('#FF9A3D', '#FF4D3A', 290, 80);
  const rightward: Shape = (x, y, w, h) => x >= w * 0.3 && x <= w * 0.72 && Math.abs(y - h / 2) <= (w * 0.72 - x) * 0.9;
  out['fixed/buyer/common/right.png'] = icon(rightward, hex('#D4380D'), 32);
  // The community group page's three benefits and the group's QR code.
  [shapes.bars, shapes.plus, shapes.disc].forEach((shape, i) => {
    out[`fixed/buyer/group-chat/${i + 1}.png`] = icon(shape, hex(['#f37a1f', '#39b54a', '#e54d42'][i]), 48);
  });
  out['fixed/buyer/group-chat/qrcode.png'] = checker();
  // The social post detail's bottom bar and the sample company's logo and licence.
  const detailIcons: Record<string, [Shape, string]> = {
    '10': [shapes.square, '#666666'],
    '6': [shapes.diamond, '#999999'],
    '11': [shapes.diamond, '#F37A1F'],
    '7': [shapes.triangle, '#666666'],
    '12': [shapes.disc, '#39B54A'],
    xiajia: [shapes.bars, '#e54d42'],
  };
  iconSet('fixed/buyer/publish', 32, detailIcons);
  out['fixed/buyer/sample/company-logo.png'] = badge(shapes.ring, '#0081FF', '#EAF3FF', 64);
  out['fixed/buyer/sample/company-license.png'] = banner('#FFF4EC', '#FFC069', 160, 120);
  // The social board: the top background, the banners, the category icons, the post photos and the company mark.
  out['fixed/buyer/socialInfo/index-bg.png'] = banner('#1CBBB4', '#0081FF', 375, 200);
  [['#F37A1F', '#FFC069'], ['#0081FF', '#1CBBB4'], ['#39B54A', '#8DC63F']].forEach(([from, to], i) => {
    out[`fixed/buyer/socialInfo/banner-${i + 1}.png`] = banner(from, to, 320, 128);
  });
  [shapes.square, shapes.disc, shapes.triangle, shapes.diamond, shapes.plus].forEach((shape, i) => {
    out[`fixed/buyer/socialInfo/type-${i + 1}.png`] = icon(shape, hex(['#F37A1F', '#0081FF', '#39B54A', '#e03997', '#6739b6'][i]), 48);
  });
  ['#FFC069', '#8DC63F', '#1CBBB4', '#E54D42', '#6739B6'].forEach((color, i) => {
    out[`fixed/buyer/socialInfo/photo-${i + 1}.png`] = banner(color, '#ffffff', 120, 120);
  });
  out['fixed/buyer/publish/qy-icon.png'] = badge(shapes.square, '#0081FF', '#EAF3FF', 32);
  // The campus board: its top pictures and notice mark, the campus box, the category icons, the post photos,
  // the comment bar's icons and quick faces, the publish button and sheet pictures, and the file host's default avatar.
  out['fixed/buyer/campusInfo/index-bg.png'] = banner('#1CBBB4', '#39B54A', 375, 200);
  out['fixed/buyer/campusInfo/top-banner.png'] = banner('#0081FF', '#1CBBB4', 375, 200);
  out['fixed/buyer/campusInfo/notice.png'] = icon(shapes.triangle, accent, 32);
  out['fixed/buyer/campus/campus-box.png'] = badge(shapes.diamond, '#ffffff', '#1CBBB4', 48);
  [11, 12, 13, 14, 15].forEach((id, i) => {
    out[`fixed/buyer/campus/type-${id}.png`] = icon([shapes.square, shapes.disc, shapes.bars, shapes.diamond, shapes.triangle][i], hex(['#F37A1F', '#0081FF', '#6739b6', '#e03997', '#39B54A'][i]), 48);
  });
  ['#8DC63F', '#FFC069', '#1CBBB4', '#E54D42', '#6739B6'].forEach((color, i) => {
    out[`fixed/buyer/campus/photo-${i + 1}.png`] = banner(color, '#ffffff', 120, 120);
  });
  out['fixed/buyer/campus/zan.png'] = icon(shapes.disc, grey, 32);
  out['fixed/buyer/campus/zan_active.png'] = icon(shapes.disc, hex('#E54D42'), 32);
  out['fixed/buyer/campus/comment.png'] = icon(shapes.square, grey, 32);
  out['fixed/buyer/campus/face_comments_1.png'] = icon(shapes.ring, grey, 32);
  [shapes.disc, shapes.ring, shapes.diamond, shapes.plus, shapes.square, shapes.triangle].forEach((shape, i) => {
    out[`fixed/buyer/campus/face-${i + 1}.png`] = badge(shape, ['#F37A1F', '#E54D42', '#0081FF', '#39B54A', '#e03997', '#6739b6'][i], '#FFF8E6', 48);
  });
  out['fixed/buyer/campus/publish-btn.png'] = badge(shapes.plus, '#ffffff', '#1CBBB4', 64);
  out['fixed/buyer/campus/popup-1.png'] = icon(shapes.square, hex('#F37A1F'), 48);
  out['fixed/buyer/campus/popup-2.png'] = icon(shapes.diamond, hex('#39B54A'), 48);
  out['fixed/buyer/user/avatar_url.jpg'] = badge(shapes.disc, '#cccccc', '#eeeeee');
  // The student card of the sample campus identity record.
  out['fixed/buyer/sample/student-card.png'] = banner('#0081FF', '#EAF3FF', 160, 100);
  return out;
}

function main() {
  for (const [path, png] of Object.entries(samplePictures())) writePicture(path, png);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
