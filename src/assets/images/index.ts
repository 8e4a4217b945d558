// The app's own pictures, rasterised from their SVG sources in assets/src/images/ (npm run pictures).
import type { ImageSourcePropType } from 'react-native';

export const images = {
  home: require('./home.png'),
  teamPic: require('./teamPic.png'),
  turnament: require('./turnament.png'),
  starWhite: require('./starWhite.png'),
  more: require('./more.png'),
  logo: require('./logo.png'),
  player: require('./player.png'),
  team: require('./team.png'),
  schedule: require('./schedule.png'),
  ranking: require('./ranking.png'),
  count: require('./count.png'),
  location: require('./location.png'),
  calendar: require('./calendar.png'),
  star: require('./star.png'),
  batting: require('./batting.png'),
  bowling: require('./bowling.png'),
  playerDemo: require('./playerDemo.png'),
};

export type ImageName = keyof typeof images;

/** The pictures drawn in the theme colour as the dark palette draws them, by the picture. */
export const darkTwins: ReadonlyMap<unknown, ImageSourcePropType> = new Map([
  [images.count, require('./count.dark.png')],
  [images.location, require('./location.dark.png')],
  [images.calendar, require('./calendar.dark.png')],
  [images.batting, require('./batting.dark.png')],
  [images.bowling, require('./bowling.dark.png')],
]);
