import { useRouter } from 'expo-router';
import { memo, useState, type MouseEvent } from 'react';
import { StyleSheet } from 'react-native';

import { isPlayerPageId, playerPageHref } from '@/features/player/player-link';
import { initialsOf, pickFor } from '@/ui/identity';
import { lettersSize } from '@/ui/player-avatar';
import { pressedLook } from '@/ui/press-feedback';
import {
  eventType,
  identityHues,
  themePalettes,
  tokens,
  useTheme,
  type ColorScheme,
} from '@/ui/theme';

import {
  BRACKET_AVATAR_SIZE,
  MATCH_MIN_HEIGHT,
  ROUND_COLUMN_WIDTH,
  matchWinners,
  sideFace,
  type MatchNodeProps,
  type SideFace,
} from './bracket-layout';
import { addRules, BOX, font, ONE_LINE, TEXT, type Rule } from './bracket-sheet';

/*
 * On the web a draw's cards are plain page elements styled by class rules (see bracket-sheet.ts):
 * a card has some twenty elements. The rules below give each element what the native card's
 * styles give it there.
 */

const AVATAR_SHAPE: Rule = {
  width: BRACKET_AVATAR_SIZE,
  height: BRACKET_AVATAR_SIZE,
  borderRadius: BRACKET_AVATAR_SIZE / 2,
};

function schemeRules(scheme: ColorScheme): [string, Rule][] {
  const colors = themePalettes[scheme];
  const at = `.zk-bc-${scheme}`;
  return [
    [at, { backgroundColor: colors.surface, borderColor: colors.border }],
    [`${at} .zk-bc-ruled`, { borderTopColor: colors.border }],
    [`${at} .zk-bc-name`, { ...font(eventType.compact), color: colors.text }],
    [`${at} .zk-bc-name.zk-bc-won`, { ...font(eventType.compactBold), color: colors.primary }],
    [`${at} .zk-bc-stats`, { ...font(eventType.tiny), color: colors.muted }],
    [`${at} .zk-bc-score`, { ...font(eventType.smallBold), color: colors.text }],
    [`${at} .zk-bc-won`, { color: colors.primary }],
    [`${at} .zk-bc-status`, { ...font(eventType.tiny), color: colors.muted }],
  ];
}

