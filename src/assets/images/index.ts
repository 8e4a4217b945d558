// The app's own pictures, rasterised from their SVG sources in assets/src/images/ (npm run pictures).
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
