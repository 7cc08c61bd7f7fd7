import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ScriptedReply {
  status: number;
  /** An object is sent as JSON, a string as plain text, undefined as no body. */
  body?: unknown;
  /** Answer this much later, as a slow backend would. */
  delayMs?: number;
  /**
   * Never finish, as a backend on a dead connection: "silent" takes the request and sends nothing,
   * "afterHead" sends the status line, the headers and part of the body, then nothing more.
   */
  hang?: 'silent' | 'afterHead';
}

export interface SeenRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
  /** True once the client gave up on the request before its answer was whole. */
  abandoned: boolean;
}

/** A tiny HTTP server that answers each path with a scripted reply and records what it was sent. */
/** A reply for each path, fixed or chosen by the request (by its token, say). */
export type ScriptedReplies = Record<string, ScriptedReply | ((request: SeenRequest) => ScriptedReply)>;

export async function startScriptedServer(replies: ScriptedReplies) {
  const seen: SeenRequest[] = [];
  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const url = request.url ?? '';
      const received: SeenRequest = {
        method: request.method ?? '',
        url,
        headers: request.headers,
        body: Buffer.concat(chunks).toString(),
        abandoned: false,
      };
      seen.push(received);
      response.on('close', () => {
        if (!response.writableEnded) received.abandoned = true;
      });
      const scripted = replies[url.split('?')[0]] ?? { status: 200, body: { data: {} } };
      const reply = typeof scripted === 'function' ? scripted(received) : scripted;
      // At once when there is no delay: a test on fake timers still gets its answer.
      if (reply.delayMs) setTimeout(() => answer(reply), reply.delayMs);
      else answer(reply);
    });
    function answer(reply: ScriptedReply) {
      if (reply.hang === 'silent') return;
      if (reply.hang === 'afterHead') {
        response.writeHead(reply.status, { 'Content-Type': 'application/json' });
        response.write('{"data":');
        return;
      }
      if (reply.body === undefined) {
        response.writeHead(reply.status).end();
      } else if (typeof reply.body === 'string') {
        response.writeHead(reply.status, { 'Content-Type': 'text/plain' }).end(reply.body);
      } else {
        response.writeHead(reply.status, { 'Content-Type': 'application/json' }).end(JSON.stringify(reply.body));
      }
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    seen,
    stop: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // A request left hanging would otherwise keep the server open for good.
        server.closeAllConnections();
      }),
  };
}
