import { RANKING_LABEL } from '../common/labels';
import type { RouteName } from '../common/navigation';

/** The five tabs, left to right; a tab's label is also its route name. */
export const TABS = ['হোম', 'টিম', 'টুর্নামেন্ট', RANKING_LABEL, 'অন্যান্য'] as const;
export type TabName = (typeof TABS)[number];

/** The routes each tab's stack holds, its first (initial) route first. */
export const STACKS: Readonly<Record<TabName, readonly RouteName[]>> = {
  হোম: ['Home', 'Player', 'Playerlist', 'PlayerStatistics', 'Match'],
  টিম: ['Team', 'Playerlist', 'PlayerStatistics', 'Match'],
  টুর্নামেন্ট: ['Tournament', 'Schedule', 'Playerlist', 'PlayerStatistics', 'Match'],
  [RANKING_LABEL]: ['Ranking', 'Playerlist', 'PlayerStatistics', 'Match'],
  অন্যান্য: ['More'],
};

/** The one tab whose stack holds a route that a single stack holds. */
export function homeTabOf(route: RouteName): TabName {
  const tab = TABS.find((t) => STACKS[t].includes(route));
  if (!tab) throw new Error(`No stack holds route ${route}`);
  return tab;
}
