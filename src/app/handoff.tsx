/*
 * Mounts HandoffRoute at `/handoff`, outside the auth and tab groups.
 */
import { HandoffRoute } from '@/session/handoff-route';

export default HandoffRoute;
