import type { en } from './messages/en';
import type { Translation } from './catalogue';

/**
 * The catalogues besides English. On the web Filipino is a script of its own, fetched when it is
 * to be shown, so that English readers' first screen does not wait for it.
 */
export const bundledCatalogues: Partial<Record<'fil', Translation<typeof en>>> = {};

export function loadCatalogue(): Promise<Translation<typeof en>> {
  return import('./messages/fil').then((module) => module.fil);
}
