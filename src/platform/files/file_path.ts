/** A path that an operation on the app's files cannot take. */
export class FilePathRefused extends Error {
  override readonly name = 'FilePathRefused';

  constructor(path: string, reason: string) {
    super(`${reason}: ${JSON.stringify(path)}`);
  }
}

/** Whether the text holds a character below the space (NUL, line breaks, tabs...). */
export function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) if (text.charCodeAt(i) < 0x20) return true;
  return false;
}

/**
 * The names of an absolute path, from the top. Empty and "." names are dropped; a name ".." and
 * a backslash (another platform's separator, which could hide a "..") are refused.
 */
export function pathSegments(path: string): string[] {
  if (!path.startsWith('/')) throw new FilePathRefused(path, 'not an absolute path');
  if (path.includes('\\')) throw new FilePathRefused(path, 'a backslash in the path');
  if (hasControlCharacter(path)) throw new FilePathRefused(path, 'a control character in the path');
  const segments = path.split('/').filter((segment) => segment !== '' && segment !== '.');
  if (segments.includes('..')) throw new FilePathRefused(path, 'the path leaves its folder');
  return segments;
}

export function joinPath(folder: string, ...names: string[]): string {
  return [folder.replace(/\/+$/, ''), ...names].join('/');
}
