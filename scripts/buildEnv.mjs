// Build settings for a web build that talks to devserver. With no origin the build uses relative addresses,
// so the exported build works from whichever port devserver serves it on.
export function devserverBuildEnv(origin = '') {
  return {
    EXPO_PUBLIC_PROD_API_ENDPOINT: `${origin}/graphql`,
    EXPO_PUBLIC_DATA_SERVICE_BASE_URL: origin,
  };
}
