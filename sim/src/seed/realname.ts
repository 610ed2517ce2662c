import type Database from 'better-sqlite3';

export type IdentityState = 'PENDING' | 'VERIFIED' | 'REVOKED';

export interface SeedIdentity {
  accountId: number;
  realName: string;
  idCard: string;
  state: IdentityState;
  revokedReason?: string;
}

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK = '10X98765432';

/** A resident identity number: 17 digits (region, birth date, sequence) and the check character of the standard. */
export function identityNumber(first17: string): string {
  const sum = [...first17].reduce((acc, d, i) => acc + Number(d) * WEIGHTS[i]!, 0);
  return first17 + CHECK[sum % 11];
}

/** Applicants' names and numbers the control API gives an account that has none; picked by account id. */
export const SAMPLE_IDENTITIES: readonly { realName: string; idCard: string }[] = [
  { realName: '张晓明', idCard: identityNumber('11010119900307451') },
  { realName: '李思琪', idCard: identityNumber('31010419950812162') },
  { realName: '王浩然', idCard: identityNumber('44030519981125103') },
  { realName: '陈雨桐', idCard: identityNumber('33010620000214288') },
  { realName: '刘子轩', idCard: identityNumber('51010719930630357') },
];

/** Seeded applications: one per state, beside the main user who has none, and a second verified one (10010). */
export const SEED_IDENTITIES: readonly SeedIdentity[] = [
  { accountId: 10002, realName: '王芳', idCard: identityNumber('11010519920415202'), state: 'VERIFIED' },
  { accountId: 10003, realName: '刘洋', idCard: identityNumber('32010219970921091'), state: 'PENDING' },
  {
    accountId: 10004,
    realName: '陈静',
    idCard: identityNumber('42010619960118452'),
    state: 'REVOKED',
    revokedReason: '正脸照不清晰，无法识别面部信息，请重新拍摄',
  },
  { accountId: 10010, realName: '赵子涵', idCard: identityNumber('51010419980603182'), state: 'VERIFIED' },
];

export function createIdentityTables(db: Database.Database): void {
  db.exec(`
    CREATE TABLE identity_applies (
      id INTEGER PRIMARY KEY,
      account_id INTEGER NOT NULL REFERENCES users(id),
      real_name TEXT NOT NULL,
      id_card TEXT NOT NULL,
      face_key TEXT NOT NULL,
      state TEXT NOT NULL,
      revoked_reason TEXT,
      created_time INTEGER NOT NULL,
      updated_time INTEGER NOT NULL
    );
    CREATE INDEX identity_applies_account ON identity_applies(account_id, id);
  `);
}
