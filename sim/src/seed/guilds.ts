import type Database from 'better-sqlite3';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

export const GUILD_ROLES = ['OWNER', 'ADMIN', 'NORMAL'] as const;
export type GuildRole = (typeof GUILD_ROLES)[number];

/** The lines of business a guild may list, each with its icon (15 × 18 at 3×). */
export const BUSINESSES = [
  { title: '语音厅', icon: '/media/business_01.png' },
  { title: '个人电台', icon: '/media/business_02.png' },
  { title: '派对', icon: '/media/business_03.png' },
  { title: '相亲交友', icon: '/media/business_04.png' },
  { title: 'K歌', icon: '/media/business_05.png' },
  { title: '游戏陪玩', icon: '/media/business_06.png' },
  { title: '脱口秀', icon: '/media/business_07.png' },
] as const;

/** A business whose icon the simulator does not have, so its picture fails to load. */
export const BROKEN_BUSINESS = { title: '才艺直播', icon: '/media/business_missing.png' } as const;

/** Guild ids that tests and flows rely on. */
export const GuildIds = {
  /** 星光公会: led by the main user, admins 10002 and 10003, 128 members, the main user's rooms among its rooms. */
  star: 60001,
  /** 夜莺之声: led by 10011, admin 10013, 56 members, one business icon broken. */
  nightingale: 60002,
  /** 新人互助会: no members, no cover, no introduction. */
  newcomers: 60003,
  /** 星河娱乐公会: the solo host 10028's guild. */
  galaxy: 60004,
} as const;

const LONG_INTRODUCTION = [
  '星光公会成立于2023年春天，是平台首批认证的语音娱乐公会之一。我们相信每一个声音都值得被听见，每一位主播都能在这里找到属于自己的舞台。',
  '公会目前拥有情感电台、K歌派对、相亲交友、游戏陪玩等多个语音厅，每天晚上八点到凌晨两点都有主播在线，陪你聊天、唱歌、讲故事。',
  '新人加入后会有专属的运营老师一对一带教，从开播设备、声音调试到房间布置、互动技巧，手把手教你成为受欢迎的主播；每月还有新人扶持流量和开播奖励。',
  '公会规则：一、文明开播，禁止任何低俗、引战及违规内容；二、尊重每一位听众和同事，有矛盾私下沟通，不在公屏争吵；三、按时参加每周一次的公会例会，分享经验，共同进步。',
  '我们每个季度都会举办公会年度盛典、主播才艺大赛和粉丝见面会，优秀主播可获得平台首页推荐、专属头像框和现金奖励。',
  '如果你喜欢用声音交朋友，欢迎点击下方按钮申请加入星光公会，和我们一起闪闪发光！',
].join('\n\n');

interface SeedGuild {
  id: number;
  displayId: string;
  title: string;
  cover: string;
  introduction: string;
  daysOld: number;
  /** Indexes into BUSINESSES; -1 is the broken one. */
  businesses: number[];
  /** Members in joining order: seeded users at fixed places, accounts of the guild's own in the others. */
  size: number;
  placed: [position: number, accountId: number, role: GuildRole][];
}

/** The guilds a search finds (their ids, display ids and member counts stay as they are), and the solo host's. */
const namedGuilds: SeedGuild[] = [
  {
    id: GuildIds.star, displayId: '666666', title: '星光公会', cover: '/media/cover_09.jpg', introduction: LONG_INTRODUCTION, daysOld: 420,
    businesses: [0, 1, 2, 3, 4, 5, 6], size: 128,
    // the leader third and the admins fifth and ninth, so a page's grouping has something to move
    placed: [[2, 10001, 'OWNER'], [4, 10002, 'ADMIN'], [8, 10003, 'ADMIN'], [17, 10004, 'NORMAL'], [20, 10005, 'NORMAL'], [23, 10006, 'NORMAL'],
      [30, 10021, 'NORMAL'], [31, 10022, 'NORMAL'], [32, 10023, 'NORMAL'], [33, 10024, 'NORMAL'], [34, 10025, 'NORMAL']],
  },
  {
    id: GuildIds.nightingale, displayId: '700001', title: '夜莺之声', cover: '/media/cover_14.jpg', daysOld: 380,
    introduction: '夜莺之声专注情感电台与深夜陪伴，主播们用温柔的声音陪你度过每一个失眠的夜晚。',
    businesses: [1, -1, 4], size: 56,
    placed: [[1, 10013, 'ADMIN'], [3, 10011, 'OWNER'], [6, 10012, 'NORMAL'], [10, 10014, 'NORMAL'], [12, 10015, 'NORMAL']],
  },
  { id: GuildIds.newcomers, displayId: '700002', title: '新人互助会', cover: '', introduction: '', daysOld: 3, businesses: [], size: 0, placed: [] },
  {
    id: GuildIds.galaxy, displayId: '880001', title: '星河娱乐公会', cover: '/media/cover_02.jpg', daysOld: 500,
    introduction: '星河娱乐公会旗下拥有多位人气个播主播，欢迎热爱电台的你加入。',
    businesses: [1, 0], size: 36,
    placed: [[0, 10026, 'OWNER'], [1, 10027, 'ADMIN'], [5, 10028, 'NORMAL'], [9, 10029, 'NORMAL'], [14, 10030, 'NORMAL']],
  },
];

