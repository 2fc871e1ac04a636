import { cloudUrl } from '../settings';

/** Where the browser stand-ins deliver what the vendors would receive: the local cloud's vendor sink. */
function sinkBase(): string {
  return `${cloudUrl()}/vendor-sink`;
}

/** Sends one record to the vendor's sink; resolves whether the sink took it (a wrong key is refused). */
export async function deliver(vendor: string, record: Record<string, unknown>): Promise<boolean> {
  try {
    const response = await fetch(`${sinkBase()}/${vendor}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(record),
      // A vendor SDK's upload outlives the page that made it (a reload does not cut it short).
      keepalive: true,
    });
    return response.ok;
  } catch {
    return false;
  }
}
