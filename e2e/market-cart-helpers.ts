// What the cart and checkout tests read from the service directly: the
// member's cart and wallet as the service holds them, outside the page.
import { CLIENT_ID } from './fixtures';

type Reply = Record<string, unknown>;

export async function asMember(serviceUrl: string, token: string, operation: string, fields: Record<string, string> = {}): Promise<Reply> {
  const form = new FormData();
  form.append('requestID', CLIENT_ID);
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const response = await fetch(serviceUrl + operation, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });
  return (await response.json()) as Reply;
}

/** An amount text such as "12,345.50" in kobo. */
export function kobo(text: unknown): number {
  return Math.round(Number(String(text).replace(/,/g, '')) * 100);
}
