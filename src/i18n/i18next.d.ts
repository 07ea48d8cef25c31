import 'i18next';

import type { en } from './messages/en';

// The English catalogue types every key: `t('settings:language')`, `useTranslation('home')`.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'common';
    resources: typeof en;
  }
}
