// The Android theme follows the app's colour scheme: its parent is a DayNight
// one, so the native dialogs (the system alert), the picker's list and the
// system bars' icons turn dark with the night mode, which is the phone's dark
// theme or the user's choice (set through React Native's Appearance).
// `colorPrimary`, `colorPrimaryDark` and `colorAccent` (dialog buttons, the
// text cursor and selection handles) come from the app's palette, with night
// values from the dark palette in values-night.
const {
  AndroidConfig,
  withAndroidColors,
  withAndroidColorsNight,
  withAndroidStyles,
} = require('expo/config-plugins');

const DAY_NIGHT_PARENT = 'Theme.AppCompat.DayNight.NoActionBar';
const THEME_COLOURS = ['colorPrimary', 'colorPrimaryDark', 'colorAccent'];

function setColours(colours, values) {
  let out = colours;
  for (const name of THEME_COLOURS) {
    out = AndroidConfig.Colors.setColorItem(
      AndroidConfig.Resources.buildResourceItem({ name, value: values[name] }),
      out,
    );
  }
  return out;
}

/**
 * `day` and `night`: the three colours for each, e.g.
 * { colorPrimary: '#303f9f', colorPrimaryDark: '#303f9f', colorAccent: '#303f9f' }.
 */
function withDayNightTheme(config, { day, night }) {
  for (const values of [day, night]) {
    for (const name of THEME_COLOURS) {
      if (!/^#[0-9a-fA-F]{6}$/.test(values?.[name] ?? ''))
        throw new Error(`The Android theme needs ${name} as #rrggbb, got "${values?.[name]}"`);
    }
  }
  config = withAndroidStyles(config, (c) => {
    const styles = c.modResults.resources.style ?? [];
    const theme = styles.find((s) => s.$.name === 'AppTheme');
    if (!theme) throw new Error('The Android styles have no AppTheme to make DayNight');
    theme.$.parent = DAY_NIGHT_PARENT;
    theme.item = theme.item ?? [];
    for (const name of THEME_COLOURS) {
      const item = theme.item.find((i) => i.$.name === name);
      if (item) item._ = `@color/${name}`;
      else theme.item.push({ $: { name }, _: `@color/${name}` });
    }
    return c;
  });
  config = withAndroidColors(config, (c) => {
    c.modResults = setColours(c.modResults, day);
    return c;
  });
  config = withAndroidColorsNight(config, (c) => {
    c.modResults = setColours(c.modResults, night);
    return c;
  });
  return config;
}

module.exports = withDayNightTheme;
module.exports.DAY_NIGHT_PARENT = DAY_NIGHT_PARENT;
