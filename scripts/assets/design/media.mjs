// The simulator's seed media: avatars, room covers and backgrounds, gift icons and the alpha-video gift
// effects. Same look as the app's assets: bright gradients, Fluent emoji, sparkles.
import { G, Defs, doc, emoji, glyph, rect, circle, scatter, sparkle, heart, text } from '../lib/svg.mjs';
import { starryBubble } from './items.mjs';

const grounds = [
  ['#9BF6FF', '#2BA2F9'],
  ['#FFC2DC', '#FF64A5'],
  ['#FFE58A', '#FFA928'],
  ['#D9C6FF', '#8F5CFF'],
  ['#B8FFE9', '#00C2A8'],
  ['#FFD0B0', '#FF7A45'],
  ['#C9F0FF', '#7AA8FF'],
  ['#FFDBEA', '#C58BFF'],
];

const faces = [
  'cat-face', 'dog-face', 'panda', 'fox', 'bear', 'rabbit-face', 'tiger-face', 'hamster', 'lion', 'koala',
  'monkey-face', 'unicorn', 'frog', 'penguin', 'baby-chick', 'mouse-face', 'cow-face', 'pig-face', 'boy', 'girl',
  'woman', 'man', 'woman-curly-hair', 'man-beard', 'princess', 'prince', 'smiling-face-with-halo', 'alien', 'robot', 'owl',
];

/** avatar_NN.png: 200 × 200, a face on a round gradient ground. */
export function avatar(i) {
  const defs = new Defs();
  const s = 200;
  const g = grounds[i % grounds.length];
  return doc(s, s, defs.list, [
    rect(0, 0, s, s, 0, defs.linear(g, 'd')),
    circle(s * 0.85, s * 0.12, s * 0.32, '#FFFFFF', 'opacity="0.18"'),
    scatter('sparkles', s, s, `avatar${i}`, { count: 4, color: '#FFFFFF', opacity: 0.8, min: 5, max: 10 }),
    emoji(faces[i % faces.length], s * 0.16, s * 0.18, s * 0.68),
  ]);
}

const themes = [
  ['studio-microphone', ['#00FFFF', '#2BA2F9']],
  ['guitar', ['#FFB36B', '#FF64A5']],
  ['headphone', ['#C7A6FF', '#7A3CFF']],
  ['crescent-moon', ['#2B2F77', '#120F3A']],
  ['musical-notes', ['#9BFFE4', '#00C2A8']],
  ['sparkling-heart', ['#FFC2DC', '#FF3D7F']],
  ['hot-beverage', ['#FFE3C2', '#D9844A']],
  ['video-game', ['#7FD8FF', '#5B3DF5']],
  ['popcorn', ['#FFE58A', '#FF7A45']],
  ['artist-palette', ['#FFDBEA', '#A27FF6']],
  ['books', ['#DBF0FF', '#2BA2F9']],
  ['camera-with-flash', ['#E3E6EB', '#5C667A']],
  ['basketball', ['#FFD0B0', '#FF6A00']],
  ['cherry-blossom', ['#FFF0F6', '#FF9CC8']],
  ['sunflower', ['#FFF6B0', '#FFB020']],
  ['rainbow', ['#B8FDFF', '#C58BFF']],
  ['dolphin', ['#9BF6FF', '#1677FF']],
  ['crown', ['#4B2C91', '#9C5CFF']],
  ['four-leaf-clover', ['#D6FFD0', '#22B822']],
  ['shaved-ice', ['#E6FFFF', '#7FD8FF']],
];

/** cover_NN.jpg: 360 × 360, a theme emoji on a gradient with soft circles. */
export function cover(i) {
  const defs = new Defs();
  const s = 360;
  const [name, g] = themes[i % themes.length];
  return doc(s, s, defs.list, [
    rect(0, 0, s, s, 0, defs.linear(g, 'd')),
    circle(s * 0.9, s * 0.1, s * 0.4, '#FFFFFF', 'opacity="0.16"'),
    circle(s * 0.05, s * 0.95, s * 0.35, '#FFFFFF', 'opacity="0.12"'),
    scatter('sparkles', s, s, `cover${i}`, { count: 7, color: '#FFFFFF', opacity: 0.8, min: 6, max: 14 }),
    emoji(name, s * 0.2, s * 0.2, s * 0.6),
  ]);
}

