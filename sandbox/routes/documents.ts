import type { FastifyInstance } from 'fastify';

/** The operator's documents, by path: title and paragraphs. */
export const DOCUMENTS: Record<string, { title: string; paragraphs: string[]; bridge?: string }> = {
  '/zanbo_deru/yinsizhengce.html': { title: '用户隐私条款', paragraphs: ['本条款说明zanbo如何收集、使用和保护您的个人信息。'] },
  '/zanbo_deru/yonghuzhucexieyi.html': { title: '用户注册协议', paragraphs: ['欢迎注册zanbo。注册即表示您同意本协议的全部内容。'] },
  '/yinsizhengce.html': { title: '用户隐私条款', paragraphs: ['本条款说明zanbo如何收集、使用和保护您的个人信息。（登录页版本）'] },
  '/yonghuzhucexieyi.html': { title: '用户注册协议', paragraphs: ['欢迎注册zanbo。注册即表示您同意本协议的全部内容。（登录页版本）'] },
  '/zanbo_deru/zhuxiao.html': {
    title: '注销须知',
    paragraphs: ['注销账号后，您的账号信息将无法恢复。', '请在注销前备份需要保留的信息。'],
    bridge: 'zhuxiao page read',
  },
};

function escape(s: string): string {
  return s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c);
}

// The page reaches the app's "jsbridge" channel: an injected object on phones, the parent frame on web.
const BRIDGE_SCRIPT = (message: string) => `<script>
(function () {
  var text = ${JSON.stringify(message)};
  if (window.jsbridge && window.jsbridge.postMessage) window.jsbridge.postMessage(text);
  else if (window.parent !== window) window.parent.postMessage({ channel: 'jsbridge', message: text }, '*');
})();
</script>`;

/** The document pages the web view shows, public like the operator's document server. */
export function register(app: FastifyInstance): void {
  for (const [path, doc] of Object.entries(DOCUMENTS)) {
    app.get(path, async (_req, reply) => {
      const body = doc.paragraphs.map((p) => `<p>${escape(p)}</p>`).join('\n');
      const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${escape(doc.title)}</title></head><body style="font-family:sans-serif;padding:12px"><h1 style="font-size:20px">${escape(doc.title)}</h1>
${body}${doc.bridge ? BRIDGE_SCRIPT(doc.bridge) : ''}</body></html>`;
      return reply.type('text/html; charset=utf-8').send(html);
    });
  }
}
