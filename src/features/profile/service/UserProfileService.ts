/*
 * Sends the profile requests and turns their answers into typed `ApiResponse` values. Public
 * methods pass through `guarded`, which runs the request, passes a failed response on, and hands
 * an arrived one to a reader; what the reader throws becomes a failure with the operation's
 * prefix. Updates share `patch` and yield a boolean, true for rc 0, whereas reads yield a record,
 * or undefined when the server refuses. A successful `ApiResponse` therefore means that an answer
 * arrived and could be read, not that the server agreed, so callers must look at `data` too.
 */
import { ApiResponse, type HttpService } from '@/core/http';
import { isJsonObject, type JsonObject } from '@/core/json';
import { Storage } from '@/core/storage';
import { CommonRespUser } from '@/core/user';
import { profileApi } from '../api';
import { BackgroundImageModel } from '../records/BackgroundImageModel';
import { UserProfileModel } from '../records/UserProfileModel';

const GENDER_CODES: Record<string, string> = { 男: 'MALE', 女: 'FEMALE' };
/**
 * Reverse of `RELATIONSHIP_LABELS` in the profile model; the two must change together.
 */
const RELATIONSHIP_CODES: Record<string, string> = { 单身: 'SINGLE', 恋爱中: 'IN_RELATIONSHIP', 已婚: 'MARRIED', 离异: 'DIVORCED', 丧偶: 'WIDOWED' };
/**
 * 大专 has two codes on the reading side but is saved as JUNIOR_COLLEGE. Saving that label on a
 * profile with UNION_COLLEGE changes the code while the shown text stays the same.
 */
const EDUCATION_CODES: Record<string, string> = {
  小学: 'PRIMARY_SCHOOL',
  初中: 'JUNIOR_MIDDLE_SCHOOL',
  高中: 'SENIOR_MIDDLE_SCHOOL',
  中专: 'SECONDARY_VOCATIONAL',
  大专: 'JUNIOR_COLLEGE',
  本科: 'BACHELOR',
  硕士: 'MASTER',
  博士: 'DOCTOR',
  博士后: 'POSTDOCTORAL',
};

const errText = (e: unknown) => (e instanceof Error ? e.message : String(e));
/**
 * Builds a new response of the wanted type, keeping the status code and `told`; a missing error
 * text becomes 请求失败.
 */
const passOn = <T>(res: ApiResponse): ApiResponse<T> => ApiResponse.error<T>(res.error ?? '请求失败', { statusCode: res.statusCode, told: res.told });

/** The answer body as an envelope object; anything else is a malformed answer. */
function body(res: ApiResponse): JsonObject {
  if (!isJsonObject(res.data)) throw new Error('响应格式错误');
  return res.data;
}

/** An answer's data when it arrived; a thrown reading becomes a failure with the operation's prefix. */
async function guarded<T>(prefix: string, call: () => Promise<ApiResponse>, read: (res: ApiResponse) => T): Promise<ApiResponse<T>> {
  try {
    // Awaited inside the `try`, so a rejected request also ends as a prefixed failure instead of
    // rejecting the caller's promise.
    const res = await call();
    if (!res.success) return passOn(res);
    // `read` must be synchronous: a promise returned by it would be stored as the data, and its
    // rejection would escape the `catch`.
    return ApiResponse.success(read(res));
  } catch (e) {
    return ApiResponse.error<T>(`${prefix}${errText(e)}`);
  }
}

/**
 * Unlike `body`, it does not throw on an answer that is no object: an empty text gives false. The
 * comparison is strict, so an rc of "0" gives false as well.
 */
const okRc = (res: ApiResponse) => isJsonObject(res.data) && res.data.rc === 0;

/** The result object of an answer with rc 0 and one; none otherwise. */
function resultObject(res: ApiResponse): JsonObject | undefined {
  const b = body(res);
  // rc is tested before the shape of `result`, so a refusal isn't reported as malformed whatever
  // it carries. A refusal and an absent result look alike to the caller.
  if (b.rc !== 0 || b.result === undefined || b.result === null) return undefined;
  if (!isJsonObject(b.result)) throw new Error('result 不是对象');
  return b.result;
}

/**
 * Reads and changes the signed-in user's own editable profile. Holds no state; every call sends one request and
 * answers a typed result, never throwing: a malformed answer becomes a failure with the call's prefix.
 */
export class UserProfileService {
  constructor(readonly http: HttpService) {}

  async getUserCompleteInfo(): Promise<ApiResponse<CommonRespUser | undefined>> {
    const stored = Storage.getData('user_id');
    const accountId = stored === undefined || stored === null ? '' : String(stored);
    // Returns before `guarded`, so no request goes out without an id.
    if (accountId === '') return ApiResponse.error('用户ID为空');
    return guarded(
      '获取用户完整信息异常: ',
      () => profileApi.commonUser(accountId, this.http),
      (res) => {
        const result = resultObject(res);
        return result ? CommonRespUser.fromJson(result) : undefined;
      },
    );
  }

