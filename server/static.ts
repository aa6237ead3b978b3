/**
 * Files of the content server: the built client (dist/) first, then the shipped content of
 * the repository's top-level content folders. Every path is decoded, checked and confined to
 * its root (symbolic links included) before anything is read.
 */
import { createReadStream, promises as fsp } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';

/** Top-level folders of the repository served as content at /<folder>/; add new content folders here. */
export const CONTENT_FOLDERS: readonly string[] = ['res', 'rescdn_', 'new_nopack', 'nopack', 'ui', 'wxhead'];

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.atlas': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.proto': 'text/plain; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.sk': 'application/octet-stream',
};

export function contentType(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The request path (no query) as a relative path of plain segments, or null when it is not
 * acceptable: badly encoded, NUL or backslash, a dot segment, an absolute or drive path.
 */
export function safeRelative(rawPath: string): string | null {
  let p: string;
  try {
    p = decodeURIComponent(rawPath);
  } catch {
    return null;
  }
  if (!p.startsWith('/') || p.startsWith('//')) return null;
  if (p.includes('\0') || p.includes('\\')) return null;
  const segs = p.slice(1).split('/');
  if (segs.some((s) => s === '..' || s === '.')) return null;
  if (segs[0] !== undefined && /^[A-Za-z]:/.test(segs[0])) return null;
  return segs.filter((s) => s !== '').join('/');
}

/** The real path of `rel` under `root` if it is a file that stays inside root, else null. */
export async function confinedFile(root: string, rel: string): Promise<string | null> {
  const base = resolve(root);
  const abs = resolve(base, rel);
  if (abs !== base && !abs.startsWith(base + sep)) return null;
  try {
    const [realBase, real] = await Promise.all([fsp.realpath(base), fsp.realpath(abs)]);
    if (real !== realBase && !real.startsWith(realBase + sep)) return null;
    const st = await fsp.stat(real);
    return st.isFile() ? real : null;
  } catch {
    return null;
  }
}

export interface StaticRoots {
  /** The built client. */
  dist: string;
  /** The repository, holding the content folders. */
  repo: string;
}

/** Finds the file for a request path: dist/ first, then an allowed content folder. */
export async function findFile(roots: StaticRoots, rel: string): Promise<string | null> {
  const inDist = await confinedFile(roots.dist, rel === '' ? 'index.html' : rel);
  if (inDist) return inDist;
  const top = rel.split('/')[0]!;
  if (rel === '' || !CONTENT_FOLDERS.includes(top)) return null;
  return confinedFile(roots.repo, rel);
}

export async function serveFile(req: IncomingMessage, res: ServerResponse, file: string): Promise<void> {
  const st = await fsp.stat(file);
  res.writeHead(200, {
    'Content-Type': contentType(file),
    'Content-Length': String(st.size),
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
    'Access-Control-Allow-Origin': '*',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const stream = createReadStream(file);
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}
