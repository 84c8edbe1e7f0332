/** Texts that must never reach the log (the push token); each is masked wherever it appears. */
const secrets = new Set<string>();

export function keepOutOfLog(secret: string | undefined | null): void {
  if (secret) secrets.add(secret);
}

function mask(text: string): string {
  let out = text;
  for (const s of secrets) out = out.split(s).join('***');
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
