import type { ComponentType } from 'react';

/** Devices draw their first screen themselves: nothing to prerender. */
export async function prerender(_root: ComponentType): Promise<void> {}

/** Nothing to tell on devices. */
export function markAppReady(): void {}
