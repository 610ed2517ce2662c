import type { SimContext } from '../context.js';
import { uploadAt, uploadUrl, storedUploads } from '../routes/upload.js';
import { knownPlace } from './cityTable.js';
import { profileJson, shownNumber, type UserRow } from './users.js';

export const EDUCATION_CODES = [
  'PRIMARY_SCHOOL',
  'JUNIOR_MIDDLE_SCHOOL',
  'SENIOR_MIDDLE_SCHOOL',
  'SECONDARY_VOCATIONAL',
  // the editor saves "大专" as JUNIOR_COLLEGE; older profiles hold UNION_COLLEGE
  'JUNIOR_COLLEGE',
  'UNION_COLLEGE',
  'BACHELOR',
  'MASTER',
  'DOCTOR',
  'POSTDOCTORAL',
];
export const RELATIONSHIP_CODES = ['SINGLE', 'IN_RELATIONSHIP', 'MARRIED', 'DIVORCED', 'WIDOWED'];
export const OCCUPATIONS = [
  '计算机/互联网/通信', '金融/银行/保险', '医疗/制药/生物', '教育/培训/科研', '文化/艺术/娱乐', '建筑/房地产',
  '贸易/零售/批发', '制造业', '公务员', '自由职业', '学生', '其他',
];
export const INCOMES = ['5万以下', '5-10万', '10-20万', '20-30万', '30-50万', '50-100万', '100万以上', '保密'];
export const SELF_TAGS = [
  '开朗活泼', '温柔体贴', '成熟稳重', '幽默风趣', '内向安静', '阳光自信', '体贴细心', '独立自主', '浪漫多情', '理性冷静',
  '热情大方', '善解人意', '随和友善', '有责任心', '乐观向上', '真诚可靠', '思想开放', '传统保守', '爱运动', '爱旅行',
  '爱阅读', '爱美食', '爱音乐', '爱电影', '宅家', '社交达人', '工作狂', '顾家型', '追求完美', '不拘小节', '有主见', '随性自由',
];

export const MAX_BACKGROUNDS = 9;
export const MAX_TAGS = 4;
export const MAX_BIO = 100;
export const MAX_VOICE_SECONDS = 60;

export interface DetailsRow {
  account_id: number;
  /** 1: the profile page shows no gender */
  hide_gender: number;
  zodiac: string | null;
  height: number | null;
  weight: number | null;
  education_level: string | null;
  occupation: string | null;
  annual_income: string | null;
  relationship_status: string | null;
  /** JSON array of texts */
  self_tags: string | null;
  /** a path of this server ("/media/…", "/oss/…"), '' for none */
  voice_bio: string;
  voice_bio_duration: number;
}

export interface BackgroundRow {
  id: number;
  account_id: number;
  /** a full URL, or a path of this server for seeded pictures */
  background: string;
  sort_score: number;
  created_time: number;
}

export function detailsOf(ctx: SimContext, accountId: number): DetailsRow | undefined {
  return ctx.db.prepare('SELECT * FROM profile_details WHERE account_id = ?').get(accountId) as DetailsRow | undefined;
}

export function backgroundsOf(ctx: SimContext, accountId: number): BackgroundRow[] {
  return ctx.db.prepare('SELECT * FROM profile_backgrounds WHERE account_id = ? ORDER BY id').all(accountId) as BackgroundRow[];
}

const absolute = (ctx: SimContext, pathOrUrl: string) => (pathOrUrl.startsWith('/') ? ctx.publicUrl(pathOrUrl) : pathOrUrl);

export function backgroundJson(ctx: SimContext, b: BackgroundRow): Record<string, unknown> {
  return { id: String(b.id), profileId: String(b.account_id), background: absolute(ctx, b.background), sortScore: b.sort_score };
}

/**
 * The profile record (the client reads it as one model): the own one of "/user/profile" and anyone's of
 * "/user/public/profile". The own one is the editor's: the account's ids, the wall in the order it was built,
 * the empty text and 0 for no voice introduction. Anyone's shows the wall in the order of its sort scores, the
 * zodiac, none for what was never filled in, and no gender its owner hides.
 */
export function profileRecordJson(ctx: SimContext, u: UserRow, view: 'own' | 'public'): Record<string, unknown> {
  const d = detailsOf(ctx, u.id);
  const own = view === 'own';
  const walls = own
    ? backgroundsOf(ctx, u.id)
    : (ctx.db.prepare('SELECT * FROM profile_backgrounds WHERE account_id = ? ORDER BY sort_score, id').all(u.id) as BackgroundRow[]);
  const details = {
    birthday: u.birthday,
    locationProvince: u.location_province,
    locationCity: u.location_city,
    height: d?.height ?? null,
    weight: d?.weight ?? null,
    ...(own ? {} : { zodiac: d?.zodiac ?? null }),
    educationLevel: d?.education_level ?? null,
    occupation: d?.occupation ?? null,
    annualIncome: d?.annual_income ?? null,
    relationshipStatus: d?.relationship_status ?? null,
    selfTags: d?.self_tags ? (JSON.parse(d.self_tags) as string[]) : null,
    voiceBioUrl: d?.voice_bio ? absolute(ctx, d.voice_bio) : own ? '' : null,
    voiceBioDuration: d?.voice_bio ? d.voice_bio_duration : own ? 0 : null,
    backgrounds: walls.map((b) => backgroundJson(ctx, b)),
  };
  if (own) return { ...profileJson(ctx, u), ...details };
  const shown = shownNumber(ctx, u);
  return {
    nickname: u.nickname,
    avatar: u.avatar ? ctx.publicUrl(u.avatar) : '',
    gender: d?.hide_gender ? null : u.gender,
    age: u.age,
    bio: u.bio || null,
    displayId: shown.displayId,
    vanityDisplayId: shown.vanity,
    ...details,
  };
}

/** Writes some detail columns of an account, creating its row on the first change. */
export function writeDetails(ctx: SimContext, accountId: number, change: Partial<Omit<DetailsRow, 'account_id'>>): void {
  ctx.db.prepare("INSERT OR IGNORE INTO profile_details (account_id, voice_bio, voice_bio_duration) VALUES (?, '', 0)").run(accountId);
  for (const [column, value] of Object.entries(change)) {
    // column names come from the typed change, never from a request
    ctx.db.prepare(`UPDATE profile_details SET ${column} = ? WHERE account_id = ?`).run(value, accountId);
  }
}

/** The key of the caller's own stored upload under `prefix`; undefined for any other key. */
export function ownUploadKey(ctx: SimContext, accountId: string, prefix: string, key: string): string | undefined {
  if (!key.startsWith(`${prefix}/${accountId}/`)) return undefined;
  return storedUploads(ctx).has(key) ? key : undefined;
}

/** Whether a full URL names a file the caller uploaded to this storage. */
export const isOwnUploadUrl = (ctx: SimContext, accountId: string, url: string) => uploadAt(ctx, url)?.accountId === accountId;

export { knownPlace, uploadUrl };
