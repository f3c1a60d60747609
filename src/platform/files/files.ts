import { definePlatform } from '../registry';

/**
 * The app's own files. Paths are absolute, with "/" between the names; a path that leaves its
 * folder ("..") is refused by every operation.
 */
export interface Files {
  /** The folder that holds the app's documents, without a closing "/". */
  documentsDirectory(): Promise<string>;
  directoryExists(path: string): Promise<boolean>;
  fileExists(path: string): Promise<boolean>;
  /** Makes the folder and the folders above it that are missing. */
  createDirectory(path: string): Promise<void>;
  /** Writes the whole file, replacing one of that name; its folder must exist. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
  /** Removes a file, or a folder with everything in it; a missing path is no failure. */
  delete(path: string): Promise<void>;
  /**
   * Moves a file, or a folder with everything in it, to a path that is free and whose folder
   * exists: the move that puts a finished unpacking in place at once.
   */
  move(from: string, to: string): Promise<void>;
}

export const files = definePlatform<Files>('files');
