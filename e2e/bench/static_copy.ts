// A static copy of the app's rendered home screen: the page as drawn, with every shadow root
// written out as declarative shadow DOM, every style sheet (adopted ones too) inlined, and no
// scripts. Served by a small proxy that answers "/" with the copy and passes every other path to
// the app's server, so pictures and fonts come from the same origin as in the app.

import { createServer, request as httpRequest, type Server } from 'node:http';
import type { Page } from '@playwright/test';
import { freePort } from '../support/server';

/** The page's HTML as drawn, with shadow roots and styles inlined and without scripts. */
export async function captureStaticHome(page: Page): Promise<string> {
  // The TypeScript runner names functions through a helper that the page lacks.
  await page.evaluate('globalThis.__name = globalThis.__name || ((f) => f)');
  return page.evaluate(() => {
    const cssOf = (sheets: Iterable<CSSStyleSheet>) =>
      [...sheets]
        .map((sheet) => {
          try {
            return [...sheet.cssRules].map((r) => r.cssText).join('\n');
          } catch {
            return '';
          }
        })
        .join('\n');
    const roots: ShadowRoot[] = [];
    const walk = (node: ParentNode) => {
      node.querySelectorAll('*').forEach((el) => {
        if (el.shadowRoot) {
          roots.push(el.shadowRoot);
          walk(el.shadowRoot);
        }
      });
    };
    walk(document);
    for (const root of roots) {
      const css = cssOf(root.adoptedStyleSheets);
      if (css) {
        const style = document.createElement('style');
        style.textContent = css;
        root.prepend(style);
      }
    }
    const docCss = cssOf([...document.styleSheets].filter((s) => s.ownerNode instanceof HTMLLinkElement).concat(document.adoptedStyleSheets));
    const html = document.documentElement.getHTML({ shadowRoots: roots });
    const doc = new DOMParser().parseFromString(`<!doctype html><html>${html}</html>`, 'text/html');
    doc.querySelectorAll('script, link[rel="modulepreload"], link[rel="stylesheet"], link[rel="manifest"], link[as="fetch"]').forEach((el) => el.remove());
    const style = doc.createElement('style');
    style.textContent = docCss;
    doc.head.prepend(style);
    // Templates parsed by DOMParser lose their declarative shadow roots' markup: write it back.
    return `<!doctype html>\n${doc.documentElement.outerHTML.replace(/<template shadowrootmode="open"><\/template>/g, '')}`;
  });
}

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/** Serves `html` at "/" and passes every other request to `upstream`. */
export async function serveStaticHome(html: string, upstream: string): Promise<StaticServer> {
  const target = new URL(upstream);
  const server: Server = createServer((req, res) => {
    if (req.url === '/' || req.url?.startsWith('/?')) {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' });
      res.end(html);
      return;
    }
    const forward = httpRequest({ host: target.hostname, port: target.port, path: req.url, method: req.method, headers: { ...req.headers, host: target.host } }, (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    });
    forward.on('error', () => res.writeHead(502).end());
    req.pipe(forward);
  });
  const port = await freePort();
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${port}/`, close: () => new Promise((resolve) => server.close(() => resolve())) };
}
