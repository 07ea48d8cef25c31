/*
 * Holds the Filipino texts of the app's frame, with the keys and nesting of the English ones
 * enforced by the `Translation` type. The English import is a type only, so no English text is
 * loaded through here.
 */
import type { Translation } from '../../catalogue';
import type { frame as en } from '../en/frame';

/**
 * `notFoundTitle` leaves out the `capitalised` format of the English text because the word no
 * longer opens the sentence: 'leaderboard' gives 'Leaderboard not found' in English and 'Hindi
 * makita ang leaderboard' here. Keep the names inside the braces as they are, since values are
 * filled in by name.
 */
export const frame: Translation<typeof en> = {
  tabs: { home: 'Home', feed: 'Feed', rank: 'Ranggo', matches: 'Mga Match', profile: 'Profile' },
  topBar: {
    goHome: 'Pumunta sa Home',
    lightMode: 'Lumipat sa light mode',
    darkMode: 'Lumipat sa dark mode',
    notifications: 'Mga notification',
  },
  back: 'Bumalik',
  loading: 'Naglo-load',
  ok: 'OK',
  offline: 'Offline ka. Itutuloy namin pagbalik ng koneksyon mo.',
  unreachable: 'Hindi maabot ang Zentrok API. Tingnan ang koneksyon mo at subukan ulit.',
  requestFailed: 'Hindi natuloy ang request ({{status}})',
  unreadableImage: 'Hindi mabasa ang napiling larawan',
  newsFailed: 'Hindi ma-load ang mga balita',
  articleFailed: 'Hindi ma-load ang artikulo',
  qrMethodFailed: 'Hindi magawa ang QRPh na paraan ng pagbayad.',
  failure: {
    notFoundTitle: 'Hindi makita ang {{thing}}',
    notFoundBody: 'Wala ang {{thing}} na ito o hindi na ito available.',
    offlineTitle: 'Offline ka',
    offlineBody:
      'Hindi maabot ang Zentrok para i-load ang {{thing}}. Tingnan ang koneksyon mo at subukan ulit.',
    errorTitle: 'Hindi ma-load ang {{thing}}',
    errorBody: 'May problema sa panig namin. Subukan ulit mamaya.',
    retrying: 'Sinusubukan ulit…',
    goBack: 'Bumalik',
  },
  notFound: {
    title: 'Walang ganitong page',
    body: 'Walang pinupuntahan sa Zentrok ang link na ito.',
    goHome: 'Pumunta sa Home',
  },
  avatar: { photoOf: 'Larawan ni {{name}}', photo: 'Larawan ng player', player: 'Player' },
};
