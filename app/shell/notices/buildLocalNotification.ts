/*
 * Turns a push message of unknown shape into the notice shown inside the app. The fields are
 * narrowed from `unknown` first, then ids are looked up in the message and its nested records. An
 * id leads to a picture query and a button to the post or series; without one, a deeplink in the
 * message becomes the button, and failing that the notice has texts alone.
 */
import type { ApolloClient } from '@apollo/client';

import { client as appClient } from '../../data/client';
import { GetPost } from '../../data/documents/GetPost';
import { GetSeries } from '../../data/documents/GetSeries';
import { WEBSITE_BASE_URL } from '../../core/config';
import type { LocalNotice } from '../../core/types';

/**
 * Values stay `unknown`, so each one has to pass `record` or `text` before it is used.
 */
type Fields = Readonly<Record<string, unknown>>;

/** A push message as the messaging service hands it over; its fields sit in `data` or in `payload`. */
export interface PushMessage {
  readonly data?: unknown;
  readonly payload?: unknown;
}

export type { LocalNotice } from '../../core/types';

const DEFAULT_TITLE = 'Kelvadrin Message';

/**
 * Arrays and null are also of type "object" in JavaScript, so both are excluded by hand.
 */
const record = (value: unknown): Fields | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : undefined;

// ids and links come from outside: only non-empty text counts
const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/**
 * Returns the first usable text in the order of the sources. An empty or non-text value does not
 * end the search: with `postId: ''` at the top and '1016' in `extra`, the result is '1016'.
 */
function firstText(name: string, ...sources: (Fields | undefined)[]): string | undefined {
  for (const source of sources) {
    const value = text(source?.[name]);
    if (value !== undefined) return value;
  }
  return undefined;
}

/**
 * A post id takes precedence, and its picture is that of the series it belongs to. A post without
 * one gives undefined; the series id is not tried in its place.
 */
async function readPicture(apollo: ApolloClient, postId: string | undefined, seriesId: string | undefined): Promise<string | undefined> {
  try {
    if (postId !== undefined) {
      const { data } = await apollo.query({ query: GetPost, variables: { id: postId } });
      return data?.post?.series?.image ?? undefined;
    }
    if (seriesId !== undefined) {
      const { data } = await apollo.query({ query: GetSeries, variables: { id: seriesId } });
      return data?.series?.image ?? undefined;
    }
  } catch (error) {
    console.warn('Failed to read the picture of a notice', error);
  }
  return undefined;
}

/** Never rejects: a failed read only leaves the picture out. */
export async function buildLocalNotification(message: PushMessage, apollo: ApolloClient = appClient): Promise<LocalNotice> {
  // `data` wins whenever it is an object, and `payload` is read otherwise. The empty record at the
  // end lets a message with neither still produce a notice with the default title.
  const fields = record(message.data) ?? record(message.payload) ?? {};
  const extra = record(fields.extra);
  const userInfo = record(fields.userInfo);
  const postId = firstText('postId', fields, extra, userInfo);
  const seriesId = firstText('seriesId', fields, extra, userInfo);
  const title = text(fields.title) ?? DEFAULT_TITLE;
  const body = text(fields.body);

  // Ids come before a deeplink, so a message carrying both leads to the post or series.
  if (postId !== undefined || seriesId !== undefined) {
    const image = await readPicture(apollo, postId, seriesId);
    return {
      title,
      desc: body ?? (postId !== undefined ? 'Check out this post!' : 'Check out this series!'),
      image,
      actionButton: {
        title: 'Go to post',
        onPress: {
          action: 'NAVIGATION',
          deeplink: postId !== undefined ? `${WEBSITE_BASE_URL}/p/${postId}` : `${WEBSITE_BASE_URL}/series/${seriesId}`,
        },
      },
    };
  }
  // Reached only without any id. The link is passed on exactly as the message gave it.
  const deeplink = text(fields.deeplink);
  if (deeplink !== undefined) {
    return { title, desc: body, actionButton: { title: 'View', onPress: { action: 'NAVIGATION', deeplink } } };
  }
  return { title, desc: body };
}