const nights = [
  ['#2B2F77', '#5A358F', '#120F3A'],
  ['#0F3D5E', '#1E6F9F', '#081A2B'],
  ['#5E1B4F', '#A83279', '#240A1F'],
  ['#1B3A2F', '#2E7D5B', '#0A1A14'],
  ['#3A2A6E', '#7A3CFF', '#1A1030'],
  ['#4A2A10', '#B35A1F', '#1F1006'],
];

/** room_bg_NN.jpg: 375 × 812 portrait night scenes with bokeh, stars and a glow. */
export function roomBackground(i) {
  const defs = new Defs();
  const w = 375;
  const h = 812;
  const stops = nights[i % nights.length];
  const glowColor = ['#00FFFF', '#2BA2F9', '#FF64A5', '#9BFFE4', '#C7A6FF', '#FFB36B'][i % 6];
  return doc(w, h, defs.list, [
    rect(0, 0, w, h, 0, defs.linear(stops, 'v')),
    circle(w * 0.8, h * 0.18, w * 0.55, defs.radial([glowColor, glowColor], [0.35, 0])),
    circle(w * 0.15, h * 0.7, w * 0.5, defs.radial([glowColor, glowColor], [0.22, 0])),
    scatter('bubbles', w, h, `bokeh${i}`, { count: 14, color: glowColor, opacity: 0.22, min: 8, max: 30 }),
    scatter('stars', w, h * 0.6, `stars${i}`, { count: 18, color: '#FFFFFF', opacity: 0.7, min: 1.2, max: 3 }),
  ]);
}

const gifts = [
  'rose', 'red-heart', 'kiss-mark', 'lollipop', 'teddy-bear', 'ring', 'gem-stone', 'crown', 'rocket', 'airplane',
  'racing-car', 'castle', 'ferris-wheel', 'unicorn', 'birthday-cake', 'bouquet', 'balloon', 'fireworks', 'trophy',
  'money-bag', 'love-letter', 'glowing-star', 'rainbow', 'carousel-horse',
];

/** gift_NN.png: 120 × 120 (transparent), the gift with a soft glow and a sparkle. */
export function giftIcon(i) {
  const defs = new Defs();
  const s = 120;
  const glow = ['#FF64A5', '#00FFFF', '#FFB020', '#A27FF6'][i % 4];
  return doc(s, s, defs.list, [
    circle(s / 2, s / 2, s / 2, defs.radial([glow, glow], [0.35, 0])),
    `<g filter="${defs.shadow(2, 2, 0.2)}">${emoji(gifts[i % gifts.length], s * 0.14, s * 0.14, s * 0.72)}</g>`,
    sparkle(s * 0.84, s * 0.18, 7, '#FFFFFF'),
  ]);
}

const businessDesigns = [
  ['tabler:microphone-2', ['#7FD8FF', '#2BA2F9']],
  ['tabler:radio', ['#C7A6FF', '#7A3CFF']],
  ['tabler:confetti', ['#FFC2DC', '#FF64A5']],
  ['tabler:heart-handshake', ['#FF9CC8', '#E0457B']],
  ['tabler:music', ['#9BFFE4', '#00C2A8']],
  ['tabler:device-gamepad-2', ['#FFD0B0', '#FF7A45']],
  ['tabler:mood-smile-beam', ['#FFE58A', '#FFA928']],
];

/** business_NN.png: 15 × 18, a guild's line of business as a white glyph on a rounded gradient badge. */
export function businessIcon(i) {
  const defs = new Defs();
  const [icon, ground] = businessDesigns[i % businessDesigns.length];
  return doc(15, 18, defs.list, [rect(0, 1.5, 15, 15, 4, defs.linear(ground, 'd')), glyph(icon, 2.5, 4, 10, '#FFFFFF')]);
}

const noticeGrounds = [
  ['#7FD8FF', '#5B3DF5'],
  ['#9BFFE4', '#00A88F'],
  ['#FFC2DC', '#E0457B'],
  ['#D9C6FF', '#7A3CFF'],
  ['#FFD88A', '#FF7A45'],
  ['#FFE58A', '#E69A00'],
  ['#FF9CC8', '#A0206A'],
  ['#4B2C91', '#1A1030'],
];

