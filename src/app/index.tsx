/*
 * Mounts the session's entry component at the root path `/`.
 */
import { Index } from '@/session/entry-route';

export default Index;
