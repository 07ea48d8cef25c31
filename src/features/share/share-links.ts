import { getPlayerAppUrl } from '@/core/config';

type WithId = { id?: number | string | null };

/** The player web app address, "/", and the path without one leading "/". */
export function buildPlayerAppUrl(path: string): string {
  return `${getPlayerAppUrl()}/${path.replace(/^\//, '')}`;
}

export const buildShareUrl = buildPlayerAppUrl;

function idText(record: WithId): string {
  return String(record.id ?? '');
}

export function tournamentShareUrl(tournament: WithId): string {
  return buildPlayerAppUrl(`/tournament/${idText(tournament)}`);
}

export function clubShareUrl(club: WithId): string {
  return buildPlayerAppUrl(`/club/${idText(club)}`);
}

/** The slug goes in unchanged, as the player web app routes it. */
export function newsShareUrl(article: { slug?: string | null }): string {
  return buildPlayerAppUrl(`/news/${article.slug ?? ''}`);
}

export function referralShareUrl(code: string): string {
  return buildPlayerAppUrl(`/?ref=${encodeURIComponent(code.trim().toUpperCase())}`);
}

/** Title, an empty line and the link; either alone when the other is empty. */
export function buildShareText(link: string | null | undefined, title?: string | null): string {
  const cleanLink = (link ?? '').trim();
  const cleanTitle = (title ?? '').trim();
  if (cleanLink && cleanTitle) return `${cleanTitle}\n\n${cleanLink}`;
  return cleanLink || cleanTitle;
}

/** The share sheet's title: the trimmed title, or "Zentrok". */
export function shareSheetTitle(title?: string | null): string {
  return (title ?? '').trim() || 'Zentrok';
}
