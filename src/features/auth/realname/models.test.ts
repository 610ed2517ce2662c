/*
 * Pins down how the two models read and write JSON and how an identity number is masked. The model
 * cases go from loose input through fromJson to fields or toJson, covering conversion, defaults
 * and outright failure; the masking cases are plain input and output pairs.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/core/json';
import { AccountIdentityModel, AuthRecordModel, maskIdCard } from './models';

const RECORD = {
  id: 80001,
  realName: '王芳',
  idCard: '110105199204152021',
  faceImage: 'https://oss.test/realname_auth/1/a.jpg',
  state: 'VERIFIED',
  createdTime: 1700000000000,
  updatedTime: 1700000500000,
};

describe('AuthRecordModel', () => {
  it('reads every text in its text form and writes all eight keys in order, an absent reason as null', () => {
    // A number of 15 digits is still exact in JavaScript, so its text form keeps every digit; 18
    // digits would exceed the exact integer range.
    const r = AuthRecordModel.fromJson({ ...RECORD, idCard: 110105199204152 });
    expect([r.id, r.idCard]).toEqual(['80001', '110105199204152']);
    const json = r.toJson();
    expect(Object.keys(json)).toEqual(['id', 'realName', 'idCard', 'faceImage', 'state', 'revokedReason', 'createdTime', 'updatedTime']);
    expect(json).toMatchObject({ id: '80001', revokedReason: null, createdTime: 1700000000000 });
    // Reading the written form back must give the same output, so a null reason has to be read as
    // absent again.
    expect(AuthRecordModel.fromJson(json).toJson()).toEqual(json);
  });

  // The reason has no default and stays undefined, which keeps it apart from an empty one.
  it('defaults missing and null keys', () => {
    const r = AuthRecordModel.fromJson({ realName: null });
    expect([r.id, r.realName, r.idCard, r.faceImage, r.state, r.revokedReason, r.createdTime, r.updatedTime]).toEqual(['', '', '', '', '', undefined, 0, 0]);
  });

  it.each([
    ['a text time', { createdTime: '1700000000000' }],
    ['a fractional time', { updatedTime: 1.5 }],
    ['no object', 'VERIFIED'],
  ])('fails as a whole on %s', (_name, json) => {
    // The string is passed as it is, because spreading it over RECORD would only add index keys
    // and leave a valid record.
    expect(() => AuthRecordModel.fromJson(typeof json === 'string' ? json : { ...RECORD, ...json })).toThrow(JsonTypeError);
  });

  it.each([
    ['PENDING', [true, false, false]],
    ['VERIFIED', [false, true, false]],
    ['REVOKED', [false, false, true]],
    ['verified', [false, false, false]],
    ['', [false, false, false]],
  ])('state %j is pending / verified / revoked: %j', (state, flags) => {
    const r = AuthRecordModel.fromJson({ state });
    expect([r.isPending, r.isVerified, r.isRevoked]).toEqual(flags);
  });
});

describe('AccountIdentityModel', () => {
  it('reads both keys as texts, missing ones empty, and writes them in order', () => {
    expect(AccountIdentityModel.fromJson({ idCard: 42, realName: '李娜' }).toJson()).toEqual({ realName: '李娜', idCard: '42' });
    expect(AccountIdentityModel.fromJson({}).toJson()).toEqual({ realName: '', idCard: '' });
  });
});

describe('maskIdCard', () => {
  // From three characters on the ends show: '123' keeps 1 and 3 around one star. With two, the
  // ends would be the whole number, so both are hidden.
  it.each([
    ['11010519491231002X', '1****************X'],
    ['440524188001010014', '4****************4'],
    ['123', '1*3'],
    ['12', '**'],
    ['', ''],
  ])('%j shows as %j', (id, shown) => {
    expect(maskIdCard(id)).toBe(shown);
  });
});
