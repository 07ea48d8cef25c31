/** How long a placeholder takes to fade, and as long to come back. */
export const PULSE_MS = 800;
