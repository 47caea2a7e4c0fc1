import { settings } from '../../config/settings';
import type { Palette } from '../../theme/getTheme';

/** A video kind, as the web service sends it. */
export interface VideoKind {
  videoTypeID: number;
  videoTypeName: string;
  videoTypeThumb: string;
  [field: string]: unknown;
}

const withoutHash = (colour: string) => colour.replace(/^#/, '');

/**
 * The embed page of one kind of video in the app's colours: text, background and title, each six
 * hexadecimal digits. An id that is not a number still goes as one path segment, encoded.
 */
export function videoEmbedAddress(
  videoID: string | number,
  theme: Palette,
  base: string = settings.videoEmbedBaseAddress,
): string {
  const asNumber = Number(videoID);
  const id =
    String(videoID).trim() !== '' && Number.isFinite(asNumber)
      ? String(asNumber)
      : encodeURIComponent(String(videoID));
  return [
    base,
    'appembed',
    'videos',
    id,
    withoutHash(theme.GeneralTextColor),
    withoutHash(theme.LightBackgroundColor),
    withoutHash(theme.TitleTextColor),
  ].join('/');
}

function isVideoKind(item: unknown): item is VideoKind {
  if (typeof item !== 'object' || item === null) return false;
  const kind = item as Record<string, unknown>;
  return kind.videoTypeID !== undefined && kind.videoTypeID !== null;
}

/** The kinds of a reply, in reply order; anything that is not a kind is left out. */
export function videoKindsOf(data: unknown): VideoKind[] {
  if (!Array.isArray(data)) throw new Error('the reply is not a list of videos');
  return data.filter(isVideoKind);
}