  async getProfile(): Promise<ApiResponse<UserProfileModel | undefined>> {
    return guarded(
      '获取个人信息异常: ',
      () => profileApi.ownProfile(this.http),
      (res) => {
        const result = resultObject(res);
        return result ? UserProfileModel.fromJson(result) : undefined;
      },
    );
  }

  /**
   * Stricter than `getProfile` about a missing result: with rc 0, a null `result` is a failure
   * here, not undefined. An empty list is a valid, empty wall.
   */
  async getBackgroundImages(): Promise<ApiResponse<BackgroundImageModel[] | undefined>> {
    return guarded(
      '获取背景墙异常: ',
      () => profileApi.backgrounds(this.http),
      (res) => {
        const b = body(res);
        if (b.rc !== 0) return undefined;
        if (!Array.isArray(b.result)) throw new Error('result 不是列表');
        // An entry whose reading throws fails the whole call, because the exception leaves `map`
        // and is caught in `guarded`.
        return b.result.map((item) => BackgroundImageModel.fromJson(item));
      },
    );
  }

  /**
   * `key` goes out as the JSON field name and neither it nor the value is checked, so it has to be
   * the server's name, such as `annualIncome`, not an edit-page row key like "income".
   */
  updateProfileField(key: string, value: unknown): Promise<ApiResponse<boolean>> {
    return this.patch('更新字段异常: ', { [key]: value });
  }

  /**
   * Arrow fields keep `this` bound, so these updaters can be handed over as plain callbacks; the
   * ordinary methods below would lose `this` that way.
   */
  updateNickname = (v: string) => this.updateProfileField('nickname', v);
  updateBirthday = (v: string) => this.updateProfileField('birthday', v);
  updateBio = (v: string) => this.updateProfileField('bio', v);
  updateHeight = (v: number) => this.updateProfileField('height', v);
  updateWeight = (v: number) => this.updateProfileField('weight', v);
  updateOccupation = (v: string) => this.updateProfileField('occupation', v);
  updateAnnualIncome = (v: string) => this.updateProfileField('annualIncome', v);
  updateSelfTags = (tags: string[]) => this.updateProfileField('selfTags', tags);
  /**
   * A label outside the table is sent as it is, and the model's `educationDisplay` shows such a
   * value unchanged.
   */
  updateEducationLevel = (label: string) => this.updateProfileField('educationLevel', EDUCATION_CODES[label] ?? label);
  /**
   * An unknown label is saved as SINGLE rather than sent on, so pass labels from the table, not
   * codes: "MARRIED" would also become SINGLE.
   */
  updateRelationshipStatus = (label: string) => this.updateProfileField('relationshipStatus', RELATIONSHIP_CODES[label] ?? 'SINGLE');

  updateGender(label: string): Promise<ApiResponse<boolean>> {
    return this.patch('更新性别异常: ', { gender: GENDER_CODES[label] ?? 'MALE' });
  }

  /**
   * Both parts travel in one patch, so province and city are not split over two requests.
   */
  updateLocation(province: string, city: string): Promise<ApiResponse<boolean>> {
    return this.patch('更新所在地异常: ', { locationProvince: province, locationCity: city });
  }

  /** `key` is the uploaded file's storage key, `seconds` the recorded whole seconds. */
  updateVoiceBio(key: string, seconds: number): Promise<ApiResponse<boolean>> {
    return this.patch('更新语音签名异常: ', { voiceBioUrl: key, voiceBioDuration: seconds });
  }

  /**
   * Clears by overwriting: with an empty URL, the model's `hasVoiceBio` is false.
   */
  deleteVoiceBio(): Promise<ApiResponse<boolean>> {
    return this.updateVoiceBio('', 0);
  }

  /** The new picture's record when created; an empty object when refused. */
  async createBackgroundImage(data: Record<string, unknown>): Promise<ApiResponse<JsonObject>> {
    return guarded(
      '创建背景墙异常: ',
      () => profileApi.createBackground(data, this.http),
      (res) => resultObject(res) ?? {},
    );
  }

  deleteBackgroundImage(id: string): Promise<ApiResponse<boolean>> {
    return guarded('删除背景墙异常: ', () => profileApi.deleteBackground(id, this.http), okRc);
  }

  /**
   * Sends just the given fields. The result is false when the server refuses, and a failure when
   * the request itself fails.
   */
  private patch(prefix: string, data: Record<string, unknown>): Promise<ApiResponse<boolean>> {
    return guarded(prefix, () => profileApi.updateProfile(data, this.http), okRc);
  }
}
