// A stand-in for the video service's embed player page, so the demo edition's video tiles load a
// page of this machine instead of reaching out to the video service.
import type { FastifyInstance } from 'fastify';

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** GET /embed/:id: a plain page naming the video and the player settings it was asked for. */
export function installEmbedPage(app: FastifyInstance): void {
  app.get('/embed/:id', { config: { open: true } }, async (request, reply) => {
    const { id } = request.params as { id: string };
    const query = Object.entries(request.query as Record<string, unknown>)
      .map(([key, value]) => `${key}=${String(value)}`)
      .join(' ');
    const body =
      '<!doctype html><html><head><meta charset="utf-8"><title>Demo video</title></head>' +
      '<body style="margin:0;background:#1f2a44;color:#fff;font:16px sans-serif;display:flex;' +
      'align-items:center;justify-content:center;height:100vh">' +
      `<p>Demo video ${escapeHtml(id)}<br><small>${escapeHtml(query)}</small></p></body></html>`;
    reply
      .header('content-type', 'text/html; charset=utf-8')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'");
    return reply.send(body);
  });
}
