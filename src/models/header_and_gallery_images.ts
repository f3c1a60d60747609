import { anyJson } from '../utils/record_codec';

/**
 * The profile header and the four gallery pictures, in the order user records carry them. Their
 * values are paths in practice but are kept exactly as they come. Spread into a record's table
 * where the keys stand.
 */
export const headerAndGalleryImages = {
  imagePathHeader: anyJson(),
  imagePathGallery1: anyJson(),
  imagePathGallery2: anyJson(),
  imagePathGallery3: anyJson(),
  imagePathGallery4: anyJson(),
};