/**
 * vip_online_NN.png / vip_upgrade_NN.png: 343 × 80 banners behind the barrage's VIP tips (the tip draws its
 * own line of text in the upper part), one per VIP level, richer with the level.
 */
export function vipNotice(level, kind) {
  const defs = new Defs();
  const w = 343;
  const h = 80;
  const g = noticeGrounds[(level - 1) % noticeGrounds.length];
  const upgrade = kind === 'upgrade';
  return doc(w, h, defs.list, [
    rect(0, 0, w, h, 8, defs.linear(upgrade ? [g[1], '#FFB020', g[1]] : [g[0], g[1]], 'h')),
    circle(w * 0.12, h * 0.1, h * 0.7, '#FFFFFF', 'opacity="0.14"'),
    circle(w * 0.92, h * 1.1, h * 0.8, '#FFFFFF', 'opacity="0.12"'),
    rect(w * 0.08, h * 0.78, w * 0.84, 2, 1, defs.linear(['#FFFFFF', '#FFFFFF'], 'h', [0, 0.7, 0])),
    scatter('sparkles', w, h, `vip${kind}${level}`, { count: 8 + level, color: '#FFF6B0', opacity: 0.85, min: 2, max: 5 }),
    emoji(upgrade ? 'party-popper' : 'crown', 8, h * 0.42, h * 0.5),
    emoji(upgrade ? 'crown' : 'sparkles', w - 8 - h * 0.5, h * 0.42, h * 0.5),
  ]);
}

const badgeLooks = {
  vip: { stops: ['#F7C86B', '#C8871C'], label: 'VIP' },
  wealth: { stops: ['#FFB36B', '#F2613F'], label: '财' },
  charm: { stops: ['#FF8FC8', '#B45CFF'], label: '魅' },
};

/** How many levels of each badge kind there are pictures for, from 0: the VIP ladder's, and the wealth and charm
 * levels the simulator's users hold (one above the top of those ladders). */
export const badgeLevels = { vip: 9, wealth: 41, charm: 41 };

/** The characters the badges write. */
export const badgeText = 'VIP财魅0123456789';

/** badges/KIND/LEVEL.png: a 48 × 18 level badge, its label and level in white on a pill. */
export function levelBadge(kind, level) {
  const defs = new Defs();
  const { stops, label } = badgeLooks[kind];
  return doc(48, 18, defs.list, [rect(0, 0, 48, 18, 9, defs.linear(stops, 'h')), text(`${label}${level}`, 24, 9.5, 11, '#FFFFFF')]);
}

/** bubble_NN.png: a chat decoration, stretched whole behind a room chat line: 粉色泡泡 (pink, a heart), 星空气泡 (a starry night). */
export function chatBubble(i) {
  if (i % 2 === 1) return starryBubble();
  const defs = new Defs();
  const w = 180;
  const h = 80;
  const stops = ['#FF9CC8', '#A27FF6'];
  return doc(w, h, defs.list, [
    rect(2, 2, w - 4, h - 4, 22, defs.linear(stops, 'd'), 'stroke="#FFFFFF" stroke-width="3"'),
    rect(8, 8, w - 16, h * 0.35, 16, '#FFFFFF', 'opacity="0.18"'),
    heart(w - 18, 16, 18, '#FF3D7F', 'stroke="#FFFFFF" stroke-width="2"'),
    sparkle(16, h - 16, 7, '#FFF6B0'),
    sparkle(w - 30, h - 14, 5, '#FFFFFF'),
  ]);
}

const bannerDesigns = [
  { title: '周末派对狂欢夜', sub: '每周五晚8点 · 礼物翻倍', stops: ['#7A3CFF', '#FF64A5'], left: 'party-popper', right: 'mirror-ball' },
  { title: '新人专享福利', sub: '注册七天 · 每日领钻石', stops: ['#FF7A45', '#FFB020'], left: 'wrapped-gift', right: 'gem-stone' },
  { title: '好声音K歌大赛', sub: '报名进行中 · 冠军得皇冠', stops: ['#1677FF', '#00C2A8'], left: 'microphone', right: 'trophy' },
];

