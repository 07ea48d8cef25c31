/** The phone runs its one bundle from the app itself: nothing to keep. */
export function keepStartScripts() {}
