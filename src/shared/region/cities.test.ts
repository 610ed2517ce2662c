/*
 * Pins the province and city table against counts and names written out by hand, so an accidental
 * edit of the data shows up here. The count list serves both as the expected numbers and as the
 * expected province order. The remaining tests cover duplicates, the order of entries and the
 * ownership of the returned lists.
 */
import { describe, expect, it } from 'vitest';
import { CitiesData } from './cities';

/**
 * Order matters: the first test compares the names of these pairs with `getAllProvinces()`
 * position by position. A change to the table needs its count here and the total of 482 changed
 * together.
 */
const counts: [string, number][] = [
  ['北京市', 16], ['天津市', 16], ['河北省', 11], ['山西省', 11], ['内蒙古自治区', 12], ['辽宁省', 14], ['吉林省', 9],
  ['黑龙江省', 13], ['上海市', 16], ['江苏省', 13], ['浙江省', 11], ['安徽省', 16], ['福建省', 9], ['江西省', 11],
  ['山东省', 16], ['河南省', 18], ['湖北省', 17], ['湖南省', 14], ['广东省', 21], ['广西壮族自治区', 14], ['海南省', 19],
  ['重庆市', 26], ['四川省', 21], ['贵州省', 9], ['云南省', 16], ['西藏自治区', 7], ['陕西省', 10], ['甘肃省', 14],
  ['青海省', 8], ['宁夏回族自治区', 5], ['新疆维吾尔自治区', 24], ['香港特别行政区', 17], ['澳门特别行政区', 8], ['台湾省', 20],
];
const names = (p: string) => CitiesData.getCitiesByProvince(p).map((c) => c.name);

describe('the province and city table', () => {
  it('has 34 provinces in table order with their numbers of entries, 482 in all', () => {
    expect(CitiesData.getAllProvinces()).toEqual(counts.map(([p]) => p));
    expect(counts.map(([p]) => names(p).length)).toEqual(counts.map(([, n]) => n));
    expect(counts.reduce((sum, [p]) => sum + names(p).length, 0)).toBe(482);
  });

  it('no name stands twice in one province', () => {
    for (const p of CitiesData.getAllProvinces()) expect(new Set(names(p)).size).toBe(names(p).length);
  });

  it('keeps the code order at the ends the table names', () => {
    expect(names('北京市').slice(0, 3)).toEqual(['东城区', '西城区', '朝阳区']);
    expect(names('湖北省').slice(-5)).toEqual(['恩施土家族苗族自治州', '仙桃市', '潜江市', '天门市', '神农架林区']);
    expect(names('河南省').at(-1)).toBe('济源市');
    expect(names('海南省').slice(3, 5)).toEqual(['儋州市', '五指山市']);
    expect(names('海南省').at(-1)).toBe('琼中黎族苗族自治县');
    expect(names('天津市')[0]).toBe('和平区');
  });

  it('a name that is not a province gives a new empty list; the lists handed out are copies', () => {
    expect(CitiesData.getCitiesByProvince('火星')).toEqual([]);
    // Popping the returned list must leave the table at 16 entries; a shared array would show 15
    // on the next call.
    const list = CitiesData.getCitiesByProvince('北京市');
    list.pop();
    expect(names('北京市')).toHaveLength(16);
  });
});
