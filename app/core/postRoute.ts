export type PostRoute = 'Article' | 'TextPostViewer' | 'PDFViewer' | 'Inner';

export interface RoutablePost {
  readonly id?: string | null;
  readonly mediaType?: string | null;
  readonly pdf?: string | null;
}

/** "Article" is the player overlay for audio, video and live posts; "Inner" the older text article screen. */
export function getPostRoute(post: RoutablePost | null | undefined): PostRoute {
  if (!post?.id || !post.mediaType) return 'Inner';
  if (post.mediaType === 'Text') return post.pdf ? 'PDFViewer' : 'TextPostViewer';
  return 'Article';
}
