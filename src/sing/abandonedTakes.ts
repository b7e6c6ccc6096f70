// Takes of earlier runs that nobody saved or discarded (a take left on the listen-back page, one stopped by
// the song's end, one running when the page closed) would fill the browser's storage: they go at start-up.
import { fileSystem } from '../platform/fileSystem';
import { isTakeOfThisRun, takeFilePattern } from './take';

/** Deletes the take files in the temporary directory, except those of this run; answers how many went. */
export async function sweepAbandonedTakes(): Promise<number> {
  try {
    const directory = await fileSystem.temporaryDirectory();
    let removed = 0;
    for (const entry of await fileSystem.list(directory)) {
      if (entry.isDirectory || !takeFilePattern.test(entry.name) || isTakeOfThisRun(entry.path)) continue;
      if (await fileSystem.delete(entry.path)) removed += 1;
    }
    return removed;
  } catch (error) {
    // Storage that cannot be read now is swept on a later start.
    console.error(error);
    return 0;
  }
}
