/**
 * Typed signature of the address check: undefined is accepted, null can return.
 */
export function checkServiceUrl(value: string | undefined): string | null;
