/**
 * Throws unless `entryUri` names an entry directly inside `directoryUri`. Checked on the decoded address the
 * file system library resolved, so an encoded "/" or ".." cannot slip through either.
 */
export function assertDirectlyInside(directoryUri: string, entryUri: string): void {
  const root = directoryUri.replace(/\/+$/, '');
  const entry = entryUri.replace(/\/+$/, '');
  let name: string | null = null;
  if (entry.startsWith(`${root}/`)) {
    try {
      name = decodeURIComponent(entry.slice(root.length + 1));
    } catch {
      // a malformed escape is no name at all
    }
  }
  if (name === null || name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new Error(`Not an entry of ${root}: ${entryUri}`);
  }
}
