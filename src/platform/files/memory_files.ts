/*
 * Holds a file tree in two flat collections, a set of folder paths and a map from file path to
 * bytes. Each path given goes through pathSegments first, so "/documents//a/" and "/documents/a"
 * meet at the one key "documents/a". A key belongs to a folder or to a file, not both, and its
 * parent must be in the folder set; the writing methods check this before they add a key. Nothing
 * links a folder to its contents, so delete and move search both collections by prefix.
 */
import { FilePathRefused, pathSegments } from './file_path';
import type { Files } from './files';

const documentsFolder = '/documents';

/**
 * The app's files held in memory for the life of the page. Nothing on this machine can run what
 * the files are for (the face-effect engine), so keeping them beyond a reload would buy nothing.
 */
export class MemoryFiles implements Files {
  /**
   * The empty key is the top folder: "/" has no names to join. It must be present for a file or a
   * move directly under the top to find its parent.
   */
  private readonly folders = new Set<string>(['']);
  private readonly contents = new Map<string, Uint8Array>();

  async documentsDirectory(): Promise<string> {
    // Adding a folder that is already there changes nothing, so this can run on each call, and it
    // brings the folder back after a delete.
    await this.createDirectory(documentsFolder);
    return documentsFolder;
  }

  async directoryExists(path: string): Promise<boolean> {
    return this.folders.has(key(path));
  }

  async fileExists(path: string): Promise<boolean> {
    return this.contents.has(key(path));
  }

  async createDirectory(path: string): Promise<void> {
    const segments = pathSegments(path);
    // For "/documents/effects/a" this adds "documents", "documents/effects" and
    // "documents/effects/a" in turn, so no folder is left without its parent.
    for (let length = 1; length <= segments.length; length += 1) {
      const folder = segments.slice(0, length).join('/');
      if (this.contents.has(folder)) throw new FilePathRefused(path, 'a file stands where a folder is wanted');
      this.folders.add(folder);
    }
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const segments = pathSegments(path);
    const file = segments.join('/');
    if (segments.length === 0 || this.folders.has(file)) throw new FilePathRefused(path, 'a folder stands where a file is wanted');
    if (!this.folders.has(segments.slice(0, -1).join('/'))) throw new FilePathRefused(path, 'the folder of the file does not exist');
    // A copy, so that the caller's later changes to its buffer do not reach the file.
    this.contents.set(file, bytes.slice());
  }

  async readFile(path: string): Promise<Uint8Array> {
    const bytes = this.contents.get(key(path));
    if (!bytes) throw new FilePathRefused(path, 'no such file');
    // Handing out the stored array itself would let a reader change the file by changing its
    // buffer.
    return bytes.slice();
  }

  async delete(path: string): Promise<void> {
    const target = key(path);
    if (target === '') throw new FilePathRefused(path, 'the top folder cannot be removed');
    // The closing slash keeps siblings apart: deleting "documents/a" must not take
    // "documents/a.zip". A missing path matches nothing and passes quietly.
    const inside = `${target}/`;
    this.contents.delete(target);
    this.folders.delete(target);
    for (const file of [...this.contents.keys()]) if (file.startsWith(inside)) this.contents.delete(file);
    for (const folder of [...this.folders]) if (folder.startsWith(inside)) this.folders.delete(folder);
  }

  async move(from: string, to: string): Promise<void> {
    const source = key(from);
    const target = key(to);
    if (source === '' || target === '') throw new FilePathRefused(from, 'the top folder cannot be moved');
    // Without this, a folder's new keys would lie under the very prefix being moved away. The
    // slash still lets "a" move to "ab".
    if (target === source || target.startsWith(`${source}/`)) throw new FilePathRefused(to, 'a folder cannot move into itself');
    if (this.folders.has(target) || this.contents.has(target)) throw new FilePathRefused(to, 'the path is taken');
    if (!this.folders.has(target.split('/').slice(0, -1).join('/'))) throw new FilePathRefused(to, 'the folder of the path does not exist');
    const file = this.contents.get(source);
    // An empty file is still an object and so counts as found; only a missing key falls through to
    // the folder case.
    if (file) {
      this.contents.delete(source);
      this.contents.set(target, file);
      return;
    }
    // The last refusal, still ahead of any change, so a refused move leaves the store as it was.
    if (!this.folders.has(source)) throw new FilePathRefused(from, 'no such file or folder');
    const inside = `${source}/`;
    // Moving "documents/a" to "documents/b" cuts the 12 characters of "documents/a/" from
    // "documents/a/t/x.png" and gives "documents/b/t/x.png".
    const moved = (path: string) => (path === source ? target : `${target}/${path.slice(inside.length)}`);
    for (const folder of [...this.folders]) {
      if (folder === source || folder.startsWith(inside)) {
        this.folders.delete(folder);
        this.folders.add(moved(folder));
      }
    }
    for (const [path, bytes] of [...this.contents]) {
      if (path.startsWith(inside)) {
        this.contents.delete(path);
        this.contents.set(moved(path), bytes);
      }
    }
  }

  /** Every file and folder, folders with a closing "/", for tests that look at what was written. */
  listAll(): string[] {
    // The top folder is left out, as its empty key would print as "//".
    const folders = [...this.folders].filter((folder) => folder !== '').map((folder) => `/${folder}/`);
    const written = [...this.contents.keys()].map((file) => `/${file}`);
    return [...folders, ...written].sort();
  }
}

/**
 * Throws FilePathRefused for a malformed path, so even the two exists methods reject such a path
 * instead of answering false.
 */
function key(path: string): string {
  return pathSegments(path).join('/');
}
