import type { SimModule } from '../context.js';
import { bodyObject, intField } from '../envelope.js';
import { parseId } from '../model/ids.js';
import { findUser } from '../model/users.js';

const FIRST = ['小', '阿', '大', '老', '甜', '暖', '冷', '夏', '秋', '云', '月', '星', '风', '雨', '雪', '花'];
const SECOND = ['橘子', '鲸鱼', '奶糖', '柠檬', '山茶', '白鹿', '晚风', '海盐', '桃子', '晴天', '青柠', '松果', '萤火', '落樱'];
const THIRD = ['', '酱', '君', '同学', '呀', '不睡', '在路上', '爱唱歌'];

/** A Chinese nickname for an account id; ids less than a few thousand apart get different ones. */
export function madeNickname(id: number): string {
  const n = id % (FIRST.length * SECOND.length * THIRD.length);
  const a = FIRST[n % FIRST.length];
  const b = SECOND[Math.floor(n / FIRST.length) % SECOND.length];
  const c = THIRD[Math.floor(n / (FIRST.length * SECOND.length)) % THIRD.length];
  return `${a}${b}${c}`;
}

/**
 * The control call of the friend list:
 * - POST "/__sim/friends" `{accountId, count}`: `count` new accounts (Chinese nicknames) that follow the account
 *   and are followed back, so its friend list grows by as many.
 */
export const friendsControlRoutes: SimModule = (app, ctx) => {
  app.post('/__sim/friends', async (req, reply) => {
    const b = bodyObject(req);
    const accountId = parseId(b.accountId);
    if (accountId === null || !findUser(ctx.db, accountId)) return reply.code(400).send({ error: 'accountId must name an account' });
    const count = intField(b.count, 0);
    if (count < 1 || count > 2000) return reply.code(400).send({ error: 'count must be 1..2000' });
    const now = ctx.now();
    const made: string[] = [];
    ctx.db.transaction(() => {
      const { next } = ctx.db.prepare('SELECT MAX(id) + 1 AS next FROM users').get() as { next: number };
      const insertUser = ctx.db.prepare(
        `INSERT INTO users (id, display_id, nickname, avatar, gender, age, created_time) VALUES (?, ?, ?, ?, ?, ?, ?)`,
      );
      const follow = ctx.db.prepare('INSERT OR IGNORE INTO follows (from_id, to_id, created_time) VALUES (?, ?, ?)');
      for (let i = 0; i < count; i++) {
        const id = next + i;
        const avatar = `/media/avatar_${String((id % 30) + 1).padStart(2, '0')}.png`;
        // every fifth made account has no age, so its row shows no tag
        const age = i % 5 === 4 ? null : 18 + (id % 17);
        insertUser.run(id, String(7000000 + id), madeNickname(id), avatar, i % 2 === 0 ? 'FEMALE' : 'MALE', age, now);
        follow.run(accountId, id, now + i);
        follow.run(id, accountId, now + i);
        made.push(String(id));
      }
    })();
    return { ok: true, accountIds: made };
  });
};