/** banner_NN.jpg: 343 × 74 home banners, a title and a line under it between two emoji. */
export function banner(i) {
  const defs = new Defs();
  const w = 343;
  const h = 74;
  const d = bannerDesigns[i % bannerDesigns.length];
  return doc(w, h, defs.list, [
    rect(0, 0, w, h, 0, defs.linear(d.stops, 'h')),
    circle(w * 0.08, h * 0.05, h * 0.7, '#FFFFFF', 'opacity="0.14"'),
    circle(w * 0.9, h * 1.05, h * 0.75, '#FFFFFF', 'opacity="0.12"'),
    scatter('sparkles', w, h, `banner${i}`, { count: 10, color: '#FFF6B0', opacity: 0.85, min: 2, max: 5 }),
    emoji(d.left, 14, h * 0.16, h * 0.68),
    emoji(d.right, w - 14 - h * 0.68, h * 0.16, h * 0.68),
    text(d.title, w / 2, h * 0.38, 22, '#FFFFFF', { extra: 'stroke="#00000033" stroke-width="1.5" paint-order="stroke"' }),
    text(d.sub, w / 2, h * 0.74, 11, '#FFFFFF', { weight: 500, extra: 'opacity="0.92"' }),
  ]);
}

const groupDesigns = [
  { title: '聊天交友', sub: '找人陪你聊', stops: ['#9BF6FF', '#2BA2F9'], icon: 'speech-balloon' },
  { title: '派对狂欢', sub: '一起嗨起来', stops: ['#FFC2DC', '#FF64A5'], icon: 'party-popper' },
  { title: '个播电台', sub: '好声音陪伴', stops: ['#FFE58A', '#FFA928'], icon: 'studio-microphone' },
  { title: '浪漫相亲', sub: '遇见心动的TA', stops: ['#D9C6FF', '#8F5CFF'], icon: 'sparkling-heart' },
];

/** group_NN.jpg: 167.5 × 65.5 tiles of the room groups, a title and a line at the left, an emoji at the right. */
export function groupTile(i) {
  const defs = new Defs();
  const w = 167.5;
  const h = 65.5;
  const d = groupDesigns[i % groupDesigns.length];
  return doc(w, h, defs.list, [
    rect(0, 0, w, h, 0, defs.linear(d.stops, 'd')),
    circle(w * 0.86, h * 0.2, h * 0.62, '#FFFFFF', 'opacity="0.2"'),
    scatter('sparkles', w, h, `group${i}`, { count: 6, color: '#FFFFFF', opacity: 0.8, min: 2, max: 4 }),
    text(d.title, 14, h * 0.36, 17, '#FFFFFF', { anchor: 'start', extra: 'stroke="#00000026" stroke-width="1" paint-order="stroke"' }),
    text(d.sub, 14, h * 0.7, 10, '#FFFFFF', { anchor: 'start', weight: 500, extra: 'opacity="0.92"' }),
    emoji(d.icon, w - 12 - h * 0.62, h * 0.19, h * 0.62),
  ]);
}

/** frame_02.png: 150 × 150 (transparent), a still avatar frame: a pink ring wreathed with blossoms under a ribbon. */
export function pictureFrame() {
  const defs = new Defs();
  const s = 150;
  const c = s / 2;
  const at = (deg, radius, size) => {
    const a = (deg * Math.PI) / 180;
    return [c + Math.cos(a) * radius - size / 2, c + Math.sin(a) * radius - size / 2, size];
  };
  const out = [
    circle(c, c, s * 0.44, 'none', `stroke="${defs.linear(['#FFE3F0', '#FF64A5', '#C58BFF'], 'd')}" stroke-width="${s * 0.05}"`),
    circle(c, c, s * 0.405, 'none', 'stroke="#FFFFFF" stroke-width="2" opacity="0.9"'),
  ];
  for (const [deg, name, size] of [[150, 'cherry-blossom', 34], [122, 'blossom', 24], [30, 'cherry-blossom', 30], [58, 'tulip', 24], [190, 'sparkling-heart', 22]]) {
    const [x, y, z] = at(deg, s * 0.44, size);
    out.push(emoji(name, x, y, z));
  }
  out.push(emoji('ribbon', c - s * 0.15, -s * 0.01, s * 0.3));
  out.push(sparkle(s * 0.86, s * 0.22, 6, '#FFF6B0'), sparkle(s * 0.14, s * 0.3, 4, '#FFFFFF'));
  return doc(s, s, defs.list, out);
}

