// The simulator's seed items and rewards under sim/media/items/: each picture and animation is made from what
// its item's name says (a frame of cherry blossoms for 樱花头像框, a ship for 梦幻游轮), in the look of the
// other seed media: gradient rings and glows, Fluent emoji, sparkles.
import { Defs, doc, emoji, circle, rect, sparkle, scatter } from '../lib/svg.mjs';

/**
 * Avatar frames: [ring stops, the emoji on top, two emoji around the ring, animated]. An animated frame is an
 * SVGA beside its still picture; a still one is its picture only.
 */
export const frames = {
  crown: [['#FFF3C4', '#FFB020', '#FF7A45'], 'crown', ['sparkling-heart', 'sparkles'], false],
  'gold-crown': [['#FFF3C4', '#E6A800', '#B36B00'], 'crown', ['gem-stone', 'coin'], true],
  'pink-heart': [['#FFE0F0', '#FF64A5', '#A27FF6'], 'sparkling-heart', ['pink-heart', 'sparkles'], false],
  starlight: [['#FFF6B0', '#FFC83D', '#FF9F1C'], 'star', ['sparkles', 'dizzy'], false],
  'star-river': [['#B8C8FF', '#4B5BFF', '#1E1A6E'], 'glowing-star', ['star', 'sparkles'], true],
  sakura: [['#FFF0F6', '#FF9CC8', '#FF64A5'], 'cherry-blossom', ['blossom', 'cherry-blossom'], true],
  dragon: [['#FFE58A', '#FF4D2E', '#B3123B'], 'dragon', ['fire', 'cloud'], false],
  moon: [['#E6E9FF', '#8C9CFF', '#2B2F77'], 'crescent-moon', ['star', 'sparkles'], true],
  glaze: [['#E6FFFF', '#7FD8FF', '#2BA2F9'], 'crystal-ball', ['gem-stone', 'droplet'], true],
  phoenix: [['#FFE3A0', '#FF7A45', '#E0457B'], 'phoenix-bird', ['feather', 'fire'], false],
  ice: [['#FFFFFF', '#BDEBFF', '#5CB8FF'], 'snowflake', ['ice', 'snowflake'], true],
  'flowing-light': [['#FFB3E6', '#7FD8FF', '#FFE58A'], 'comet', ['shooting-star', 'sparkles'], true],
  butterfly: [['#F1E3FF', '#C58BFF', '#7A3CFF'], 'butterfly', ['blossom', 'butterfly'], false],
  flame: [['#FFE58A', '#FF6A00', '#D91E18'], 'fire', ['high-voltage', 'fire'], true],
  koi: [['#FFE3C2', '#FF7A45', '#FF3D3D'], 'tropical-fish', ['lotus', 'water-wave'], true],
  cloud: [['#FFFFFF', '#C9F0FF', '#7AA8FF'], 'cloud', ['rainbow', 'sun'], false],
  sweetheart: [['#FFE0F0', '#FF8FC8', '#FF3D7F'], 'candy', ['lollipop', 'pink-heart'], true],
  'milky-way': [['#D9C6FF', '#6A5ACD', '#120F3A'], 'milky-way', ['ringed-planet', 'star'], true],
  amethyst: [['#EBD9FF', '#A05CFF', '#5B1FA8'], 'gem-stone', ['purple-heart', 'sparkles'], false],
  'blue-phoenix': [['#C8FFF0', '#00C2A8', '#0A6E74'], 'peacock', ['feather', 'sparkles'], true],
  'couple-crown': [['#FFE0F0', '#FFB020', '#FF3D7F'], 'crown', ['two-hearts', 'sparkling-heart'], true],
  'couple-ring': [['#F4F7FF', '#A9B8D6', '#FF9CC8'], 'ring', ['two-hearts', 'gem-stone'], true],
  'couple-stars': [['#C9D4FF', '#5B6CFF', '#FF9CC8'], 'milky-way', ['two-hearts', 'glowing-star'], true],
  'couple-rose': [['#FFD6DE', '#FF3D5A', '#B3123B'], 'rose', ['rose', 'red-heart'], true],
  'wealth-reward': [['#FFF3C4', '#F2A93B', '#C8871C'], 'money-bag', ['coin', 'gem-stone'], false],
  'charm-reward': [['#FFE0F0', '#FF8FC8', '#B45CFF'], 'sparkling-heart', ['kiss-mark', 'sparkles'], false],
};

