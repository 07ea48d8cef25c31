/** Keys of the Home dashboard read. */
export const dashboardKeys = {
  dashboard: () => ['dashboard'] as const,
};