/** Every text baked into the seed media. */
export const mediaText = [...bannerDesigns, ...groupDesigns].map((d) => d.title + d.sub).join('');

export const counts = { avatars: 30, covers: 20, roomBackgrounds: 6, gifts: 24, businesses: 7, vipLevels: 8, bubbles: 2, banners: 3, groups: 4 };

/**
 * Alpha-video gift effects: frame f of `frames` as one SVG of the colour picture (transparent where the
 * effect is not). The video puts the colour at the left and the opacity, as grey, at the right.
 */
export const VIDEO = { width: 360, height: 640, fps: 20, frames: 40 };

function videoFrame(f, draw) {
  const { width: w, height: h, frames } = VIDEO;
  const defs = new Defs();
  return doc(w, h, defs.list, draw(defs, f / frames, w, h));
}

export const videos = {
  // 爱心飞机: the plane flies up across the screen, a trail of hearts behind it
  'effect_05.mp4': (f) =>
    videoFrame(f, (defs, t, w, h) => {
      const path = (p) => [w * (-0.25 + p * 1.5), h * (0.85 - p * 0.7)];
      const [x, y] = path(t);
      const out = [circle(x, y, w * 0.5, defs.radial(['#FF64A5', '#FF64A5'], [0.5 * Math.sin(Math.PI * t), 0]))];
      for (let i = 1; i <= 8; i++) {
        const p = t - i * 0.045;
        if (p < 0) continue;
        const [hx, hy] = path(p);
        const wobble = (i % 2 ? 1 : -1) * 14 * Math.sin(i + t * 8);
        out.push(heart(hx - 30 + wobble, hy + 34, 34 - i * 2.5, defs.linear(G.pink, 'd'), `opacity="${(1 - i / 9).toFixed(3)}"`));
      }
      const s = w * 0.5;
      out.push(emoji('airplane', x - s / 2, y - s / 2, s));
      out.push(heart(x + s * 0.05, y - s * 0.02, s * 0.22, '#FF3D7F', 'stroke="#FFFFFF" stroke-width="3"'));
      return out;
    }),
  // 永结同心: the ring rises and shines, two hearts circling it
  'effect_07.mp4': (f) =>
    videoFrame(f, (defs, t, w, h) => {
      const rise = Math.min(1, t * 2);
      const cy = h * (0.62 - 0.12 * rise);
      const out = [circle(w / 2, cy, w * 0.5, defs.radial(['#FF9CC8', '#FF9CC8'], [0.55 * Math.sin(Math.PI * t), 0]))];
      for (let i = 0; i < 2; i++) {
        const a = t * Math.PI * 4 + i * Math.PI;
        out.push(heart(w / 2 + Math.cos(a) * w * 0.32, cy + Math.sin(a) * w * 0.14, 44, defs.linear(G.pink, 'd'), 'stroke="#FFFFFF" stroke-width="3"'));
      }
      for (let i = 0; i < 5; i++) out.push(sparkle(w * (0.2 + i * 0.15), cy - w * 0.3 + ((i * 29) % 40), 9 * Math.abs(Math.sin(t * 6 + i)), '#FFFFFF'));
      const s = w * 0.46 * (0.5 + 0.5 * rise);
      out.push(emoji('ring', w / 2 - s / 2, cy - s / 2, s));
      return out;
    }),
  'effect_06.mp4': (f) =>
    videoFrame(f, (defs, t, w, h) => {
      const x = -w * 0.4 + t * w * 1.8;
      const out = [rect(0, h * 0.62, w, h * 0.06, h * 0.03, defs.linear(['#00FFFF', '#2BA2F9', '#00FFFF'], 'h', [0, 0.8, 0]))];
      for (let i = 0; i < 6; i++) out.push(sparkle(x - 60 - i * 34, h * 0.6 + ((i * 13) % 30) - 10, 10 - i, '#FFFFFF', (1 - i / 6).toFixed(2)));
      const s = w * 0.55;
      out.push(`<g transform="translate(${x} ${h * 0.52}) scale(-1 1)">${emoji('racing-car', -s / 2, -s / 2, s)}</g>`);
      return out;
    }),
};
