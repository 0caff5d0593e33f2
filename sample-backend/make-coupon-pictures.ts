/**
 * Draws the flat sample pictures of the coupon pop-ups and the shop-tag strip
 * (banners with a heading, the receive button, the coupon mark, the
 * all-types icon, the lucky-wheel entry, the campus user centre's entry icons, the exchange item, the goods page's group-buy and bargain pictures) in
 * headless Chromium, so their Chinese words render with
 * the system's CJK font. Run it after changing one:
 * `npx tsx sample-backend/make-coupon-pictures.ts [path beginnings]`. The
 * output is committed.
 */
import { fileURLToPath } from 'node:url';
import { drawPictures, type DrawnPicture as Picture } from './picture-files';

/**
 * Pasted as the last declaration inside double-quoted style attributes, so the family names need
 * single quotes: a double quote would end the attribute early. It sets only the family, not the
 * `font` shorthand, so a size or weight written before it in the same attribute stays in force. A
 * new declaration put after it relies on the closing semicolon kept here.
 */
const font = `font-family: 'WenQuanYi Micro Hei', 'Noto Sans CJK SC', sans-serif;`;

/**
 * Both texts and the background go into the HTML as they are, with no escaping, so a caller must
 * not pass text holding markup characters. The background may be any CSS `background` value, a
 * gradient as well as the flat colours used below.
 */
function banner(title: string, subtitle: string, background: string): Picture {
  // The size stands twice, here and in the root element's style, and nothing ties the two
  // together. Change both at once, in this maker and in the others below, or the drawn box and the
  // declared picture size no longer agree.
  return {
    width: 300,
    height: 90,
    html: `<div style="width:300px;height:90px;display:flex;flex-direction:column;align-items:center;justify-content:center;
      background:${background};color:#fff7d6;${font}">
      <div style="font-size:26px;font-weight:bold;letter-spacing:2px">${title}</div>
      <div style="margin-top:4px;font-size:12px;color:#ffe9b3">${subtitle}</div></div>`,
  };
}

/** The faint watermark of a coupon card's left panel. */
function mark(word: string, color: string): Picture {
  // The opacity sits on the outer box, so the ring and the word fade together as one layer; a fade
  // set on each of them would have to be kept equal. The 80 px ring inside the 100 px square
  // leaves room for its border and for the word's corners once it is tilted by 20 degrees.
  return {
    width: 100,
    height: 100,
    html: `<div style="width:100px;height:100px;display:flex;align-items:center;justify-content:center;opacity:0.16">
      <div style="width:80px;height:80px;border:4px solid ${color};border-radius:40px;display:flex;align-items:center;
      justify-content:center;transform:rotate(-20deg);color:${color};font-size:24px;font-weight:bold;${font}">${word}</div></div>`,
  };
}

/** A share card (500 × 400): a big title over a pill, on a slanted gradient. */
function shareCard(title: string, pill: string, colors: { from: string; to: string; text: string; pill: string; pillText: string }, titleSize = 60): Picture {
  // The title must fit one row of 500 px. Each Chinese character takes about its font size plus 4
  // px of spacing, so five characters at the default 60 need about 5 × 64 = 320 px. A longer title
  // should come with a smaller `titleSize`, otherwise it wraps and pushes the pill down, since the
  // column is centred as a whole.
  return {
    width: 500,
    height: 400,
    html: `<div style="width:500px;height:400px;display:flex;flex-direction:column;align-items:center;justify-content:center;
      background:linear-gradient(160deg,${colors.from},${colors.to});color:${colors.text};${font}">
      <div style="font-size:${titleSize}px;font-weight:bold;letter-spacing:4px">${title}</div>
      <div style="margin-top:18px;padding:8px 28px;border-radius:30px;background:${colors.pill};color:${colors.pillText};font-size:30px;font-weight:bold">${pill}</div></div>`,
  };
}

