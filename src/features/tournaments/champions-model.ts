import { formatDoublesTeam } from '@/domain/team-labels';
import type { Placement, PlacementGroup } from '@/domain/tournaments';

export type DivisionPodium = {
  champion: Placement;
  /** Second places, then third places. */
  podium: Placement[];
  others: Placement[];
};

/**
 * The champion, podium and other places of one division, sorted by place (equal places keep the
 * service's order); undefined when no row holds first place.
 */
export function divisionPodium(group: PlacementGroup): DivisionPodium | undefined {
  const rows = (group.rows ?? [])
    .map((row, index) => ({ row, index }))
    .sort((a, b) => (a.row.placement ?? 0) - (b.row.placement ?? 0) || a.index - b.index)
    .map(({ row }) => row);
  const champion = rows.find((row) => row.placement === 1);
  if (!champion) return undefined;
  return {
    champion,
    podium: rows.filter((row) => row.placement === 2 || row.placement === 3),
    others: rows.filter((row) => (row.placement ?? 0) > 3),
  };
}

export const placementName = (row: Placement) =>
  row.partner_name ? formatDoublesTeam(row.full_name, row.partner_name) : (row.full_name ?? '');

export const placeText = (row: Placement) => row.placement_label ?? `#${row.placement ?? ''}`;
