/**
 * Code that loads on first use rather than with the app's start (in the
 * browser, `import()` makes a chunk of its own). Every caller shares the one
 * load; a failed load (say, offline) is started afresh by the next call.
 */
export function lazyLoad<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    if (!pending) {
      const attempt = load();
      pending = attempt;
      attempt.catch(() => {
        if (pending === attempt) pending = null;
      });
    }
    return pending;
  };
}
