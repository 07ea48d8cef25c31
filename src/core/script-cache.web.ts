/** Where the page's own start script comes from: the export names it by its content's hash. */
function startScriptPath(): string {
  const script = document.querySelector<HTMLScriptElement>('script[src*="/_expo/static/js/web/"]');
  return script ? new URL(script.src).pathname : '';
}

/**
 * Registers the service worker that keeps the start scripts compiled for the next visit. Its
 * address names the release (the start script), so a new release installs it again and it keeps
 * the new scripts in place of the old.
 */
export function keepStartScripts() {
  const release = encodeURIComponent(startScriptPath());
  navigator.serviceWorker?.register(`/script-cache.js?release=${release}`).catch(() => {});
}
