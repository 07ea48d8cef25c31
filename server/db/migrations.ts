/**
 * Schema migrations, applied in order. The database's user_version holds how many have run.
 * Later work adds a new entry at the end of migrations-9-on.ts; an applied entry is never edited.
 */
import { FIRST_STEPS } from './migrations-1-8';
import { LATER_STEPS } from './migrations-9-on';

export const MIGRATIONS: string[] = [...FIRST_STEPS, ...LATER_STEPS];
