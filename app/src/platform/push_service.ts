import type { PushService } from './push_types';

/** Platforms without a push service of their own. */
export function createPushService(): PushService | undefined {
  return undefined;
}
