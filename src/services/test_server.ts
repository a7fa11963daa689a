// A real local HTTP server for transport tests: records every request and answers as told.
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface ReceivedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  /** The raw body as UTF-8 text. */
  body: string;
}

export interface Reply {
  status?: number;
  /** Text is sent as UTF-8; bytes as they are. */
  body?: string | Uint8Array;
  /** Omitted: "application/json; charset=utf-8". Null: no Content-Type header at all. */
  contentType?: string | null;
  /** Answers only after this many milliseconds. */
  delayMs?: number;
  /** Further headers, such as a redirect's Location. */
  headers?: Record<string, string>;
  /** Sends the body in pieces without a Content-Length, as a streamed answer comes. */
  chunked?: boolean;
}

/** `'hang'` never answers. */
export type Responder = (request: ReceivedRequest) => Reply | 'hang';

export class TestServer {
  readonly requests: ReceivedRequest[] = [];
  respond: Responder = () => ({ body: '{"result":"ok"}' });
  private readonly sockets = new Set<Socket>();

  private constructor(
    private readonly server: Server,
    readonly url: string,
  ) {
    server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
  }

  static async start(): Promise<TestServer> {
    let self: TestServer | null = null;
    const server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const request: ReceivedRequest = {
          method: req.method ?? '',
          path: req.url ?? '',
          headers: req.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        };
        self?.requests.push(request);
        const reply = self ? self.respond(request) : 'hang';
        if (reply === 'hang') return;
        if (reply.delayMs) setTimeout(() => TestServer.send(res, reply), reply.delayMs);
        else TestServer.send(res, reply);
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    self = new TestServer(server, `http://127.0.0.1:${port}`);
    return self;
  }

  /** Answers every request with `reply`. */
  always(reply: Reply | 'hang'): void {
    this.respond = () => reply;
  }

  /** Answers every request with this JSON value, UTF-8. */
  json(value: unknown): void {
    this.always({ body: JSON.stringify(value) });
  }

  private static send(res: ServerResponse, reply: Reply): void {
    if (res.destroyed) return;
    const body = reply.body ?? '';
    const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : Buffer.from(body);
    const contentType = reply.contentType === undefined ? 'application/json; charset=utf-8' : reply.contentType;
    // Node adds no Content-Type of its own, so null really sends none.
    const headers: Record<string, string | number> = { ...reply.headers };
    if (!reply.chunked) headers['Content-Length'] = bytes.length;
    if (contentType !== null) headers['Content-Type'] = contentType;
    res.writeHead(reply.status ?? 200, headers);
    if (reply.chunked) res.write(bytes.subarray(0, bytes.length >> 1));
    res.end(reply.chunked ? bytes.subarray(bytes.length >> 1) : bytes);
  }

  async close(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}
