/**
 * Both checks return null for an accepted or unset value, otherwise a message.
 */
export function checkServiceUrl(value: string | undefined): string | null;
export function checkDevice(value: string | undefined): string | null;
