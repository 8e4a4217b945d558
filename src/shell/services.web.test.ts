// The platform behind the services on the web: a page opened in the background
// is hidden before any script runs, and says so at once.
import { createServices } from './services';

function setVisibility(state: 'hidden' | 'visible') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => setVisibility('visible'));

it('a page opened hidden reports the background at once, then its return', () => {
  setVisibility('hidden');
  const heard: boolean[] = [];
  const stop = createServices().appActivity.subscribe((active) => heard.push(active));
  expect(heard).toEqual([false]);
  setVisibility('visible');
  expect(heard).toEqual([false, true]);
  stop();
  setVisibility('hidden');
  expect(heard).toEqual([false, true]);
});
