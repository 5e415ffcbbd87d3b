import { startPortal, type RunningPortal } from '../server/createPortal';
import { settingsFromEnv } from '../server/settings';

/** A development portal on an in-memory database, listening on a free port. */
export async function running(): Promise<RunningPortal> {
  const settings = settingsFromEnv({}, { dbPath: ':memory:', mode: 'development', port: 0 });
  return startPortal(settings, { printSms: () => undefined });
}

/** A POST of a JSON body. */
export const json = (body: unknown): RequestInit => ({
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
});

/** A POST of `body` to the app's API over the network, as the app sends it (unsigned, in development). */
export const callApi = (portal: RunningPortal, body: unknown): Promise<Response> =>
  fetch(`${portal.origin}/wardGate-app/app/unifyapi`, json(body));

/** Reads server-sent events from a stream until `count` events arrived. */
export async function events(
  response: Response,
  count: number,
): Promise<{ id: string; event: string; data: unknown }[]> {
  const reader = (response.body as ReadableStream<Uint8Array>).getReader();
  const decoder = new TextDecoder();
  const found: { id: string; event: string; data: unknown }[] = [];
  let text = '';
  while (found.length < count) {
    const { value, done } = await reader.read();
    if (done) break;
    text += decoder.decode(value, { stream: true });
    let end = text.indexOf('\n\n');
    while (end >= 0) {
      const block = text.slice(0, end);
      text = text.slice(end + 2);
      const fields = Object.fromEntries(
        block
          .split('\n')
          .filter((line) => !line.startsWith(':') && line.includes(': '))
          .map((line) => [line.slice(0, line.indexOf(': ')), line.slice(line.indexOf(': ') + 2)]),
      );
      if (fields.data !== undefined)
        found.push({ id: fields.id ?? '', event: fields.event ?? '', data: JSON.parse(fields.data) });
      end = text.indexOf('\n\n');
    }
  }
  await reader.cancel();
  return found;
}
