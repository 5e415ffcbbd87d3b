import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { noteSecretsIn } from './secrets';

export interface RecordedRequest {
  readonly path: string;
  readonly headers: http.IncomingHttpHeaders;
  readonly body: string;
  readonly json: Record<string, unknown> | undefined;
}

export type Handler = (req: http.IncomingMessage, res: http.ServerResponse, body: string) => void;

/**
 * A loopback HTTP server whose answer each test sets; it records every request it reads, and notes
 * the secrets in requests and answers for the log watch.
 */
export class TestServer {
  readonly requests: RecordedRequest[] = [];
  private handler: Handler = (_req, res) => json(res, { respCode: '000000', respMsg: 'ok' });
  private readonly server: http.Server;
  private readonly sockets = new Set<Socket>();
  private readonly waiters = new Set<() => void>();

  constructor(options: http.ServerOptions = {}) {
    this.server = http.createServer(options, (req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const body = Buffer.concat(chunks).toString('utf8');
        let parsed: Record<string, unknown> | undefined;
        try {
          parsed = JSON.parse(body) as Record<string, unknown>;
        } catch {
          parsed = undefined;
        }
        this.requests.push({ path: req.url ?? '', headers: req.headers, body, json: parsed });
        noteSecretsIn(parsed);
        for (const waiter of [...this.waiters]) waiter();
        this.handler(req, res, body);
      });
    });
    this.server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
  }

  /** Settles once the server has read `count` requests in all (before it answers the last one). */
  received(count: number): Promise<void> {
    return new Promise((resolve) => {
      const check = () => {
        if (this.requests.length < count) return;
        this.waiters.delete(check);
        resolve();
      };
      this.waiters.add(check);
      check();
    });
  }

  /** Sets how the server answers from now on. */
  answer(handler: Handler): void {
    this.handler = handler;
  }

  /** Replaces the request handling altogether (to stall before the body is read, say). */
  onRawRequest(listener: (req: http.IncomingMessage, res: http.ServerResponse) => void): void {
    this.server.removeAllListeners('request');
    this.server.on('request', listener);
  }

  async start(): Promise<string> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  async stop(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  get lastEnvelope(): Record<string, unknown> | undefined {
    return this.requests.at(-1)?.json;
  }
}

export function json(res: http.ServerResponse, body: unknown, status = 200, type = 'application/json'): void {
  noteSecretsIn(body);
  res.writeHead(status, { 'content-type': type });
  res.end(typeof body === 'string' ? body : JSON.stringify(body));
}

/** A handler that a page of another origin may call: jsdom's XMLHttpRequest keeps the browser's cross-origin rules. */
export function withCors(handler: Handler): Handler {
  return (req: http.IncomingMessage, res: http.ServerResponse, body: string) => {
    res.setHeader('access-control-allow-origin', '*');
    res.setHeader('access-control-allow-headers', '*');
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    handler(req, res, body);
  };
}
