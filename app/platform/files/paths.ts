/**
 * The segments of `path` below `root`. Throws for a path outside it or one with empty, "." or ".." segments,
 * so that no form of the layer ever touches a file that is not the app's own.
 */
export function segmentsBelow(root: string, path: string): string[] {
  const segments = path.startsWith(`${root}/`) ? path.slice(root.length + 1).split('/') : [];
  if (segments.length === 0 || segments.some((segment) => segment === '' || segment === '.' || segment === '..')) {
    throw new Error(`Not a path inside ${root}: ${path}`);
  }
  return segments;
}
