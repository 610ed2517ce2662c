import { characterCount } from '@/core/text';

/** The fixed choices of the edit page's editors, in the order they are offered. */
export const GENDER_OPTIONS = ['男', '女'];
export const HEIGHT_OPTIONS = Array.from({ length: 100 }, (_, i) => String(140 + i));
export const WEIGHT_OPTIONS = Array.from({ length: 100 }, (_, i) => String(40 + i));
export const EDUCATION_OPTIONS = ['小学', '初中', '高中', '中专', '大专', '本科', '硕士', '博士', '博士后'];
export const OCCUPATION_OPTIONS = [
  '计算机/互联网/通信', '金融/银行/保险', '医疗/制药/生物', '教育/培训/科研', '文化/艺术/娱乐', '建筑/房地产',
  '贸易/零售/批发', '制造业', '公务员', '自由职业', '学生', '其他',
];
export const INCOME_OPTIONS = ['5万以下', '5-10万', '10-20万', '20-30万', '30-50万', '50-100万', '100万以上', '保密'];
export const RELATIONSHIP_OPTIONS = ['单身', '恋爱中', '已婚', '离异', '丧偶'];
export const PERSONALITY_TAGS = [
  '开朗活泼', '温柔体贴', '成熟稳重', '幽默风趣', '内向安静', '阳光自信', '体贴细心', '独立自主', '浪漫多情', '理性冷静',
  '热情大方', '善解人意', '随和友善', '有责任心', '乐观向上', '真诚可靠', '思想开放', '传统保守', '爱运动', '爱旅行',
  '爱阅读', '爱美食', '爱音乐', '爱电影', '宅家', '社交达人', '工作狂', '顾家型', '追求完美', '不拘小节', '有主见', '随性自由',
];

export const MAX_NICKNAME = 6;
export const MAX_SIGNATURE = 100;
export const MAX_TAGS = 4;

/** Why a typed nickname cannot be saved; none when it can (counted in whole characters after trimming). */
export function nicknameProblem(typed: string): string | undefined {
  const t = typed.trim();
  if (t === '') return '昵称不能为空';
  if (characterCount(t) > MAX_NICKNAME) return '昵称不能超过6个字';
  return undefined;
}

/** A decimal integer, or 0 for anything else. */
export function wholeOrZero(text: string): number {
  return /^\s*-?\d+\s*$/.test(text) ? parseInt(text, 10) : 0;
}

/** The location text at its blanks: one part names both, further parts are ignored. */
export function splitLocation(text: string): { province: string; city: string } {
  const parts = text.split(' ');
  return parts.length === 1 ? { province: parts[0]!, city: parts[0]! } : { province: parts[0]!, city: parts[1]! };
}

/** The row's location text: "选择" without a province, the province alone without a city. */
export function locationText(province: string | undefined, city: string | undefined): string {
  if (!province) return '选择';
  return city ? `${province} ${city}` : province;
}

/** Gender counts as set only as MALE or FEMALE, in any case; unset also covers none, "" and UNKNOWN. */
export const genderIsSet = (gender: string | undefined) => ['MALE', 'FEMALE'].includes(gender?.toUpperCase() ?? '');
export const genderIsUnset = (gender: string | undefined) => !gender || gender.toUpperCase() === 'UNKNOWN';

/** The tags after a tap on one: removed when selected, added while fewer than four are; none when full. */
export function toggledTags(selected: readonly string[], tag: string): string[] | undefined {
  if (selected.includes(tag)) return selected.filter((t) => t !== tag);
  if (selected.length >= MAX_TAGS) return undefined;
  return [...selected, tag];
}
