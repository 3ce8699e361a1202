// Test help: one HTTP request with headers fetch would not let a test set (Host).
import http from 'node:http';

export type RawAnswer = { status: number; headers: http.IncomingHttpHeaders };

export function send(base: string, options: http.RequestOptions & { body?: string }): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = http.request(base, options, (res) => {
      res.resume();
      resolve({ status: res.statusCode ?? 0, headers: res.headers });
    });
    req.on('error', reject);
    req.end(options.body);
  });
}
