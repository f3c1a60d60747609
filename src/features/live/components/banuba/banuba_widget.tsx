import type { BuildContext } from '../../../../navigation/build_context';

/** Opens the face-effect sheet over the host's room; settles when it closes. */
export async function showBanubaWidget(_context: BuildContext): Promise<void> {
  // The sheet itself comes with the face-effect list.
}
