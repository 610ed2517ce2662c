import { isJsonObject, JsonInteger } from '@/core/json';

export type ReportScene = 'ROOM' | 'GUILD' | 'CHAT' | 'MOMENT' | 'COMMENT';

/** Each kind of reported object: the scene its reasons and ticket belong to, and the kind its target is named by. */
const KINDS: Record<ReportScene, { scene: ReportScene; target: string }> = {
  ROOM: { scene: 'ROOM', target: 'ROOM' },
  GUILD: { scene: 'GUILD', target: 'GUILD' },
  CHAT: { scene: 'CHAT', target: 'ACCOUNT' },
  MOMENT: { scene: 'MOMENT', target: 'MOMENT' },
  COMMENT: { scene: 'COMMENT', target: 'COMMENT' },
};

const kindOf = (type: string | undefined) => (type === undefined ? undefined : KINDS[type.toUpperCase() as ReportScene]);

/** The scene of a report `type` (any case); "" for a type the form does not know. */
export const sceneOfType = (type: string | undefined): ReportScene | '' => kindOf(type)?.scene ?? '';

/** The kind a target of this report `type` is named by; "" for a type the form does not know. */
export const targetTypeOf = (type: string | undefined): string => kindOf(type)?.target ?? '';

/** Any JSON value as the text of an id: texts as they are, numbers and the rest by their JSON text. */
const asText = (v: unknown): string => (v === undefined || v === null ? '' : typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v));

/** One reason a report may give; `severity` is "MINOR" … "CRITICAL" in any case, or another value. */
export class ReportReasonModel {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly severity: string,
  ) {}

  static fromJson(json: unknown): ReportReasonModel {
    if (!isJsonObject(json)) throw new TypeError('举报原因不是对象');
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    return new ReportReasonModel(asText(json.id), text(json.title), text(json.severity));
  }

  toJson(): Record<string, string> {
    return { id: this.id, title: this.title, severity: this.severity };
  }
}

export interface ReportTicketTarget {
  type: string;
  id: JsonInteger;
}

/** The ticket's body, keys in the order the server reads them. */
export interface ReportTicketRequest {
  scene: string;
  reasonId: JsonInteger;
  reasonDesc: string;
  targets: ReportTicketTarget[];
  files: string[];
}

/** What the form keeps of the ticket's answer: `rc` (1 unless it is an integer) and `mc`. */
export function readTicketAnswer(body: unknown): { rc: number; mc: string } {
  const o = isJsonObject(body) ? body : {};
  const rc = typeof o.rc === 'number' && Number.isInteger(o.rc) ? o.rc : 1;
  return { rc, mc: typeof o.mc === 'string' ? o.mc : '' };
}
