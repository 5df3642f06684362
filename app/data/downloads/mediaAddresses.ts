import { settings } from '../../core/settings';
import { containsHebrew } from '../../core/toolbox/text';

/** The fields of a post that say where its media is. */
export interface MediaFields {
  readonly mediaId?: string | null;
  readonly mediaType?: string | null;
  readonly s3Url?: string | null;
  readonly currentLiveId?: string | null;
  readonly JWSources?: readonly ({ readonly file?: string | null; readonly type?: string | null } | null)[] | null;
}

const LABEL = '[a-z\\d](?:[a-z\\d-]*[a-z\\d])?';
const WEB_ADDRESS = new RegExp(
  `^(?:https?://)?(?:(?:${LABEL}\\.)+[a-z]{2,}|(?:\\d{1,3}\\.){3}\\d{1,3})(?::\\d+)?(?:/[-a-z\\d%_.~+]*)*(?:\\?[;&a-z\\d%_.~+=-]*)?(?:#[-a-z\\d_]*)?$`,
  'i',
);

/** True when the whole text has the syntax of a web address; the scheme may be left out. */
export function validURL(text: string): boolean {
  return WEB_ADDRESS.test(text);
}

const mediaPath = (mediaId: string) => encodeURIComponent(mediaId);

/** Where a post's media file is fetched from. */
export function downloadSource({ s3Url, mediaId, mediaType }: MediaFields, contentHost = settings.MEDIA_CONTENT_HOST): string {
  // a Hebrew file name may arrive unencoded or encoded; decoding first keeps it from being encoded twice
  if (s3Url) return containsHebrew(s3Url) ? encodeURI(decodeURI(s3Url)) : s3Url;
  return `${contentHost}/videos/${mediaPath(mediaId ?? '')}.${mediaType === 'Audio' ? 'm4a' : 'mp4'}`;
}

/** What a player streams a post from; null when the post names no media. */
export function getFileUrl({ s3Url, mediaId, mediaType, currentLiveId }: MediaFields): string | null {
  if (mediaType === 'Livestream' && currentLiveId) return `${settings.MEDIA_LIVE_HOST}/live/events/${mediaPath(currentLiveId)}.m3u8`;
  if (mediaId) {
    const path = mediaType === 'Audio' ? `/videos/${mediaPath(mediaId)}.m4a` : `/manifests/${mediaPath(mediaId)}.m3u8`;
    return settings.MEDIA_CONTENT_HOST + path;
  }
  return s3Url && validURL(s3Url) ? s3Url : null;
}

/** The audio rendition the hosting service lists for the post, else its playable address. */
export function getOnlyAudioUrl(post: MediaFields): string | null {
  return post.JWSources?.find((source) => source?.type?.includes('audio'))?.file || getFileUrl(post);
}
