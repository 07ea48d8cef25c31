import type { en } from './messages/en';
import type { Translation } from './catalogue';
import { fil } from './messages/fil';

/** The catalogues besides English. On the phone they are all in the app's one bundle. */
export const bundledCatalogues: Partial<Record<'fil', Translation<typeof en>>> = { fil };

export function loadCatalogue(): Promise<Translation<typeof en>> {
  return Promise.resolve(fil);
}
