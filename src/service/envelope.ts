/** The back end's flag rule: true, or a number or text whose numeric value is 1. */
export function isTrue(flag: unknown): boolean {
  if (flag === true) return true;
  if (typeof flag === 'number') return flag === 1;
  if (typeof flag === 'string') return flag.trim() !== '' && Number(flag) === 1;
  return false;
}

/** Identifiers compare by value: a number and its decimal text are the same identifier. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  if (typeof a === 'object' || typeof b === 'object') return false;
  return String(a) === String(b);
}

/** The value when it is a list, else an empty list: answers are shown as they come, but never crash a screen. */
export function listOf<T = Record<string, unknown>>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The `data` list of an envelope, used only when its flag counts as true. */
export function envelopeData<T = Record<string, unknown>>(answer: unknown): T[] {
  if (!answer || typeof answer !== 'object') return [];
  const a = answer as { flag?: unknown; data?: unknown };
  return isTrue(a.flag) ? listOf<T>(a.data) : [];
}

/** The `msg` of an envelope, when it is a text. */
export function envelopeMsg(answer: unknown): string {
  const msg = answer && typeof answer === 'object' ? (answer as { msg?: unknown }).msg : undefined;
  return typeof msg === 'string' ? msg : '';
}

/** A record read from an answer; anything that is not an object reads as an empty record. */
export function recordOf<T extends object = Record<string, unknown>>(value: unknown): Partial<T> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Partial<T>) : {};
}