/** A poster background (750 × 1334): title and line at the top, a white square left for the QR code. */
function posterBackground(title: string, line: string, colors: { from: string; mid: string; end: string; text: string; line: string }): Picture {
  // The white square has no fixed position: it follows the two texts in the column. The margins
  // and the square take 220 + 30 + 590 + 310 = 1150 of the 1334 px, which leaves 184 px for both
  // text rows. Keep each text to one row. If one wraps, the empty square is the item that gives
  // way, because a flex column shrinks it before it overflows. Across, it is centred with (750 −
  // 310) / 2 = 220 px on each side.
  return {
    width: 750,
    height: 1334,
    html: `<div style="width:750px;height:1334px;display:flex;flex-direction:column;align-items:center;
      background:linear-gradient(180deg,${colors.from},${colors.mid} 60%,${colors.end});color:${colors.text};${font}">
      <div style="margin-top:220px;font-size:96px;font-weight:bold;letter-spacing:10px">${title}</div>
      <div style="margin-top:30px;font-size:40px;color:${colors.line}">${line}</div>
      <div style="margin-top:590px;width:310px;height:310px;border-radius:24px;background:#ffffff"></div></div>`,
  };
}

/** The red share cards' colours. */
const redCard = { text: '#fff7d6', pill: '#fff7d6', pillText: '#e8431f' };

/** An entry icon of the campus user centre: a word on a rounded tile. */
function campusIcon(word: string, color: string): Picture {
  // Meant for a single character: at 34 px two still fit the 88 px tile (68 px), but three need
  // 102 px and would wrap onto a second row.
  return {
    width: 88,
    height: 88,
    html: `<div style="width:88px;height:88px;border-radius:24px;display:flex;align-items:center;justify-content:center;
      background:${color};color:#ffffff;font-size:34px;font-weight:bold;${font}">${word}</div>`,
  };
}

/**
 * Each key is both the picture's path and the text the command-line choice is matched against, so
 * it starts with `fixed/` and has no leading slash. The entries spread in from small tables share
 * one layout and differ in word or colour; a key repeated further down would silently replace the
 * earlier picture. In the wheel entry's conic gradient, a stop written as 0 is raised to the end
 * of the stop before it, which gives six hard-edged 60 degree sectors instead of a blend.
 */
