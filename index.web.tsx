// The web entry. The bundle is built with inline requires: a module runs when
// it is first used. The largest libraries and the first screen's code run one
// per task before the start, behind the page's own splash, so that no single
// task holds the page for long. The phone's entry (index.tsx) has none of
// this, and so no web code.
import { start } from './src/app/start';
import { START_HOLD } from './src/app/startHold';

const WEB_STEPS: ReadonlyArray<() => unknown> = [
  () => require('react-dom/client'),
  () => require('./src/app/start'),
  () => require('expo'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/bottom-tabs'),
  () => require('@react-navigation/native-stack'),
  () => require('./src/app/linking').prepareLinking(),
  () => require('./src/app/Navigation'),
  () => require('./src/screens/home/HomeScreen'),
];

/** Runs each step in a task of its own, then `last`. */
function inSteps(steps: ReadonlyArray<() => unknown>, last: () => void) {
  const channel = new MessageChannel();
  let next = 0;
  channel.port1.onmessage = () => {
    if (next < steps.length) {
      steps[next++]();
      channel.port2.postMessage(null);
    } else {
      channel.port1.close();
      last();
    }
  };
  channel.port2.postMessage(null);
}

/**
 * The page may hold the start for a moment, until it knows that it runs the
 * build its service worker serves: a new build found waiting takes over
 * first, behind the splash, and the page reloads onto it
 * (src/app/workerUpdates.ts). The steps run meanwhile; the page usually lets
 * the start go long before they end.
 */
function whenStartable(go: () => void) {
  const held = (globalThis as Record<string, unknown>)[START_HOLD] as Promise<unknown> | undefined;
  if (held) void held.then(go, go);
  else go();
}

if (typeof MessageChannel === 'function') inSteps(WEB_STEPS, () => whenStartable(start));
else whenStartable(start);
