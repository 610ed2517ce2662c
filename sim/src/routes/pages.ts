import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { SimModule } from '../context.js';
import { fail } from '../envelope.js';
import { pageUrls } from './public.js';
import { webFontFamily, webFontLinks } from '../webFont.js';

const mediaRoot = resolve(fileURLToPath(new URL('../../media', import.meta.url)));

const mimeTypes: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.svga': 'application/octet-stream',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.aac': 'audio/aac',
  '.m4a': 'audio/mp4',
  '.webm': 'audio/webm',
  '.wav': 'audio/wav',
  '.json': 'application/json',
};

/** A file under the media folder for a request path, or null when the path leaves the folder. */
export function mediaFile(relative: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(relative);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = resolve(join(mediaRoot, decoded));
  return file.startsWith(mediaRoot + sep) ? file : null;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function pageHtml(title: string): string {
  const t = escapeHtml(title);
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${t}</title>
${webFontLinks}<style>body{font-family:${webFontFamily};margin:0;padding:16px;color:#333;line-height:1.7}h1{font-size:20px}p{font-size:14px}</style>
</head><body><h1>${t}</h1>
<p>本页面由本地模拟服务器提供，仅用于开发与测试。</p>
<p>欢迎使用本平台。在使用我们的服务之前，请您仔细阅读并充分理解本协议的全部内容。您点击同意即表示您已阅读并同意本协议。</p>
<p>我们重视您的个人信息保护，将按照法律法规的要求收集、使用和保护您的个人信息。</p>
</body></html>`;
}

/** Media files (the level badges among them) and the pages the client parameters point at. */
export const pagesRoutes: SimModule = (app) => {
  app.get<{ Params: { '*': string } }>('/media/*', async (req, reply) => {
    const file = mediaFile(req.params['*']);
    if (!file) return reply.code(404).send(fail(404, '文件不存在'));
    try {
      const info = await stat(file);
      if (!info.isFile()) return reply.code(404).send(fail(404, '文件不存在'));
      const body = await readFile(file);
      return reply
        .type(mimeTypes[extname(file).toLowerCase()] ?? 'application/octet-stream')
        .header('cache-control', 'public, max-age=3600')
        .send(body);
    } catch {
      return reply.code(404).send(fail(404, '文件不存在'));
    }
  });

  const pages = new Map(Object.values(pageUrls).map((p) => [p.name, p.title]));
  app.get<{ Params: { name: string } }>('/pages/:name', async (req, reply) => {
    const name = req.params.name.replace(/\.html$/, '');
    const title = pages.get(name);
    if (!title) return reply.code(404).type('text/html; charset=utf-8').send(pageHtml('页面不存在'));
    return reply.type('text/html; charset=utf-8').send(pageHtml(title));
  });
  // the client's built-in fallbacks when the parameters carry no agreement address
  app.get('/public/service-agreement', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(pageHtml('用户服务协议')),
  );
  app.get('/public/privacy-policy', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(pageHtml('个人信息保护政策')),
  );
};