const pictures: Record<string, Picture> = {
  'fixed/buyer/exchange/item-cup.png': {
    width: 240,
    height: 240,
    html: `<div style="width:240px;height:240px;display:flex;align-items:center;justify-content:center;background:#fff4ec">
      <div style="width:90px;height:150px;border-radius:18px 18px 30px 30px;background:#f37a1f;display:flex;align-items:center;
        justify-content:center;color:#fff;font-size:30px;font-weight:bold;${font}">杯</div></div>`,
  },
  'fixed/buyer/campus/school.png': campusIcon('发', '#ff8725'),
  'fixed/buyer/campus/favor.png': campusIcon('藏', '#ff5a5f'),
  'fixed/buyer/campus/affair.png': campusIcon('接', '#3b82f6'),
  'fixed/buyer/campus/id-auth.png': campusIcon('证', '#10b981'),
  'fixed/buyer/campus/withdraw.png': campusIcon('提', '#f59e0b'),
  'fixed/buyer/campus/account-detail.png': campusIcon('明', '#8b5cf6'),
  'fixed/buyer/index/batch-coupon-top.png': banner('优惠券大礼包', '领券下单更划算', '#ff4d3a'),
  'fixed/buyer/index/shop-coupon.png': banner('店铺优惠券', '附近好店 专属福利', '#ff6a3d'),
  'fixed/buyer/index/new2-coupon.png': banner('新人专享', '首单福利 限时领取', '#ff3b30'),
  'fixed/buyer/index/shop-coupon-btn.png': {
    width: 210,
    height: 46,
    html: `<div style="width:210px;height:46px;border-radius:23px;display:flex;align-items:center;justify-content:center;
      background:#ffd666;color:#d4380d;font-size:20px;font-weight:bold;${font}">一键领取</div>`,
  },
  'fixed/buyer/index/batch-coupon.png': {
    width: 44,
    height: 44,
    html: `<div style="width:44px;height:44px;border-radius:8px;display:flex;align-items:center;justify-content:center;
      background:#fff1f0;color:#ff3b30;font-size:22px;font-weight:bold;${font}">券</div>`,
  },
  'fixed/buyer/coupon/rider.png': mark('跑腿', '#ff8a3d'),
  'fixed/buyer/coupon/take-out.png': mark('外卖', '#ff5a1f'),
  'fixed/buyer/coupon/share.png': shareCard('领券下单', '超便宜', { from: '#ff5a3d', to: '#ff9a3d', ...redCard }, 56),
  'fixed/buyer/shop/all-type.png': {
    width: 40,
    height: 40,
    html: `<div style="width:40px;height:40px;border-radius:20px;display:grid;grid-template-columns:10px 10px;gap:4px;
      place-content:center;background:#fff4ec">${'<i style="display:block;width:10px;height:10px;border-radius:3px;background:#f37a1f"></i>'.repeat(4)}</div>`,
  },
  // The lucky-wheel entry that floats over the order lists (120 × 142 rpx there).
  'fixed/buyer/lucky-wheel/entry.png': {
    width: 120,
    height: 142,
    html: `<div style="width:120px;height:142px;display:flex;flex-direction:column;align-items:center;${font}">
      <div style="width:108px;height:108px;border-radius:54px;border:6px solid #ffd666;box-sizing:border-box;
        background:conic-gradient(#ff4d3a 0 60deg,#fff1c2 0 120deg,#ff4d3a 0 180deg,#fff1c2 0 240deg,#ff4d3a 0 300deg,#fff1c2 0);
        display:flex;align-items:center;justify-content:center">
        <div style="width:30px;height:30px;border-radius:15px;background:#ffd666;color:#d4380d;font-size:14px;font-weight:bold;
          display:flex;align-items:center;justify-content:center">抽</div></div>
      <div style="margin-top:4px;padding:2px 10px;border-radius:12px;background:#ff3b30;color:#fff;font-size:16px;font-weight:bold">幸运转盘</div></div>`,
  },
  'fixed/buyer/group/group-no-user.png': {
    width: 60,
    height: 60,
    html: `<div style="width:60px;height:60px;border-radius:30px;display:flex;align-items:center;justify-content:center;
      background:#f3f3f3;border:2px dashed #cccccc;box-sizing:border-box;color:#bbbbbb;font-size:28px;${font}">?</div>`,
  },
  'fixed/buyer/group/group-rule.png': {
    width: 560,
    height: 90,
    html: `<div style="width:560px;height:90px;display:flex;align-items:center;justify-content:space-around;
      background:#fff7ef;color:#f37a1f;font-size:18px;${font}"><span>① 开团/参团</span><span>→</span><span>② 邀请好友</span><span>→</span><span>③ 人满成团</span></div>`,
  },
  ...Object.fromEntries(
    [
      ['2', '发起砍价'],
      ['3', '邀请好友'],
      ['4', '低价购买'],
    ].map(([n, word]) => [
      `fixed/buyer/bargain/${n}.png`,
      {
        width: 200,
        height: 120,
        html: `<div style="width:200px;height:120px;border-radius:12px;display:flex;align-items:center;justify-content:center;
          background:#ff5a3c;color:#ffffff;font-size:24px;font-weight:bold;${font}">${word}</div>`,
      },
    ]),
  ),
  // The bargain pages: the price-row button, the box headers, the cut buttons, the top picture,
  // the share card and the poster background.
  'fixed/buyer/bargain/1.png': {
    width: 120,
    height: 44,
    html: `<div style="width:120px;height:44px;border-radius:22px;display:flex;align-items:center;justify-content:center;
      background:linear-gradient(90deg,#ff7a3d,#fe3028);color:#fff;font-size:20px;font-weight:bold;${font}">去砍价</div>`,
  },
  ...Object.fromEntries(
    [
      ['5', '砍价进度', '#fe3028'],
      ['8', '好友助力榜', '#ff7540'],
    ].map(([n, word, color]) => [
      `fixed/buyer/bargain/${n}.png`,
      {
        width: 600,
        height: 80,
        html: `<div style="width:600px;height:80px;display:flex;align-items:center;justify-content:center;gap:16px;
          color:${color};font-size:32px;font-weight:bold;${font}"><span>✦</span>${word}<span>✦</span></div>`,
      },
    ]),
  ),
  'fixed/buyer/bargain/6.png': {
    width: 560,
    height: 96,
    html: `<div style="width:560px;height:96px;border-radius:48px;background:linear-gradient(180deg,#ffb24d,#fe3028)"></div>`,
  },
  'fixed/buyer/bargain/12.png': {
    width: 560,
    height: 96,
    html: `<div style="width:560px;height:96px;border-radius:48px;background:linear-gradient(180deg,#d9d9d9,#a6a6a6)"></div>`,
  },
  'fixed/buyer/bargain/13.png': {
    width: 40,
    height: 40,
    html: `<div style="width:40px;height:40px;display:flex;align-items:center;justify-content:center;color:#fff;font-size:30px">✂</div>`,
  },
  'fixed/buyer/bargain/14.png': {
    width: 750,
    height: 420,
    html: `<div style="width:750px;height:420px;display:flex;flex-direction:column;align-items:center;justify-content:center;
      background:linear-gradient(180deg,#ff5a3d,#ff7540);color:#fff7d6;${font}">
      <div style="font-size:72px;font-weight:bold;letter-spacing:8px">好友帮砍</div>
      <div style="margin-top:16px;font-size:30px;color:#ffe9b3">砍到底价 低价带回家</div></div>`,
  },
  'fixed/buyer/bargain-share.png': shareCard('帮我砍一刀', '低价拿好货', { from: '#fe3028', to: '#ff9a3d', ...redCard }),
  'fixed/buyer/bargain/poster.png': posterBackground('砍价专区', '邀请好友 一起砍到底价', { from: '#fe3028', mid: '#ff7540', end: '#fff1e6', text: '#fff7d6', line: '#ffe9b3' }),
  // The gather discount list: the share picture at its top, its background, share card and poster background.
  'fixed/buyer/wheel/share.png': {
    width: 64,
    height: 64,
    html: `<div style="width:64px;height:64px;border-radius:32px;display:flex;align-items:center;justify-content:center;
      background:rgba(255,255,255,0.9);color:#f89627;font-size:22px;font-weight:bold;${font}">分享</div>`,
  },
  'fixed/buyer/gather/background.png': {
    width: 750,
    height: 520,
    html: `<div style="width:750px;height:520px;display:flex;flex-direction:column;align-items:center;justify-content:center;
      background:linear-gradient(180deg,#f89627,#ffb35c 70%,#f5f5f5);color:#fff7d6;${font}">
      <div style="margin-top:-60px;font-size:76px;font-weight:bold;letter-spacing:8px">凑单折扣</div>
      <div style="margin-top:14px;font-size:30px;color:#fff1d6">好物凑一单 折扣更划算</div></div>`,
  },
  'fixed/buyer/gather/share.png': shareCard('凑单享折扣', '好物一起买', { from: '#f89627', to: '#ffcf5c', text: '#fff', pill: '#fff', pillText: '#f37a1f' }),
  'fixed/buyer/gather/poster.png': posterBackground('凑单折扣', '好物凑一单 折扣更划算', { from: '#f89627', mid: '#ffcf5c', end: '#fff6e6', text: '#fff', line: '#fff6e0' }),
  // The local group-buy list's share card and poster background.
  'fixed/buyer/local-group/share.png': shareCard('特价团购', '到店更划算', { from: '#f26d3d', to: '#fe3028', ...redCard }),
  'fixed/buyer/local-group/poster.png': posterBackground('特价团购', '附近好店 到店更划算', { from: '#f26d3d', mid: '#fe3028', end: '#fff1e6', text: '#fff7d6', line: '#ffe9b3' }),
};

/**
 * Failures are not handled here: a rejected drawing rejects this promise, and the call at the
 * bottom reports it.
 */
async function main() {
  // Paths (or their beginnings) given on the command line draw only those pictures.
  const only = process.argv.slice(2);
  // Matching is by plain beginning, not by folder or whole name: `fixed/buyer/bargain/1` draws
  // 1.png but also 12.png, 13.png and 14.png, while `fixed/buyer/bargain/` leaves out
  // bargain-share.png. Several arguments add up, and a picture matched by two of them is still
  // passed once. An argument that matches nothing raises no error; if none match, the list handed
  // on is empty.
  await drawPictures(Object.entries(pictures).filter(([path]) => only.length === 0 || only.some((p) => path.startsWith(p))));
}

// Draws only when this module is the script being run, so importing it starts no drawing.
// `process.argv[1]` can be absent, for instance when code is evaluated from the command line,
// hence the check before the comparison. The module's address is a file URL and must be turned
// into a path before the two can be equal.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((err) => {
    // Print before exiting, as `process.exit` ends the process at once and nothing after it runs.
    console.error(err);
    // The non-zero status lets a calling shell or script see that the drawing failed; with the
    // error caught and only printed, the run would otherwise end as a success.
    process.exit(1);
  });
}