const moreTitles = [
  '繁星传媒', '月光宝盒公会', '甜心工作室', '声动娱乐', '听海公会', '橘子电台', '风语者联盟', '萌宠派对社', '心动时刻',
  '花火传媒', '云端之声', '梦想星球', '锦鲤公会', '银河漫游', '暖阳工作室', '深夜食堂公会', '麦霸俱乐部', '清风明月',
  '星辰大海公会', '蓝鲸传媒', '彩虹糖公会', '极光娱乐', '初见公会', '南山电台', '半糖主义', '琉璃之声', '樱花社',
  '未来之星', '嗨翻派对', '流浪星球', '微光公会', '青柠传媒', '逐梦联盟', '知音阁', '白日梦工厂', '猫咖电台',
  '海盐公会', '北极星娱乐', '小确幸公会', '向日葵联盟',
];

const shortIntroductions = [
  '用声音传递温暖，欢迎每一位热爱语音的小伙伴。',
  '专注K歌与派对，每晚都有精彩活动。',
  '新主播扶持力度大，带教老师一对一指导。',
  '一群爱聊天的人，一起把日子过得热闹一点。',
];

/** Four seeded users lead the first of the other guilds; accounts of the guilds' own lead the rest. */
const otherLeaders = [10016, 10018, 10019, 10020];

function moreGuilds(): SeedGuild[] {
  return moreTitles.map((title, i) => {
    const size = 1 + ((i * 5) % 9);
    const placed: SeedGuild['placed'] = i < otherLeaders.length ? [[0, otherLeaders[i], 'OWNER']] : [];
    return {
      id: 60005 + i,
      displayId: String(700003 + i),
      title,
      cover: i % 9 === 4 ? '' : `/media/cover_${String((i % 20) + 1).padStart(2, '0')}.jpg`,
      introduction: shortIntroductions[i % shortIntroductions.length],
      daysOld: 10 + i * 9,
      businesses: Array.from({ length: i % 8 }, (_, k) => (i + k) % BUSINESSES.length),
      size,
      placed,
    };
  });
}

export const seedGuilds: readonly SeedGuild[] = [...namedGuilds, ...moreGuilds()];

const adjectives = ['温柔的', '快乐的', '安静的', '勇敢的', '迷糊的', '可爱的', '慵懒的', '闪亮的', '倔强的', '害羞的', '调皮的', '认真的', '爱笑的', '微醺的', '清醒的'];
const nouns = ['小狐狸', '猫咪', '鲸鱼', '月亮', '星星', '晚风', '橘子', '白兔', '松鼠', '海豚', '向日葵', '棉花糖', '小熊', '蒲公英', '柠檬', '云朵', '萤火虫', '企鹅', '小鹿', '樱桃'];
const endings = ['酱', '君', '呀', '同学', '不睡觉', '爱唱歌', '在路上', '本尊'];

/** The k-th nickname of the guilds' own accounts: every one differs from the others. */
function nicknameOf(k: number): string {
  const paired = adjectives.length * nouns.length;
  if (k < paired) {
    // a stride prime to the number of pairs visits each once, and neighbours share neither word
    const j = (k * 31) % paired;
    return adjectives[j % adjectives.length] + nouns[Math.floor(j / adjectives.length)];
  }
  const j = k - paired;
  return nouns[j % nouns.length] + endings[Math.floor(j / nouns.length) % endings.length];
}

/** The first id after the seeded users: the guilds' own accounts follow them. */
const FIRST_GUILD_ACCOUNT = 10031;
const FIRST_MEMBERSHIP = 80001;

