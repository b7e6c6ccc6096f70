// Work done ahead in idle time, one piece at a time, so that no piece holds up what the user does meanwhile.
import { idle } from '../platform/idle';

/**
 * Runs `work` for each item in turn, each once the browser is idle and the one before has ended (failed or not);
 * answers a function that stops what has not started.
 */
export function eachWhenIdle<T>(items: readonly T[], work: (item: T) => Promise<unknown>): () => void {
  let stopped = false;
  let cancel = () => {};
  const runFrom = (index: number) => {
    if (stopped || index >= items.length) return;
    cancel = idle.whenIdle(() => {
      void work(items[index]).catch(() => undefined).finally(() => runFrom(index + 1));
    });
  };
  runFrom(0);
  return () => {
    stopped = true;
    cancel();
  };
}
