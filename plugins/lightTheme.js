// The app is drawn light whatever the system's dark setting: the generated
// theme's parent is a light one, so the native dialogs (the system alert),
// the picker and the splash's next theme stay light too. expo-system-ui reads
// `userInterfaceStyle: 'light'` at start as well; without it the template's
// DayNight theme turns every native dialog dark with the system.
const { withAndroidStyles } = require('expo/config-plugins');

const LIGHT_PARENT = 'Theme.AppCompat.Light.NoActionBar';

function withLightTheme(config) {
  return withAndroidStyles(config, (c) => {
    const styles = c.modResults.resources.style ?? [];
    const theme = styles.find((s) => s.$.name === 'AppTheme');
    if (!theme) throw new Error('The Android styles have no AppTheme to make light');
    theme.$.parent = LIGHT_PARENT;
    return c;
  });
}

module.exports = withLightTheme;
module.exports.LIGHT_PARENT = LIGHT_PARENT;
