import { textOf } from '@/core/json';

/** The status texts of Alipay's result codes. */
export function alipayStatusMessage(status: string): string {
  const texts: Record<string, string> = {
    '9000': '操作成功',
    '8000': '处理中',
    '4000': '操作失败',
    '5000': '重复请求',
    '6001': '用户取消',
    '6002': '网络连接出错',
    '6004': '结果未知',
  };
  return texts[status] ?? '未知错误';
}

/** A result text read as a URL query string: "&"-separated, split at the first "=", decoded. */
export function parseQuery(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  if (!text) return out;
  for (const part of text.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const decode = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
    const key = decode(eq < 0 ? part : part.slice(0, eq));
    if (key) out[key] = eq < 0 ? '' : decode(part.slice(eq + 1));
  }
  return out;
}


/**
 * The processed Alipay answer. The entries of the parsed result are added after the service's own keys
 * and never replace one: the SDK's text cannot turn a failure into "success" or change its message.
 */
export function processAlipayResult(raw: Record<string, unknown>): Record<string, unknown> {
  try {
    const resultStatus = textOf(raw.resultStatus);
    const result = textOf(raw.result);
    let parsedResult: Record<string, string> = {};
    try {
      parsedResult = parseQuery(result);
    } catch {
      parsedResult = {};
    }
    const own: Record<string, unknown> = {
      success: resultStatus === '9000',
      resultStatus,
      memo: textOf(raw.memo),
      result,
      parsedResult,
      message: alipayStatusMessage(resultStatus),
    };
    const extra = Object.fromEntries(Object.entries(parsedResult).filter(([k]) => !(k in own)));
    return { ...own, ...extra };
  } catch (err) {
    const error = err instanceof Error ? err.message : String(err);
    return { success: false, message: `处理支付宝结果失败: ${error}`, error };
  }
}
