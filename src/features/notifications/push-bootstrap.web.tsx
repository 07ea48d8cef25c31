/** The web has no push registration: there is no web push service behind the app. */
export function PushBootstrap() {
  return null;
}
