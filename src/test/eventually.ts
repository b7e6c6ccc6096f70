// Waits on the fact a test needs instead of a count of promise turns, so one more `await` in correct code
// breaks no test.

// Taken when tests load, before any test fakes the timers: waiting must never move a faked clock.
const { setTimeout: realSetTimeout, clearTimeout: realClearTimeout } = globalThis;

const nextTask = () => new Promise<void>((resolve) => realSetTimeout(resolve, 0));

/**
 * Runs `check` until it stops throwing (an `expect` that holds), letting pending work run between tries, and
 * answers what it returned; after `timeoutMs` it fails with the last failure. Fake timers stay where they are:
 * a test whose subject is time advances them itself.
 */
export async function eventually<T>(check: () => T | Promise<T>, timeoutMs = 2000): Promise<T> {
  let timedOut = false;
  const timer = realSetTimeout(() => (timedOut = true), timeoutMs);
  try {
    for (;;) {
      try {
        return await check();
      } catch (failure) {
        if (timedOut) throw failure;
      }
      await nextTask();
    }
  } finally {
    realClearTimeout(timer);
  }
}
