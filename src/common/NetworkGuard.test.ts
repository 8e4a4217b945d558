import { isOnline } from './NetworkGuard';

describe('isOnline', () => {
  it.each([
    ['android', { type: 'wifi', isConnected: true }, true],
    ['android', { type: 'cellular', isConnected: true }, true],
    ['android', { type: 'wifi', isConnected: false }, true],
    ['android', { type: 'unknown', isConnected: true }, false],
    ['android', { type: 'none', isConnected: false }, false],
    ['android', null, true],
    ['web', { type: 'unknown', isConnected: true }, true],
    ['web', { type: 'other', isConnected: true }, true],
    ['web', { type: 'unknown', isConnected: false }, false],
    ['web', { type: 'none', isConnected: null }, true],
  ])('on %s, %p is online: %p', (os, info, expected) => {
    expect(isOnline(info, os)).toBe(expected);
  });
});
