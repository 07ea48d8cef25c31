/** Texts shared by many screens. */
export const common = {
  tryAgain: 'Try again',
  free: 'Free',
};