export function createGuildSchema(db: Database.Database): void {
  db.exec(`
    CREATE TABLE guilds (
      id INTEGER PRIMARY KEY,
      display_id TEXT NOT NULL UNIQUE,
      title TEXT NOT NULL,
      cover_image TEXT NOT NULL DEFAULT '',
      introduction TEXT NOT NULL DEFAULT '',
      created_time INTEGER NOT NULL
    );
    CREATE TABLE guild_members (
      id INTEGER PRIMARY KEY,
      guild_id INTEGER NOT NULL REFERENCES guilds(id),
      account_id INTEGER NOT NULL UNIQUE REFERENCES users(id),
      role TEXT NOT NULL CHECK (role IN ('OWNER', 'ADMIN', 'NORMAL')),
      joined_time INTEGER NOT NULL
    );
    CREATE UNIQUE INDEX guild_members_one_owner ON guild_members (guild_id) WHERE role = 'OWNER';
    CREATE INDEX guild_members_by_guild ON guild_members (guild_id, id);
    CREATE TABLE guild_businesses (
      guild_id INTEGER NOT NULL REFERENCES guilds(id),
      sort INTEGER NOT NULL,
      title TEXT NOT NULL,
      icon TEXT NOT NULL,
      PRIMARY KEY (guild_id, sort)
    );
    CREATE TABLE guild_join_applies (
      id INTEGER PRIMARY KEY,
      guild_id INTEGER NOT NULL REFERENCES guilds(id),
      account_id INTEGER NOT NULL REFERENCES users(id),
      state TEXT NOT NULL DEFAULT 'PENDING',
      created_time INTEGER NOT NULL
    );
  `);
}

/**
 * The guilds, their businesses and members. Members who are not seeded users are accounts of their own,
 * registered before every seeded user, so the lists of newest accounts keep their first pages.
 */
export function seedGuildData(db: Database.Database, now: number): void {
  const guild = db.prepare('INSERT INTO guilds (id, display_id, title, cover_image, introduction, created_time) VALUES (?, ?, ?, ?, ?, ?)');
  const business = db.prepare('INSERT INTO guild_businesses (guild_id, sort, title, icon) VALUES (?, ?, ?, ?)');
  const member = db.prepare('INSERT INTO guild_members (id, guild_id, account_id, role, joined_time) VALUES (?, ?, ?, ?, ?)');
  const account = db.prepare(`
    INSERT INTO users (id, phone, display_id, nickname, avatar, gender, age, bio, registered, created_time)
    VALUES (@id, NULL, @displayId, @nickname, @avatar, @gender, @age, '', 1, @created)`);
  let nextAccount = FIRST_GUILD_ACCOUNT;
  let nextMembership = FIRST_MEMBERSHIP;
  const newAccount = (): number => {
    const id = nextAccount++;
    const k = id - FIRST_GUILD_ACCOUNT;
    account.run({
      id,
      displayId: String(5100000 + k * 13),
      nickname: nicknameOf(k),
      avatar: `/media/avatar_${String((k % 30) + 1).padStart(2, '0')}.png`,
      gender: k % 2 === 0 ? 'FEMALE' : 'MALE',
      age: 18 + (k % 15),
      created: now - 210 * DAY - k * HOUR,
    });
    return id;
  };
  for (const g of seedGuilds) {
    const created = now - g.daysOld * DAY;
    guild.run(g.id, g.displayId, g.title, g.cover, g.introduction, created);
    g.businesses.forEach((b, sort) => {
      const { title, icon } = b < 0 ? BROKEN_BUSINESS : BUSINESSES[b];
      business.run(g.id, sort, title, icon);
    });
    const at = new Map(g.placed.map(([position, accountId, role]) => [position, { accountId, role }]));
    const hasLeader = g.placed.some(([, , role]) => role === 'OWNER');
    const step = Math.floor((now - created) / (g.size + 1));
    for (let p = 0; p < g.size; p++) {
      const seeded = at.get(p);
      const role: GuildRole = seeded?.role ?? (!hasLeader && p === 0 ? 'OWNER' : !hasLeader && p === 2 ? 'ADMIN' : 'NORMAL');
      member.run(nextMembership++, g.id, seeded?.accountId ?? newAccount(), role, created + (p + 1) * step);
    }
  }
  // one open application, of a user who belongs to no guild
  db.prepare('INSERT INTO guild_join_applies (guild_id, account_id, state, created_time) VALUES (?, ?, ?, ?)').run(
    GuildIds.nightingale, 10007, 'PENDING', now - 2 * HOUR,
  );
}

export function seedGuildStep(db: Database.Database): void {
  createGuildSchema(db);
  seedGuildData(db, Date.now());
}
