// On the phone the api keeps the last answer and ETag of each address itself:
// React Native's fetch on Android goes through OkHttp, whose disk cache is
// the app's only other chance of a 304, and that cache may be cleared by the
// system, replaced by another client factory, or hold nothing yet.
import { memoryValidators } from './validators';
import type { KeptValidators } from './validators';

export function platformValidators(): KeptValidators | undefined {
  return memoryValidators();
}
