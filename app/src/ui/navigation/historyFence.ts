// Phones keep no browser history: a replaced stack is all there is.

export function closeHistoryBehind(): void {}

export function guardHistory(): void {}
