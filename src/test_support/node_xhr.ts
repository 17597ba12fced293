// A minimal XMLHttpRequest over node:http, so the app's own XHR transport can be tested against
// a real local server (jest's node environment has no XMLHttpRequest). Only what the transport uses.
import http from 'node:http';

type Handler = (() => void) | null;

class NodeXhr {
  readyState = 0;
  status = 0;
  statusText = '';
  responseText = '';
  responseType = '';
  onreadystatechange: Handler = null;
  onerror: Handler = null;
  onload: Handler = null;
  private method = 'GET';
  private url = '';
  private headers: Record<string, string> = {};
  private responseHeaders: http.IncomingHttpHeaders = {};
  private request: http.ClientRequest | null = null;
  private aborted = false;

  get response(): string {
    return this.responseText;
  }

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.setState(1);
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  getAllResponseHeaders(): string {
    return Object.entries(this.responseHeaders)
      .map(([k, v]) => `${k}: ${Array.isArray(v) ? v.join(', ') : (v ?? '')}`)
      .join('\r\n');
  }

  send(body: unknown): void {
    void this.start(body);
  }

  abort(): void {
    this.aborted = true;
    this.request?.destroy();
  }

  private async start(body: unknown): Promise<void> {
    let payload: Buffer | null = null;
    if (typeof body === 'string') payload = Buffer.from(body);
    else if (body instanceof FormData) {
      const encoded = new Response(body);
      payload = Buffer.from(await encoded.arrayBuffer());
      this.headers['Content-Type'] = encoded.headers.get('content-type') ?? '';
    }
    // Like a browser: a framed body, also for DELETE (node sends DELETE bodies unframed by default).
    if (payload) this.headers['Content-Length'] = String(payload.length);
    // No shared keep-alive agent: tests close the server's sockets between cases.
    const req = http.request(this.url, { method: this.method, headers: this.headers, agent: false });
    this.request = req;
    req.on('response', (res) => {
      this.status = res.statusCode ?? 0;
      this.statusText = res.statusMessage ?? '';
      this.responseHeaders = res.headers;
      this.setState(2);
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => {
        chunks.push(chunk);
        this.setState(3);
      });
      res.on('end', () => {
        if (this.aborted) return;
        this.responseText = Buffer.concat(chunks).toString('utf8');
        this.setState(4);
        this.onload?.();
      });
      res.on('error', () => this.fail());
    });
    req.on('error', () => this.fail());
    if (payload) req.write(payload);
    req.end();
  }

  private fail(): void {
    if (this.aborted) return;
    this.status = 0;
    this.setState(4);
    this.onerror?.();
  }

  private setState(state: number): void {
    this.readyState = state;
    this.onreadystatechange?.();
  }
}

/** Installs the node XHR as the global one; returns a function that puts the old one back. */
export function installNodeXhr(): () => void {
  const g = globalThis as { XMLHttpRequest?: unknown };
  const previous = g.XMLHttpRequest;
  g.XMLHttpRequest = NodeXhr;
  return () => {
    g.XMLHttpRequest = previous;
  };
}
