// Push messages and the launch argument. Placeholder exports until the messaging core lands.

export interface PushMessage {
  type: 'click' | 'receive'
  data: { title?: string; content?: string; payload?: unknown; category?: string }
}

/** Every push message of the push listener. */
export function handlePushMessage(_msg: PushMessage): void {}

/** Run once at launch when the platform reports privacy consent. */
export function handlerLaunchMsg(): void {}

/** The last show step: deep links and IM push launches. */
export function handleLaunchArgument(): void {}
