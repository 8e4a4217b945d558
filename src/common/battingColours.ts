// The live score's colours: which side bats, told by the score's `battingNow`.
import type { PaletteKey } from '../config';

export interface BattingColours {
  team1color: PaletteKey;
  team2color: PaletteKey;
  team1OverColor: PaletteKey;
  team2OverColor: PaletteKey;
}

/**
 * The batting side shows in the theme colour with black overs, the other in
 * grey; only the texts "1" and "2" name a side, so the number 1 names none.
 */
export function battingColours(battingNow: unknown): BattingColours {
  if (battingNow === '1') {
    return { team1color: 'themeColor', team2color: 'grey', team1OverColor: 'black', team2OverColor: 'grey' };
  }
  if (battingNow === '2') {
    return { team1color: 'grey', team2color: 'themeColor', team1OverColor: 'grey', team2OverColor: 'black' };
  }
  return {
    team1color: 'deepGrey',
    team2color: 'deepGrey',
    team1OverColor: 'deepGrey',
    team2OverColor: 'deepGrey',
  };
}
