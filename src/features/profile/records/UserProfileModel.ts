/*
 * Turns the server's profile JSON into a record with assignable fields and derives the texts that
 * profile pages show. Reading goes through `fromJson`, where the lenient field helpers turn an
 * unusable value into undefined instead of failing the parse. The display getters compute from the
 * current fields at each access, so a value written back by the edit page shows on the next read
 * without further calls. `getDisplayValue` sits on top of them: it picks a text by row key and
 * replaces an empty one with a placeholder. Codes go through the label tables, and a code without
 * a label is shown as it stands.
 */
import { JsonRecord, field } from '@/core/json';
import { BackgroundImageModel } from './BackgroundImageModel';

// A value of an unexpected type reads as unset: one odd field must not cost the whole profile.
const text = () => field.string().recover(() => undefined);
/**
 * Accepts an integer or its decimal text: " 172 " reads as 172, while "heavy" and "1.5" read as
 * undefined.
 */
const wholeNumber = () =>
  field.int().recover((_, v) => {
    // A refused value that is no string becomes '' here, which the pattern rejects, so it ends as
    // undefined.
    const t = typeof v === 'string' ? v.trim() : '';
    return /^-?\d+$/.test(t) ? Number(t) : undefined;
  });

/**
 * Looked up by the exact upper-case code; `zodiacDisplay` does not fold case as `genderDisplay`
 * does.
 */
const ZODIAC: Record<string, string> = {
  CAPRICORN: '摩羯座',
  AQUARIUS: '水瓶座',
  PISCES: '双鱼座',
  ARIES: '白羊座',
  TAURUS: '金牛座',
  GEMINI: '双子座',
  CANCER: '巨蟹座',
  LEO: '狮子座',
  VIRGO: '处女座',
  LIBRA: '天秤座',
  SCORPIO: '天蝎座',
  SAGITTARIUS: '射手座',
};

/** Education codes to labels; the editor saves "大专" as JUNIOR_COLLEGE, older profiles hold UNION_COLLEGE. */
export const EDUCATION_LABELS: Record<string, string> = {
  PRIMARY_SCHOOL: '小学',
  JUNIOR_MIDDLE_SCHOOL: '初中',
  SENIOR_MIDDLE_SCHOOL: '高中',
  SECONDARY_VOCATIONAL: '中专',
  UNION_COLLEGE: '大专',
  JUNIOR_COLLEGE: '大专',
  BACHELOR: '本科',
  MASTER: '硕士',
  DOCTOR: '博士',
  POSTDOCTORAL: '博士后',
};

/**
 * The service keeps the reverse table, `RELATIONSHIP_CODES`. A status added here needs its entry
 * there too, or saving its label sends SINGLE.
 */
export const RELATIONSHIP_LABELS: Record<string, string> = {
  SINGLE: '单身',
  IN_RELATIONSHIP: '恋爱中',
  MARRIED: '已婚',
  DIVORCED: '离异',
  WIDOWED: '丧偶',
};

const UNSET = '选择';

/**
 * A user's editable profile, as anyone's profile page and the own edit page read it. The edit page writes saved
 * values back into the fields, so they stay assignable.
 */
export class UserProfileModel extends JsonRecord({
  nickname: field.string().tolerant(''),
  avatar: field.string().tolerant(''),
  gender: text(),
  /** "yyyy-MM-dd" as the server stores it. */
  birthday: text(),
  age: wholeNumber(),
  height: wholeNumber(),
  weight: wholeNumber(),
  zodiac: text(),
  educationLevel: text(),
  occupation: text(),
  locationProvince: text(),
  locationCity: text(),
  annualIncome: text(),
  relationshipStatus: text(),
  bio: text(),
  displayId: text(),
  vanityDisplayId: field.bool().recover(() => undefined),
  selfTags: field.list(field.string()).recover(() => undefined),
  voiceBioUrl: text(),
  voiceBioDuration: wholeNumber(),
  backgrounds: field.list(field.record(BackgroundImageModel)).recover(() => undefined),
}) {
  static fromJson(json: unknown): UserProfileModel {
    return UserProfileModel.read(json, 'profile');
  }

  /**
   * Case is folded first, so "female" gives 女. Unlike the other getters it answers the
   * placeholder, not '', when unset or unknown.
   */
  get genderDisplay(): string {
    const g = this.gender?.toUpperCase();
    return g === 'MALE' ? '男' : g === 'FEMALE' ? '女' : UNSET;
  }

  /**
   * Tests for undefined rather than falsiness, so a height of 0 still shows as "0 cm".
   */
  get heightDisplay(): string {
    return this.height === undefined ? '' : `${this.height} cm`;
  }

  get weightDisplay(): string {
    return this.weight === undefined ? '' : `${this.weight} kg`;
  }

  get zodiacDisplay(): string {
    return this.zodiac ? (ZODIAC[this.zodiac] ?? this.zodiac) : '';
  }

  /**
   * The raw value is the fallback, so a field that already holds a label such as 本科 comes back
   * unchanged.
   */
  get educationDisplay(): string {
    return this.educationLevel === undefined ? '' : (EDUCATION_LABELS[this.educationLevel] ?? this.educationLevel);
  }

  get relationshipDisplay(): string {
    return this.relationshipStatus === undefined ? '' : (RELATIONSHIP_LABELS[this.relationshipStatus] ?? this.relationshipStatus);
  }

  /**
   * The space appears just when both parts are present; a lone city or province stands without
   * padding.
   */
  get fullLocation(): string {
    const p = this.locationProvince ?? '';
    const c = this.locationCity ?? '';
    return p && c ? `${p} ${c}` : p || c;
  }

  get birthdayDisplay(): string {
    if (this.birthday === undefined) return '';
    // The pattern has no end anchor, so a time after the date is ignored. Text that doesn't start
    // with a date is returned untouched.
    const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(this.birthday.trim());
    if (!m) return this.birthday;
    const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const date = new Date(Date.UTC(year, month - 1, day));
    // `Date.UTC` rolls impossible dates over: 1998-02-31 becomes 3 March, the month no longer
    // matches, and the raw text is shown. Working in UTC keeps the local time zone from shifting
    // the day.
    if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return this.birthday;
    return `${year}年${month}月${day}日`;
  }

  get voiceBioDurationDisplay(): string {
    return this.voiceBioDuration === undefined ? '' : `${this.voiceBioDuration}″`;
  }

  get hasVoiceBio(): boolean {
    return !!this.voiceBioUrl;
  }

  /** The text of one edit-page row; "选择" for an unset value or an unknown row. */
  getDisplayValue(key: string): string {
    // Treats '' like undefined, because the getters answer '' for unset fields.
    const shown = (v: string | undefined) => (v ? v : UNSET);
    switch (key) {
      case 'nickname':
        return shown(this.nickname);
      case 'birthday':
        return shown(this.birthdayDisplay);
      case 'height':
        return shown(this.heightDisplay);
      case 'weight':
        return shown(this.weightDisplay);
      case 'education':
        return shown(this.educationDisplay);
      case 'occupation':
        return shown(this.occupation);
      case 'location':
        return shown(this.fullLocation);
      case 'income':
        return shown(this.annualIncome);
      case 'relationship':
        return shown(this.relationshipDisplay);
      case 'signature':
        return this.bio ? this.bio : '去填写';
      case 'personalityTags':
        // An empty tag list joins to '', so it shows the placeholder just as an unset list does.
        return shown(this.selfTags?.join(' · '));
      default:
        return UNSET;
    }
  }
}
