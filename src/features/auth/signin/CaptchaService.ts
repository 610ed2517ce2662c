import { AppSettings } from '@/core/config';
import { isJsonObject, textOf } from '@/core/json';
import { Get } from '@/core/locator';
import { log } from '@/core/logging';
import { CaptchaChannel, CaptchaPlatformError } from '@/platform/captcha';

/** What the component answered: its proof text and the captcha service id it ran for. */
export interface CaptchaResult {
  validate: string;
  captcha_id: string;
}

/** The proof a code request carries, five texts. */
export interface CaptchaProof {
  solutionCode: string;
  lotNumber: string;
  captchaOutput: string;
  passToken: string;
  genTime: string;
}


/**
 * The client's side of the slide-captcha channel. A proof is a credential: logs tell only whether the
 * captcha passed, never what it answered.
 */
export class CaptchaService {
  private static _instance: CaptchaService | undefined;

  static get instance(): CaptchaService {
    return (this._instance ??= new CaptchaService());
  }

  constructor(private readonly channel: () => CaptchaChannel = () => Get.find(CaptchaChannel)) {}

  async startCaptcha(): Promise<CaptchaResult | null> {
    try {
      const answer = await this.channel().invokeMethod('startCaptcha', { captchaId: AppSettings.captchaId });
      if (typeof answer !== 'string') return null;
      return { validate: answer, captcha_id: AppSettings.captchaId };
    } catch (err) {
      if (err instanceof CaptchaPlatformError) log.warn('验证码调用失败: ' + err.message);
      else log.warn('验证码调用异常: ', err);
      return null;
    }
  }

  /** Runs the captcha; the decoded answer with the service id, or null for a failure, a cancel or an unreadable answer. */
  async startAliyunCaptcha(): Promise<Record<string, unknown> | null> {
    try {
      log.info('启动阿里云验证码...');
      const result = await this.startCaptcha();
      if (!result) {
        log.info('验证码验证失败或用户取消');
        return null;
      }
      log.info('验证码验证成功');
      let decoded: unknown;
      try {
        decoded = JSON.parse(result.validate);
      } catch (err) {
        log.warn('解析 Android 验证码结果失败: ', err instanceof Error ? err.message : String(err));
        return null;
      }
      if (!isJsonObject(decoded)) {
        log.warn('解析 Android 验证码结果失败: 不是对象');
        return null;
      }
      return { ...decoded, captcha_id: result.captcha_id };
    } catch (err) {
      log.warn('启动验证码异常: ', err);
      return null;
    }
  }
}

/** The proof of a solved captcha; without one, the phone-number-auth code and four empty texts. */
export function captchaProof(result: Record<string, unknown> | null): CaptchaProof {
  if (!result) return { solutionCode: AppSettings.pnvSchemeCode, lotNumber: '', captchaOutput: '', passToken: '', genTime: '' };
  return {
    solutionCode: AppSettings.captchaSceneCode,
    lotNumber: textOf(result.lot_number),
    captchaOutput: textOf(result.captcha_output),
    passToken: textOf(result.pass_token),
    genTime: textOf(result.gen_time),
  };
}

/** A proof that came from a solved captcha (and so cannot be sent twice). */
export function isSolvedProof(proof: unknown): boolean {
  return isJsonObject(proof) && typeof proof.lotNumber === 'string' && proof.lotNumber !== '';
}
