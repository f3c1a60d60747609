/**
 * Runs one step of a release and swallows its failure, thrown or rejected, so that the step
 * after it always runs: a room that is being left must let go of every piece it holds, whatever
 * became of the one before.
 */
export async function swallowFailure(step: () => unknown): Promise<void> {
  try {
    await step();
  } catch {
    // What could not be released is gone with the room; the next step runs all the same.
  }
}
