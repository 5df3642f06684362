import type { IncomingMessage, ServerResponse } from 'node:http';

// Sample pages of the product's web site. Browser tests answer the site's https address from these, so the app's
// own paths are never shadowed.
export const SITE_PATH = '/site/';

interface SitePage { title: string; body: string }

const nav = '<p><a href="/about">About</a> · <a href="/privacy-policy">Privacy policy</a> · <a href="/links">Links</a></p>';

const PAGES: Record<string, SitePage> = {
  'privacy-policy': {
    title: 'Privacy policy',
    body: `${nav}<p>Kelvadrin keeps your e-mail address and your saved classes to run your account, and nothing else.</p>`,
  },
  about: {
    title: 'About Kelvadrin',
    body: `${nav}<p>Classes, articles and sheets on the weekly Torah portion.</p>`,
  },
  // what an injected or careless link on the site could try
  links: {
    title: 'Links',
    body: [
      nav,
      '<ul>',
      '<li><a href="javascript:document.body.textContent=\'script ran\'">A script link</a></li>',
      '<li><a href="data:text/html,<h1>Data page</h1>">A data page</a></li>',
      '<li><a href="https://kelvadrin.app.evil.example/login">A look-alike host</a></li>',
      '<li><a href="https://example.com/">A foreign page</a></li>',
      '<li><a href="intent://p/1#Intent;scheme=kelvadrin;end">An intent</a></li>',
      '<li><a href="/about" target="_top">The about page, over the app</a></li>',
      '</ul>',
    ].join(''),
  },
};

const html = ({ title, body }: SitePage) =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body><h1>${title}</h1>${body}</body></html>`;

/** A page under SITE_PATH, by its path on the site ("/site/about" is the site's "/about"). */
export function serveSitePage(req: IncomingMessage, res: ServerResponse, path: string): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { allow: 'GET, HEAD', 'content-type': 'text/plain; charset=utf-8' }).end('use GET');
    return;
  }
  const name = path.slice(SITE_PATH.length).replace(/\/+$/, '');
  const page = Object.hasOwn(PAGES, name) ? PAGES[name] : undefined;
  if (!page) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end(`no site page at ${path}`);
    return;
  }
  const text = html(page);
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'content-length': Buffer.byteLength(text), 'cache-control': 'no-cache' });
  res.end(req.method === 'HEAD' ? undefined : text);
}