/** frame_SLUG.png: 150 × 150 (transparent), the ring with its emoji on top and two beside the ring below. */
export function frameStill(slug) {
  const [stops, top, [left, right]] = frames[slug];
  const defs = new Defs();
  const s = 150;
  const c = s / 2;
  const at = (deg, size) => {
    const a = (deg * Math.PI) / 180;
    return [c + Math.cos(a) * s * 0.44 - size / 2, c + Math.sin(a) * s * 0.44 - size / 2, size];
  };
  return doc(s, s, defs.list, [
    circle(c, c, s * 0.44, 'none', `stroke="${defs.linear(stops, 'd')}" stroke-width="${s * 0.05}"`),
    circle(c, c, s * 0.405, 'none', 'stroke="#FFFFFF" stroke-width="2" opacity="0.9"'),
    emoji(left, ...at(140, 30)),
    emoji(right, ...at(40, 26)),
    emoji(left, ...at(205, 18)),
    emoji(top, c - s * 0.17, -s * 0.04, s * 0.34),
    sparkle(s * 0.86, s * 0.22, 6, '#FFF6B0'),
    sparkle(s * 0.14, s * 0.3, 4, '#FFFFFF'),
  ]);
}

/** Chat bubbles: [ground stops, the emoji in the corner, sparkle colour]. */
export const bubbles = {
  'love-words': [['#FFC2DC', '#FF64A5'], 'speech-balloon', '#FFF6B0'],
  'love-letter': [['#FFE3EC', '#FF8FA3'], 'love-letter', '#FFFFFF'],
  'wealth-reward': [['#FFE58A', '#E69A00'], 'coin', '#FFFFFF'],
  'charm-reward': [['#FF9CC8', '#B45CFF'], 'kiss-mark', '#FFF6B0'],
};

/** bubble_SLUG.png: a chat decoration (stretched whole behind a chat line) with its emoji in the corner. */
export function bubbleStill(slug) {
  const [stops, corner, glint] = bubbles[slug];
  const defs = new Defs();
  const w = 180;
  const h = 80;
  return doc(w, h, defs.list, [
    rect(2, 2, w - 4, h - 4, 22, defs.linear(stops, 'd'), 'stroke="#FFFFFF" stroke-width="3"'),
    rect(8, 8, w - 16, h * 0.35, 16, '#FFFFFF', 'opacity="0.18"'),
    emoji(corner, w - 34, 2, 30),
    sparkle(16, h - 16, 7, glint),
    sparkle(w - 30, h - 14, 5, '#FFFFFF'),
  ]);
}

/** Mic ripples: [ring colour, the emoji at the centre, the emoji that circles]. */
export const ripples = {
  heartbeat: ['#FF3D7F', 'beating-heart', 'sparkling-heart'],
  fireworks: ['#FFB020', 'fireworks', 'sparkler'],
  carousel: ['#A27FF6', 'carousel-horse', 'sparkles'],
  'wealth-reward': ['#F2A93B', 'studio-microphone', 'coin'],
  'charm-reward': ['#FF64A5', 'studio-microphone', 'sparkling-heart'],
};

/** ripple_SLUG.png: 120 × 120 (transparent), three rings round the emoji, the other emoji on the outer ring. */
export function rippleStill(slug) {
  const [color, middle, orbit] = ripples[slug];
  const defs = new Defs();
  const s = 120;
  const c = s / 2;
  return doc(s, s, defs.list, [
    circle(c, c, s / 2, defs.radial([color, color], [0.3, 0])),
    ...[0.46, 0.38, 0.3].map((r, i) => circle(c, c, s * r, 'none', `stroke="${color}" stroke-width="${3 - i * 0.5}" opacity="${(0.45 + i * 0.25).toFixed(2)}"`)),
    emoji(middle, c - s * 0.2, c - s * 0.2, s * 0.4),
    emoji(orbit, s * 0.74, s * 0.06, s * 0.22),
    sparkle(s * 0.16, s * 0.8, 6, '#FFFFFF'),
  ]);
}

/** Icons of items, gifts and the pairing game's relationship kinds: [emoji, glow colour, a second emoji in the corner or null]. */
export const icons = {
  shine: ['sparkles', '#FFB020', null],
  'cotton-candy': ['candy', '#FF9CC8', 'cloud'],
  'twin-stars': ['glowing-star', '#A27FF6', 'star'],
  heartbeat: ['beating-heart', '#FF3D7F', null],
  'blooming-sound': ['hibiscus', '#FF64A5', 'musical-notes'],
  'blown-kiss': ['face-blowing-a-kiss', '#FF64A5', 'kiss-mark'],
  'couple-banner': ['heart-hands', '#FF64A5', 'two-hearts'],
  cruise: ['passenger-ship', '#00C2FF', null],
  cape: ['person-superhero', '#7A3CFF', null],
  scepter: ['magic-wand', '#A27FF6', 'gem-stone'],
  'lucky-box': ['package', '#22B822', 'four-leaf-clover'],
  'star-chest': ['wrapped-gift', '#5B3DF5', 'glowing-star'],
  'heart-cp': ['heart-with-arrow', '#FF3D7F', null],
  lovers: ['revolving-hearts', '#FF3D7F', null],
  besties: ['woman-with-bunny-ears', '#FF9CC8', null],
  brothers: ['handshake', '#2BA2F9', null],
  mentor: ['graduation-cap', '#7A3CFF', null],
  cp: ['heart-on-fire', '#FF6A00', null],
  confidant: ['people-hugging', '#00C2A8', null],
  'wealth-entry': ['racing-car', '#FFB020', 'coin'],
  'charm-entry': ['unicorn', '#FF64A5', 'sparkling-heart'],
};

