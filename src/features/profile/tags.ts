/*
 * Sorts a profile's display texts into three groups, dropping empty ones.
 */
import type { UserProfileModel } from './records/UserProfileModel';

export interface ProfileTags {
  basic: string[];
  detail: string[];
  other: string[];
}

/** The information tab's three tag groups; an unset field leaves no tag. */
export function profileTags(p: UserProfileModel | undefined): ProfileTags {
  if (!p) return { basic: [], detail: [], other: [] };
  const g = p.gender?.toUpperCase();
  const relationship = p.relationshipDisplay;
  // Age is tested against undefined, so 0 would still give a tag.
  const basic = [g === 'MALE' ? '男' : g === 'FEMALE' ? '女' : '', p.age === undefined ? '' : `${p.age}岁`, p.zodiacDisplay, p.heightDisplay].filter(
    (t) => t !== '',
  );
  // The status joins the basic group when fewer than four tags are there; otherwise it falls to
  // the other group below, so it never appears in both.
  if (basic.length < 4 && relationship && !basic.includes(relationship)) basic.push(relationship);
  const detail = [p.weightDisplay, p.educationDisplay, p.occupation ?? '', p.fullLocation].filter((t) => t !== '');
  const other = [relationship && !basic.includes(relationship) ? relationship : '', p.annualIncome ?? ''].filter((t) => t !== '');
  return { basic, detail, other };
}
