/*
 * Checks how profile JSON becomes tag groups, above all where the relationship status lands.
 */
import { describe, expect, it } from 'vitest';
import { UserProfileModel } from './records/UserProfileModel';
import { profileTags } from './tags';

describe('page rules', () => {
  // Height makes four basic tags and pushes the status to the other group; without it the status
  // takes the fourth place. A gender of OTHER leaves no tag.
  it.each([
    [{ gender: 'MALE', age: 25, zodiac: 'LEO', height: 180, relationshipStatus: 'SINGLE' }, ['男', '25岁', '狮子座', '180 cm'], ['单身']],
    [{ gender: 'MALE', age: 25, zodiac: 'LEO', relationshipStatus: 'SINGLE' }, ['男', '25岁', '狮子座', '单身'], []],
    [{ gender: 'OTHER', annualIncome: '10-20万' }, [], ['10-20万']],
  ])('groups the tags of %j', (json, basic, other) => {
    const tags = profileTags(UserProfileModel.fromJson(json));
    expect([tags.basic, tags.other]).toEqual([basic, other]);
  });
});
