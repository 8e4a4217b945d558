// Preloads for a child Node process that stand in for other JavaScript engines'
// local time, chosen by PITCHLARK_ENGINE:
// - "no-intl": an engine without Intl (Hermes outside Android), where only
//   its own local-time arithmetic is left;
// - "zone-blind": an engine whose local-time arithmetic does not follow the
//   zone's rules (as Hermes's differs from them), here reading every local
//   field in UTC, while Intl keeps the platform's zone rules;
// - "zone-blind, twelve-hour": the same, with an Intl that keeps a
//   twelve-hour clock (with its AM or PM) whatever it is asked.
const engine = process.env.PITCHLARK_ENGINE;
if (engine === 'zone-blind, twelve-hour') {
  const Real = Intl.DateTimeFormat;
  globalThis.Intl = Object.assign(Object.create(Intl), {
    DateTimeFormat: function DateTimeFormat(locale, options) {
      return new Real(locale, { ...options, hour12: true });
    },
  });
}
if (engine === 'no-intl') {
  delete globalThis.Intl;
} else if (engine && engine.startsWith('zone-blind')) {
  const p = Date.prototype;
  for (const name of ['FullYear', 'Month', 'Date', 'Day', 'Hours', 'Minutes', 'Seconds', 'Milliseconds']) {
    p[`get${name}`] = p[`getUTC${name}`];
    if (name !== 'Day') p[`set${name}`] = p[`setUTC${name}`];
  }
  p.getTimezoneOffset = () => 0;
}
