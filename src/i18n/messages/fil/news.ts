/*
 * Holds the Filipino texts of the news section, list and article, typed against the English ones.
 */
import type { Translation } from '../../catalogue';
import type { news as en } from '../en/news';

/**
 * `readMinutes` is filled by `minutes`, not `count`, so i18next looks for no plural form: 1 and 5
 * both read '… minutong basa'. The capitals of `kicker` are part of the text.
 */
export const news: Translation<typeof en> = {
  title: 'Balita',
  sectionTitle: 'Balita at anunsyo',
  viewAll: 'Tingnan lahat',
  loading: 'Nilo-load ang balita…',
  homeLoadFailed: 'Hindi ma-load ang balita. I-pull para i-refresh o i-tap ang subukan ulit.',
  retry: 'Subukan ulit',
  retrying: 'Sinusubukan ulit…',
  noArticles: 'Wala pang na-publish na artikulo.',
  listSubtitle: 'Mga update, ranking, at anunsyo ng tournament mula sa Zentrok PH.',
  listLoadFailed: 'Hindi ma-load ang balita ngayon.',
  tapToRetry: 'I-tap para subukan ulit',
  loadingList: 'Nilo-load…',
  notFound: 'Hindi nakita o hindi ma-load ang artikulo.',
  backToNews: 'Bumalik sa balita',
  readMinutes: '{{minutes}} minutong basa',
  kicker: 'BALITA',
  moreStories: 'Iba pang balita',
  article: 'Artikulo ng balita',
  articleThing: 'artikulo',
};
