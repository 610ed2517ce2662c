import { JsonRecord, field } from '@/core/json';

/** The application states, exactly as the server writes them. */
export const AuthState = { pending: 'PENDING', verified: 'VERIFIED', revoked: 'REVOKED' } as const;

/**
 * One real-name application. Texts take the text form of any value; the two times must be integers, and any other
 * kind fails the whole record.
 */
export class AuthRecordModel extends JsonRecord({
  id: field.text().or(''),
  realName: field.text().or(''),
  idCard: field.text().or(''),
  /** the URL of the face photo */
  faceImage: field.text().or(''),
  state: field.text().or(''),
  revokedReason: field.text(),
  createdTime: field.int().or(0),
  updatedTime: field.int().or(0),
}) {
  static fromJson(json: unknown): AuthRecordModel {
    return AuthRecordModel.read(json, 'AuthRecordModel');
  }

  get isPending(): boolean {
    return this.state === AuthState.pending;
  }
  get isVerified(): boolean {
    return this.state === AuthState.verified;
  }
  get isRevoked(): boolean {
    return this.state === AuthState.revoked;
  }
}

/** The identity the server holds as verified for the account. */
export class AccountIdentityModel extends JsonRecord({
  realName: field.text().or(''),
  idCard: field.text().or(''),
}) {
  static fromJson(json: unknown): AccountIdentityModel {
    return AccountIdentityModel.read(json, 'AccountIdentityModel');
  }
}

/** An identity number as the record page shows it: its first and last characters, the rest hidden. */
export function maskIdCard(idCard: string): string {
  const chars = [...idCard];
  if (chars.length <= 2) return '*'.repeat(chars.length);
  return chars[0] + '*'.repeat(chars.length - 2) + chars[chars.length - 1];
}
