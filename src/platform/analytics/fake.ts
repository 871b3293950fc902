/*
 * Replaces analytics in memory: `initialize` rejects with the given error or answers a handle that
 * appends names to `screens`.
 */
import type { Analytics, AnalyticsHandle } from './types';

export class FakeAnalytics implements Analytics {
  screens: string[] = [];
  constructor(private readonly failWith: Error | null = null) {}
  async initialize(): Promise<AnalyticsHandle> {
    if (this.failWith) throw this.failWith;
    return {
      logScreenView: async (name: string) => {
        this.screens.push(name);
      },
    };
  }
}
