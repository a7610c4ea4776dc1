/** The phone has no browser history; its back key never reaches a removed route. */
export function installHistoryFence(): void {}
