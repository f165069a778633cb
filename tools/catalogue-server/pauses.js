// @ts-check
/**
 * The double's own waits (a delayed answer, the steps of a slow body), cut short when it
 * closes: a held answer must not keep a timer, and with it the test process, alive after
 * the servers are gone. A wait cut short never resumes; its connection is closed anyway.
 */
function createPauses() {
  /** @type {Set<ReturnType<typeof setTimeout>>} */
  const timers = new Set();
  return {
    /** @param {number} ms */
    wait(ms) {
      return new Promise((resolve) => {
        const timer = setTimeout(() => {
          timers.delete(timer);
          resolve(undefined);
        }, ms);
        timers.add(timer);
      });
    },
    cancelAll() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },
  };
}

module.exports = { createPauses };
