/*
 * Checks `showLanguage` when Filipino has to be fetched first: after a failed fetch, and when
 * English is asked for meanwhile. Each test settles the fetch by hand.
 */
import { fil } from './messages/fil';

// As on the web: only English is in the bundle, Filipino is fetched when asked for.
jest.mock('./other-catalogues', () => ({ bundledCatalogues: {}, loadCatalogue: jest.fn() }));

/** A translator fresh from start-up, and the next Filipino fetch, to be let arrive or fail. */
function freshStart() {
  // translate.ts keeps its translator, pending fetch and last request at module level, so each
  // test needs a new copy.
  jest.resetModules();
  const translator = jest.requireActual<typeof import('./translate')>('./translate');
  const { loadCatalogue } =
    jest.requireMock<typeof import('./other-catalogues')>('./other-catalogues');
  const load = jest.mocked(loadCatalogue);
  const nextFetch = () => {
    // These do nothing until `loadCatalogue` is called, so ask for the language before calling
    // either.
    const fetch = { arrive: () => {}, fail: () => {} };
    load.mockImplementationOnce(
      () =>
        new Promise((resolve, reject) => {
          fetch.arrive = () => resolve(fil);
          fetch.fail = () => reject(new Error('offline'));
        }),
    );
    return fetch;
  };
  return { ...translator, load, nextFetch };
}

test('a failed fetch keeps the language shown, and the next ask fetches again', async () => {
  const { showLanguage, currentLanguage, t, load, nextFetch } = freshStart();
  const first = nextFetch();
  const shown = showLanguage('fil');
  first.fail();
  await shown;
  expect(currentLanguage()).toBe('en');

  const second = nextFetch();
  const again = showLanguage('fil');
  second.arrive();
  await again;
  expect(currentLanguage()).toBe('fil');
  expect(t('settings:language')).toBe(fil.settings.language);
  // Two calls show that the failed promise was dropped, not reused.
  expect(load).toHaveBeenCalledTimes(2);
});

test('the last language asked for wins over a fetch still under way', async () => {
  const { showLanguage, currentLanguage, nextFetch } = freshStart();
  const fetch = nextFetch();
  const filipino = showLanguage('fil');
  await showLanguage('en');
  // The texts are still added, but `lastAsked` is now English, so the language does not change.
  fetch.arrive();
  await filipino;
  expect(currentLanguage()).toBe('en');
});
