// Preloads for a child Node process that stand in for other JavaScript engines'
// local time, chosen by PITCHLARK_ENGINE:
// - "no-intl": an engine without Intl (Hermes outside Android), where only
//   its own local-time arithmetic is left;
// - "zone-blind": an engine whose local-time arithmetic does not follow the
//   zone's rules (as Hermes's differs from them), here reading every local
//   field in UTC, while Intl keeps the platform's zone rules.
const engine = process.env.PITCHLARK_ENGINE;
if (engine === 'no-intl') {
  delete globalThis.Intl;
} else if (engine === 'zone-blind') {
  const p = Date.prototype;
  for (const name of ['FullYear', 'Month', 'Date', 'Day', 'Hours', 'Minutes', 'Seconds', 'Milliseconds']) {
    p[`get${name}`] = p[`getUTC${name}`];
    if (name !== 'Day') p[`set${name}`] = p[`setUTC${name}`];
  }
  p.getTimezoneOffset = () => 0;
}
