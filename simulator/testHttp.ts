/** Small HTTP helpers for the simulator's and the bridge's tests. */

export interface Answer {
  status: number;
  text: string;
  json(): unknown;
}

/** A POST carries the JSON Content-Type, with a body or without, as the app's client sends it. */
export async function call(url: string, method = 'GET', body?: unknown, contentType = 'application/json'): Promise<Answer> {
  const response = await fetch(url, {
    method,
    headers: method === 'POST' ? { 'Content-Type': contentType } : undefined,
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, text, json: () => JSON.parse(text) as unknown };
}

/** Calls on one controller: `api.post('/scene', {...})`. */
export function controllerApi(address: string, port = 8080) {
  const base = `http://${address}:${port}`;
  return {
    get: (path: string) => call(`${base}${path}`),
    post: (path: string, body?: unknown, contentType?: string) => call(`${base}${path}`, 'POST', body, contentType),
  };
}