const RULES: [string, Rule][] = [
  ['.zk-bc, .zk-bc-team, .zk-bc-side, .zk-bc-avatar, .zk-bc-names', BOX],
  ['.zk-bc-text', TEXT],
  ['.zk-bc-line', ONE_LINE],
  [
    '.zk-bc',
    {
      minHeight: MATCH_MIN_HEIGHT,
      borderWidth: 1,
      borderRadius: tokens.radius.inner,
      padding: `${tokens.spacing.xs}px ${tokens.spacing.sm}px`,
      gap: tokens.spacing.xxs,
      justifyContent: 'center',
    },
  ],
  ['.zk-bc-slot', { position: 'absolute', width: ROUND_COLUMN_WIDTH }],
  ['.zk-bc-team', { flexDirection: 'row', alignItems: 'center', gap: tokens.spacing.xsPlus }],
  ['.zk-bc-ruled', { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: tokens.spacing.xxs }],
  [
    '.zk-bc-side',
    { flex: '1 1 0%', flexDirection: 'row', alignItems: 'center', gap: tokens.spacing.xsPlus },
  ],
  [
    'a.zk-bc-side',
    { cursor: 'pointer', touchAction: 'manipulation', color: 'inherit', textDecoration: 'none' },
  ],
  [
    'a.zk-bc-side:active',
    { opacity: pressedLook.opacity, transform: `scale(${pressedLook.transform[0].scale})` },
  ],
  [
    '.zk-bc-avatar',
    { ...AVATAR_SHAPE, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  ],
  [
    '.zk-bc-photo',
    { ...AVATAR_SHAPE, objectFit: 'cover', backgroundColor: tokens.colors.brandBlack },
  ],
  [
    '.zk-bc-letters',
    {
      whiteSpace: 'nowrap',
      lineHeight: 'normal',
      fontFamily: tokens.fonts.bold,
      fontSize: lettersSize(BRACKET_AVATAR_SIZE),
      letterSpacing: 0.5,
    },
  ],
  ['.zk-bc-names', { flex: '1 1 0%' }],
  ...schemeRules('light'),
  ...schemeRules('dark'),
];

// Put in the page with the module, so that the first cards drawn find their rules ready.
addRules(RULES);

/**
 * One match: both sides and the status. `status` is the status's label (from
 * useStatusLabels); `left` and `top` place the card in a tree.
 */
export const MatchNode = memo(function MatchNode({ match, status, left, top }: MatchNodeProps) {
  const { colorScheme } = useTheme();
  const router = useRouter();
  const [firstWon, secondWon] = matchWinners(match);
  const open = (playerId: number) => (event: MouseEvent) => {
    // A click with a modifier opens the page where the browser puts it (a new tab...).
    if (event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) {
      return;
    }
    event.preventDefault();
    router.push(playerPageHref(playerId));
  };
  return (
    <div
      data-testid="bracket-match"
      className={`zk-bc zk-bc-${colorScheme}${top !== undefined ? ' zk-bc-slot' : ''}`}
      style={top !== undefined ? { left, top } : undefined}
    >
      {teamLine(sideFace(match.team1), match.team1_score, firstWon, false, colorScheme, open)}
      {teamLine(sideFace(match.team2), match.team2_score, secondWon, true, colorScheme, open)}
      <div dir="auto" className="zk-bc-text zk-bc-status">
        {status}
      </div>
    </div>
  );
});

/**
 * One side's row: its link (picture, name, figures) and its score. A plain function rather than
 * a component, as it keeps no state: a card's sides need no fibers of their own.
 */
function teamLine(
  face: SideFace,
  score: string | undefined,
  won: boolean,
  /** Ruled off from the side above by a hairline. */
  ruled: boolean,
  scheme: ColorScheme,
  open: (playerId: number) => (event: MouseEvent) => void,
) {
  const wonClass = won ? ' zk-bc-won' : '';
  const player = face.player;
  const content = (
    <>
      {player ? sideAvatar(player, scheme) : null}
      <div className="zk-bc-names">
        <div dir="auto" className={`zk-bc-text zk-bc-line zk-bc-name${wonClass}`}>
          {face.title}
        </div>
        {face.stats ? (
          <div dir="auto" className={`zk-bc-text zk-bc-line zk-bc-stats${wonClass}`}>
            {face.stats}
          </div>
        ) : null}
      </div>
    </>
  );
  return (
    <div className={ruled ? 'zk-bc-team zk-bc-ruled' : 'zk-bc-team'}>
      {player && isPlayerPageId(player.id) ? (
        // A link named by what it shows: the name and the figures; the picture is not read.
        <a className="zk-bc-side" href={playerPageHref(player.id)} onClick={open(player.id)}>
          {content}
        </a>
      ) : (
        <div className="zk-bc-side">{content}</div>
      )}
      {score !== undefined ? (
        <div dir="auto" className={`zk-bc-text zk-bc-score${wonClass}`}>
          {score}
        </div>
      ) : null}
    </div>
  );
}

type SidePlayer = NonNullable<SideFace['player']>;

/** The side's photo (a component, as it remembers a failed load), else its initials. */
function sideAvatar(player: SidePlayer, scheme: ColorScheme) {
  const url = player.photoUrl?.trim() ?? '';
  return url ? (
    <SidePhoto key={url} url={url} player={player} scheme={scheme} />
  ) : (
    initials(player, scheme)
  );
}

/** The photo; once it fails to load, the initials. */
function SidePhoto({
  url,
  player,
  scheme,
}: {
  url: string;
  player: SidePlayer;
  scheme: ColorScheme;
}) {
  const [failed, setFailed] = useState(false);
  if (failed) return initials(player, scheme);
  return (
    <img
      className="zk-bc-avatar zk-bc-photo"
      src={url}
      alt=""
      aria-hidden
      onError={() => setFailed(true)}
    />
  );
}

/** The initials on the colour of the side's id (its name without one). */
function initials({ id, name }: SidePlayer, scheme: ColorScheme) {
  const hues = identityHues[scheme];
  const hue = hues[pickFor(id ?? name.trim(), hues.length)];
  return (
    <div
      className="zk-bc-avatar zk-bc-letters"
      aria-hidden
      data-testid="initials-avatar"
      style={{ backgroundColor: hue.fill, color: hue.ink }}
    >
      {initialsOf(name) || '?'}
    </div>
  );
}
