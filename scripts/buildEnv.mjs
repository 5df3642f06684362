// Build settings for a web build that talks to devserver. With no origin the build uses relative addresses,
// so the exported build works from whichever port devserver serves it on.
export function devserverBuildEnv(origin = '') {
  return {
    EXPO_PUBLIC_PROD_API_ENDPOINT: `${origin}/graphql`,
    EXPO_PUBLIC_DATA_SERVICE_BASE_URL: origin,
    EXPO_PUBLIC_MEDIA_CONTENT_HOST: origin,
    EXPO_PUBLIC_MEDIA_LIVE_HOST: origin,
    EXPO_PUBLIC_CLOUDINARY_HOST: origin,
    // devserver answers the search protocol too; "self" is the page's own origin
    EXPO_PUBLIC_ALGOLIA_HOSTS: origin || 'self',
    // browser tests deliver push messages through the page
    EXPO_PUBLIC_PUSH_TEST_FEED: '1',
    EXPO_PUBLIC_TEST_HOOKS: '1',
  };
}
