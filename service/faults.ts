/** A test switch: the next answers of a path fail with a status or code, or come late. */
export interface FaultRule {
  /** The request path, e.g. "/journal/v2/list" (a missing leading slash is added). */
  path: string;
  /** How many of the next requests it affects; 1 when not given. */
  times: number;
  /** HTTP status of the failing answer (200 when only `code` is given). */
  status?: number;
  /** Service code of the failing answer's envelope. */
  code?: number;
  /** Wait this long before answering (and then fail or answer normally). */
  delayMs?: number;
}

export type FaultOutcome = { delayMs: number; status?: number; code?: number };

export class FaultSwitch {
  private readonly rules: FaultRule[] = [];

  add(rule: FaultRule): void {
    this.rules.push({ ...rule, path: normalisePath(rule.path) });
  }

  clear(): void {
    this.rules.length = 0;
  }

  /** Takes one use of the first rule for the path, if any. */
  take(path: string): FaultOutcome | undefined {
    const index = this.rules.findIndex((rule) => rule.path === normalisePath(path));
    if (index < 0) return undefined;
    const rule = this.rules[index];
    rule.times -= 1;
    if (rule.times <= 0) this.rules.splice(index, 1);
    return { delayMs: rule.delayMs ?? 0, status: rule.status, code: rule.code };
  }
}

function normalisePath(path: string): string {
  const bare = path.split('?')[0];
  return bare.startsWith('/') ? bare : `/${bare}`;
}

/** Reads a rule sent by a test; undefined when it is malformed. */
export function parseFaultRule(body: unknown): FaultRule | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const value = body as Record<string, unknown>;
  const path = value.path;
  if (typeof path !== 'string' || path === '' || path.length > 300) return undefined;
  const int = (key: string, min: number, max: number): number | undefined | null => {
    const raw = value[key];
    if (raw === undefined || raw === null) return undefined;
    return typeof raw === 'number' && Number.isInteger(raw) && raw >= min && raw <= max ? raw : null;
  };
  const times = int('times', 1, 1000);
  const status = int('status', 200, 599);
  const code = int('code', -1_000_000_000, 1_000_000_000);
  const delayMs = int('delayMs', 0, 120_000);
  if (times === null || status === null || code === null || delayMs === null) return undefined;
  if (status === undefined && code === undefined && delayMs === undefined) return undefined;
  return { path, times: times ?? 1, status, code, delayMs };
}
