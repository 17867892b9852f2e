// A part of the app that loads after start (a chunk of its own).

/**
 * The load runs at the first call and its result is kept for every later one; a load that fails rejects the calls
 * made meanwhile and is tried again at the next call, so that one failed fetch does not fail every later use.
 * Mind that Chromium (and so Android's WebView) keeps a failed fetch of a module for the life of the page: there a
 * new `import()` of the same chunk fails again at once, and only a new page fetches it again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    if (!loading) {
      const attempt = load();
      loading = attempt;
      attempt.catch(() => {
        if (loading === attempt) loading = null;
      });
    }
    return loading;
  };
}

/**
 * `loadOnce` whose result, once there, is handed back as it is rather than in a promise: a caller can go on in the
 * same turn (a request sent while its screen is still being built, not once the build is over).
 */
export function keptOnce<T>(load: () => Promise<T>): () => T | Promise<T> {
  let kept: { value: T } | null = null;
  const once = loadOnce(async () => {
    const value = await load();
    kept = { value };
    return value;
  });
  return () => (kept ? kept.value : once());
}
