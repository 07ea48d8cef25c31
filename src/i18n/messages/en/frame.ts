/** The app's frame and shared controls: tab bar, top bar, failure card, dialogs, the service's reach. */
export const frame = {
  tabs: { home: 'Home', feed: 'Feed', rank: 'Rank', matches: 'Matches', profile: 'Profile' },
  topBar: {
    goHome: 'Go to home',
    lightMode: 'Switch to light mode',
    darkMode: 'Switch to dark mode',
    notifications: 'Notifications',
  },
  back: 'Back',
  loading: 'Loading',
  ok: 'OK',
  offline: "You're offline. We'll catch up once you're back.",
  unreachable: 'Could not reach the Zentrok API. Check your connection and try again.',
  requestFailed: 'Request failed ({{status}})',
  unreadableImage: 'Could not read the selected image',
  newsFailed: 'News request failed',
  articleFailed: 'Article request failed',
  qrMethodFailed: 'Could not create QRPh payment method.',
  failure: {
    notFoundTitle: '{{thing, capitalised}} not found',
    notFoundBody: 'This {{thing}} does not exist or is no longer available.',
    offlineTitle: "You're offline",
    offlineBody:
      'Could not reach Zentrok to load the {{thing}}. Check your connection and try again.',
    errorTitle: 'Could not load the {{thing}}',
    errorBody: 'Something went wrong on our side. Try again in a moment.',
    retrying: 'Trying again…',
    goBack: 'Go back',
  },
  notFound: {
    title: 'Page not found',
    body: 'This link does not lead to anything in Zentrok.',
    goHome: 'Go to home',
  },
  avatar: { photoOf: "{{name}}'s photo", photo: 'Player photo', player: 'Player' },
};
