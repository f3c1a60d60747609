import { Deflate, Zip, type ZipInputFile } from 'fflate';

function joined(parts: readonly Uint8Array[]): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(parts.reduce((length, part) => length + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    bytes.set(part, offset);
    offset += part.length;
  }
  return bytes;
}

/**
 * A zip archive holding one entry of `zeros` zero bytes in a few tens of kilobytes, built without
 * deflating the zeros themselves: one deflated megabyte is repeated. `declaredSize` is the size
 * the archive claims (the true one unless given, to make an archive that lies).
 */
export function zeroBomb(name: string, zeros: number, declaredSize = zeros): Uint8Array<ArrayBuffer> {
  const megabyte = 1024 * 1024;
  const blockParts: Uint8Array[] = [];
  const deflate = new Deflate((chunk) => void blockParts.push(chunk));
  deflate.push(new Uint8Array(megabyte));
  // A sync flush ends the block on a byte boundary, so that copies of it can follow each other.
  deflate.flush(true);
  const block = joined(blockParts);

  const archiveParts: Uint8Array[] = [];
  const zip = new Zip((error, chunk) => {
    if (error) throw error;
    archiveParts.push(chunk);
  });
  // The reader does not check the checksum, so none is worked out.
  const file: ZipInputFile = { filename: name, size: declaredSize, crc: 0, compression: 8 };
  zip.add(file);
  const emit = file.ondata;
  if (!emit) throw new Error('the archive did not take the entry');
  for (let written = 0; written < zeros; written += megabyte) emit(null, block, false);
  // An empty final stored block ends the stream.
  emit(null, new Uint8Array([1, 0, 0, 0xff, 0xff]), true);
  zip.end();
  return joined(archiveParts);
}
