import type { ColorScheme } from '../config';
import type { SchemeChoice } from './userSettings';

/** The colour scheme the platform draws the app in, and how the user's choice reaches it. */
export interface PlatformScheme {
  /** The scheme in force now: the system's, or the one applied. */
  get(): ColorScheme;
  /** Calls back when it changes; returns the removal. */
  subscribe(listener: () => void): () => void;
  /** Hands the user's choice to the platform: its own widgets follow it. */
  apply(choice: SchemeChoice): void;
}

/** The scheme the app draws in: the one chosen, or with "system" the system's. */
export const schemeInForce = (choice: SchemeChoice, platform: ColorScheme): ColorScheme =>
  choice === 'system' ? platform : choice;
