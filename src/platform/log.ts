/** Texts that must never reach the log (the push token); each is masked wherever it appears. */
const secrets = new Set<string>();

export function keepOutOfLog(secret: string | undefined | null): void {
  if (secret) secrets.add(secret);
}

/** The shortest run of a secret's characters that is masked where it appears on its own (a cut-off echo). */
export const SHORTEST_ECHO = 8;

/** Every form in which a secret may come back in a text: as it is, and percent-encoded (twice, too). */
function formsOf(secret: string): string[] {
  const once = encodeURIComponent(secret);
  return [...new Set([secret, once, encodeURIComponent(once)].map((f) => f.toLowerCase()))];
}

/**
 * Masks every secret in a text, whatever its letter case, percent-encoded, and also where only a
 * part of it appears (a run of at least SHORTEST_ECHO of its characters, as a cut-off echo leaves).
 */
export function mask(text: string): string {
  if (secrets.size === 0 || text === '') return text;
  const lower = text.toLowerCase();
  const hidden = new Uint8Array(text.length);
  for (const secret of secrets) {
    for (const form of formsOf(secret)) {
      const shortest = Math.min(SHORTEST_ECHO, form.length);
      for (let i = 0; i + shortest <= lower.length; i++) {
        let longest = 0;
        for (let j = 0; j + shortest <= form.length && longest < form.length - j; j++) {
          let n = 0;
          while (i + n < lower.length && j + n < form.length && lower[i + n] === form[j + n]) n++;
          if (n > longest) longest = n;
        }
        if (longest >= shortest) hidden.fill(1, i, i + longest);
      }
    }
  }
  let out = '';
  for (let i = 0; i < text.length; i++) {
    if (!hidden[i]) out += text[i];
    else if (i === 0 || !hidden[i - 1]) out += '***';
  }
  return out;
}

/** The app's log: free-form lines on the console (Logcat on Android). */
export function log(text: string): void {
  console.log(`[Pavilio] ${mask(text)}`);
}

/** A failure as one short line: the operation, the status and the start of the body. */
export function logFailure(operation: string, failure: unknown): void {
  const f =
    failure && typeof failure === 'object'
      ? (failure as { status?: unknown; body?: unknown; message?: unknown })
      : undefined;
  const status = f && 'status' in f ? String(f.status) : 'error';
  const raw = f ? (f.body ?? f.message ?? '') : failure;
  const body = mask(String(raw ?? ''))
    .replace(/\s+/g, ' ')
    .slice(0, 80);
  log(`${operation} failed: ${status} ${body}`.trim());
}