/** icon_SLUG.png: 120 × 120 (transparent), like the gift icons: the emoji on a soft glow, a sparkle. */
export function iconStill(slug) {
  const [name, glow, corner] = icons[slug];
  const defs = new Defs();
  const s = 120;
  return doc(s, s, defs.list, [
    circle(s / 2, s / 2, s / 2, defs.radial([glow, glow], [0.35, 0])),
    `<g filter="${defs.shadow(2, 2, 0.2)}">${emoji(name, s * 0.14, s * 0.14, s * 0.72)}</g>`,
    corner ? emoji(corner, s * 0.66, s * 0.6, s * 0.34) : sparkle(s * 0.84, s * 0.18, 7, '#FFFFFF'),
    corner ? sparkle(s * 0.84, s * 0.18, 7, '#FFFFFF') : '',
  ]);
}

/** A starry ground for the 星空气泡 bubble: night blue with stars and a moon. */
export function starryBubble() {
  const defs = new Defs();
  const w = 180;
  const h = 80;
  return doc(w, h, defs.list, [
    rect(2, 2, w - 4, h - 4, 22, defs.linear(['#3A3FA0', '#1A1446'], 'd'), 'stroke="#FFFFFF" stroke-width="3"'),
    scatter('stars', w, h, 'starry-bubble', { count: 14, color: '#FFFFFF', opacity: 0.85, min: 1, max: 2.6 }),
    emoji('crescent-moon', w - 34, 4, 28),
    sparkle(16, h - 16, 7, '#FFF6B0'),
    sparkle(w - 30, h - 14, 5, '#FFFFFF'),
  ]);
}


/**
 * Full-screen effects: [the emoji, two emoji around it, glow colour, how it moves]. "show": the emoji drops in at
 * the middle under turning rays while the others rise; "rise": the others float up all over the screen round the
 * emoji; "ride": the emoji crosses the screen, the others trailing.
 */
export const effects = {
  rose: ['rose', ['rose', 'sparkling-heart'], '#FF3D5A', 'show'],
  balloons: ['balloon', ['balloon', 'red-heart'], '#FF64A5', 'rise'],
  castle: ['castle', ['sparkling-heart', 'rose'], '#FF64A5', 'show'],
  'dream-castle': ['castle', ['unicorn', 'rainbow'], '#A27FF6', 'show'],
  cruise: ['passenger-ship', ['water-wave', 'sparkles'], '#00C2FF', 'ride'],
  cape: ['person-superhero', ['sparkles', 'high-voltage'], '#7A3CFF', 'show'],
  scepter: ['magic-wand', ['gem-stone', 'sparkles'], '#A27FF6', 'show'],
  'lucky-box': ['package', ['four-leaf-clover', 'wrapped-gift'], '#22B822', 'show'],
  'star-chest': ['wrapped-gift', ['glowing-star', 'star'], '#5B3DF5', 'show'],
  unicorn: ['unicorn', ['rainbow', 'sparkles'], '#C58BFF', 'ride'],
  blossom: ['hibiscus', ['blossom', 'musical-notes'], '#FF64A5', 'rise'],
  kiss: ['face-blowing-a-kiss', ['kiss-mark', 'red-heart'], '#FF64A5', 'show'],
  'love-letter': ['love-letter', ['sparkling-heart', 'two-hearts'], '#FF8FA3', 'show'],
  'ferris-wheel': ['ferris-wheel', ['balloon', 'sparkles'], '#7FD8FF', 'show'],
  'couple-banner': ['heart-hands', ['two-hearts', 'sparkling-heart'], '#FF64A5', 'rise'],
  shine: ['sparkles', ['glowing-star', 'dizzy'], '#FFB020', 'show'],
};

/** Small looping effects of a name or a mic: [the emoji, the one that circles it, glow colour]. */
export const badges = {
  rainbow: ['rainbow', 'sparkles', '#C58BFF'],
  'pink-gem': ['gem-stone', 'pink-heart', '#FF64A5'],
  balloon: ['balloon', 'red-heart', '#FF64A5'],
  'twin-stars': ['glowing-star', 'star', '#A27FF6'],
  teddy: ['teddy-bear', 'red-heart', '#FFB36B'],
  'entry-sound': ['bell', 'musical-notes', '#FFB020'],
};
