/** The phone's app holds its files itself. */
export function keepShellOffline(): void {}
