// The device's own scripts: the stream refresh and the push registration.

import type { RegisterAnswer, StreamRefresh } from '../../src/service/records.ts';
import type { ScriptAnswer, Sends } from './common.ts';

export const youtubeRefresh: ScriptAnswer = () => ({ flag: '1', msg: 'ok' }) satisfies Sends<typeof StreamRefresh>;

/** Push tokens are a few hundred characters; anything far longer is not a token and is not kept. */
export const MAX_DEVICE_ID = 4096;
/** Registrations kept, oldest dropped first. */
export const MAX_REGISTRATIONS = 10000;

export const ionRegister: ScriptAnswer = (ctx, form) => {
  const device = (form.device_id ?? '').trim();
  if (!device)
    return { flag: '0', msg: 'Registration failed: no device_id.' } satisfies Sends<typeof RegisterAnswer, 'flag'>;
  if (device.length > MAX_DEVICE_ID)
    return { flag: '0', msg: 'Registration failed: device_id too long.' } satisfies Sends<
      typeof RegisterAnswer,
      'flag'
    >;
  const known = ctx.registrations.has(device);
  ctx.registrations.delete(device); // keep the map in arrival order and bounded
  ctx.registrations.set(device, {
    user: form.user ?? '',
    type: form.type ?? '',
    version: form.version ?? '',
    series: form.series ?? '',
  });
  if (ctx.registrations.size > MAX_REGISTRATIONS) ctx.registrations.delete(ctx.registrations.keys().next().value!);
  return { flag: '1', msg: known ? 'Device registration updated.' : 'Device registered.' } satisfies Sends<
    typeof RegisterAnswer,
    'flag'
  >;
};
