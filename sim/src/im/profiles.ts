import type Database from 'better-sqlite3';
import type { Profile } from './model.js';

interface Shape {
  table: string;
  id: string;
  nick?: string;
  avatar?: string;
}

const TABLES = ['users', 'accounts', 'user'];
const ID_COLS = ['id', 'account_id', 'accountId'];
const NICK_COLS = ['nickname', 'nick_name', 'nickName', 'name'];
const AVATAR_COLS = ['avatar', 'avatar_url', 'avatarUrl', 'face_url'];

function quote(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

/**
 * Nicknames and avatars from the seeded accounts table. The chat back end only needs these two
 * columns, so it finds them by name rather than depending on the whole schema. Without an accounts
 * table every account counts as existing (with an empty profile).
 */
export function profileReader(db: Database.Database): { profile(accountId: string): Profile | null; forget(): void } {
  let shape: Shape | null | undefined;

  function detect(): Shape | null {
    for (const table of TABLES) {
      const cols = (db.prepare(`PRAGMA table_info(${quote(table)})`).all() as { name: string }[]).map((c) => c.name);
      if (cols.length === 0) continue;
      const id = ID_COLS.find((c) => cols.includes(c));
      if (!id) continue;
      return { table, id, nick: NICK_COLS.find((c) => cols.includes(c)), avatar: AVATAR_COLS.find((c) => cols.includes(c)) };
    }
    return null;
  }

  return {
    profile(accountId) {
      if (shape === undefined) shape = detect();
      if (shape === null) return { nickName: '', faceUrl: '' };
      const cols = [shape.nick ? `${quote(shape.nick)} AS nick` : "'' AS nick", shape.avatar ? `${quote(shape.avatar)} AS avatar` : "'' AS avatar"];
      const row = db
        .prepare(`SELECT ${cols.join(', ')} FROM ${quote(shape.table)} WHERE CAST(${quote(shape.id)} AS TEXT) = ?`)
        .get(accountId) as { nick: unknown; avatar: unknown } | undefined;
      if (!row) return null;
      return {
        nickName: typeof row.nick === 'string' ? row.nick : '',
        faceUrl: typeof row.avatar === 'string' ? row.avatar : '',
      };
    },
    forget() {
      shape = undefined;
    },
  };
}
