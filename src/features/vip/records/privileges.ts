import { field, JsonRecord } from '@/core/json';

/** What a held privilege is. */
export class CommonRespPrivilege extends JsonRecord({
  id: field.text(),
  title: field.string(),
  code: field.string(),
  icon: field.string(),
  activeIcon: field.string(),
  activeOptional: field.bool(),
}) {
  static fromJson(json: unknown): CommonRespPrivilege {
    return CommonRespPrivilege.read(json, 'CommonRespPrivilege');
  }

  /** The user may switch it on and off. */
  get isOptional(): boolean {
    return this.activeOptional === true;
  }
}

/** One privilege the user holds now, with its switch. */
export class PrivilegeAccount extends JsonRecord({
  id: field.text(),
  activated: field.bool(),
  createdTime: field.int(),
  privilege: field.record(CommonRespPrivilege),
}) {
  static fromJson(json: unknown): PrivilegeAccount {
    return PrivilegeAccount.read(json, 'PrivilegeAccount');
  }

  get isOn(): boolean {
    return this.activated === true;
  }

  withActivated(activated: boolean): PrivilegeAccount {
    return new PrivilegeAccount({ id: this.id, activated, createdTime: this.createdTime, privilege: this.privilege });
  }
}

/** The answer of the held-privileges list: without `rc` it is a failure. */
export class PrivilegeListResponse extends JsonRecord({
  rc: field.int(),
  mc: field.string(),
  ma: field.list(field.raw()),
  result: field.list(field.record(PrivilegeAccount)),
}) {
  static fromJson(json: unknown): PrivilegeListResponse {
    return PrivilegeListResponse.read(json, 'PrivilegeListResponse');
  }
}
