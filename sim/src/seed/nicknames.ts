/** The preset nicknames new accounts may pick from, in the order the server lists them. */
export const PRESET_NICKNAMES: readonly { nickname: string; gender: 'MALE' | 'FEMALE' }[] = [
  { nickname: '清风徐来', gender: 'MALE' },
  { nickname: '星河入梦', gender: 'FEMALE' },
  { nickname: '少年不知愁', gender: 'MALE' },
  { nickname: '半夏微凉', gender: 'FEMALE' },
  { nickname: '江畔听雨', gender: 'MALE' },
  { nickname: '奶茶少女', gender: 'FEMALE' },
  { nickname: '山海有归期', gender: 'MALE' },
  { nickname: '桃花落满肩', gender: 'FEMALE' },
  { nickname: '一只快乐的小熊猫', gender: 'MALE' },
  { nickname: '月亮不营业', gender: 'FEMALE' },
  { nickname: '北巷旧人', gender: 'MALE' },
  { nickname: '软糖味的云朵朵', gender: 'FEMALE' },
];
