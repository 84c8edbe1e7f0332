// Media: the gallery's photos and the selfie frames.

import type { FrameList, FrameRecord, GalleryAnswer, PhotoRecord } from '../../src/service/records.ts';
import { img, noSeries, seriesOf } from './common.ts';
import type { ScriptAnswer, Sends } from './common.ts';

/**
 * The photos are derived from a count: a series with id 5 and a galleryCount of 3 gets the
 * pictures 5-1, 5-2 and 5-3. A count of 0 is a successful answer with an empty list; a failed one
 * also carries an empty result.
 */
export const getGallery: ScriptAnswer = (ctx, form) => {
  const series = seriesOf(ctx, form);
  if (!series) return { ...noSeries(form), result: [] } satisfies Sends<typeof GalleryAnswer, 'flag' | 'msg'>;
  return {
    flag: 1,
    result: Array.from(
      { length: series.galleryCount },
      (_, i) =>
        ({
          id: String(i + 1),
          src: img(ctx, 'gallery', `${series.id}-${i + 1}`, 'jpg'),
        }) satisfies Sends<typeof PhotoRecord, 'id'>,
    ),
  } satisfies Sends<typeof GalleryAnswer, 'flag'>;
};

/**
 * Numbers the frames from 1 as the gallery does, but sends them under data, with framename for the
 * address and png as the picture type.
 */
export const getImage: ScriptAnswer = (ctx, form) => {
  const series = seriesOf(ctx, form);
  if (!series) return { ...noSeries(form), data: [] } satisfies Sends<typeof FrameList, 'flag' | 'msg'>;
  return {
    flag: 1,
    data: Array.from(
      { length: series.frameCount },
      (_, i) =>
        ({
          id: String(i + 1),
          framename: img(ctx, 'frame', `${series.id}-${i + 1}`, 'png'),
        }) satisfies Sends<typeof FrameRecord, 'id'>,
    ),
  } satisfies Sends<typeof FrameList, 'flag'>;
};
