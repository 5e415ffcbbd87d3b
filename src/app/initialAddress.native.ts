/** Phones open at the root route: there is no address to correct. */
export function settleInitialAddress(_guidanceSeen: boolean): void {}
