import { request as httpRequest } from 'node:http';
import type { HttpOptions, HttpResponse } from '@capacitor/core';

// Tests: Capacitor's own HTTP plugin on Android (CapacitorHttp.java and HttpRequestHandler.java)
// for a GET, performed with Node's HTTP client over real sockets. As there, `connectTimeout`
// bounds the connection and `readTimeout` each wait for bytes; without them a silent server is
// waited for without end (HttpURLConnection's default). A failure rejects with the Java
// exception's simple name as its code. A "blob" reply's bytes come back as base64.

function coded(message: string, code: string): Error {
  return Object.assign(new Error(message), { code });
}

export class NodeCapacitorHttp {
  readonly requests: HttpOptions[] = [];

  get(options: HttpOptions): Promise<HttpResponse> {
    this.requests.push(options);
    return new Promise((resolve, reject) => {
      const req = httpRequest(options.url, { method: 'GET' }, (res) => {
        const headers: Record<string, string> = {};
        for (const [name, value] of Object.entries(res.headers)) headers[name] = Array.isArray(value) ? value.join(', ') : String(value);
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', (error) => reject(coded(error.message, 'IOException')));
        res.on('end', () => {
          const body = Buffer.concat(chunks);
          const data = options.responseType === 'blob' || options.responseType === 'arraybuffer' ? body.toString('base64') : body.toString('utf8');
          resolve({ status: res.statusCode ?? 0, headers, url: options.url, data });
        });
      });
      req.on('socket', (socket) => {
        if (options.connectTimeout) {
          const connecting = setTimeout(() => req.destroy(coded('failed to connect', 'SocketTimeoutException')), options.connectTimeout);
          socket.once('connect', () => clearTimeout(connecting));
          req.once('close', () => clearTimeout(connecting));
        }
        // Like a socket read timeout: any stretch without bytes this long ends the exchange.
        if (options.readTimeout) {
          socket.once('connect', () => socket.setTimeout(options.readTimeout!, () => req.destroy(coded('Read timed out', 'SocketTimeoutException'))));
        }
      });
      req.on('error', (error) => reject('code' in error && /Exception$/.test(String(error.code)) ? error : coded(error.message, 'ConnectException')));
      req.end();
    });
  }
}
