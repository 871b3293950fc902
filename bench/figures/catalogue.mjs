// A remote gallery's catalogue asked for again when nothing has changed: what the host sends,
// against the first fetch of the same catalogue (10,000 pictures), through the app's own catalogue
// holder and HTTP client, in Node, against a local host that answers with an ETag.
import { createHash } from 'node:crypto';
import http from 'node:http';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const PICTURES = 10_000;

function catalogueText() {
  const file = (seed, dir, ending) => {
    const sha256 = createHash('sha256').update(seed).digest('hex');
    return { url: `${dir}/${sha256.slice(0, 16)}${ending}`, sha256, bytes: 1000 };
  };
  const pictures = Array.from({ length: PICTURES }, (_, i) => ({
    id: `p${i}`,
    title: `Picture ${i + 1}`,
    width: 3200,
    height: 2000,
    thumbnail: file(`t${i}`, 'thumbs', '.webp'),
    screen: file(`s${i}`, 'screens', '.jpg'),
  }));
  return JSON.stringify({ format: 'kalidor-catalogue', version: 1, pictures });
}

export const figures = [
  {
    id: 'catalogue-refresh',
    async run(ctx) {
      require('sucrase/register/ts');
      const { CatalogueHolder } = require(path.join(ctx.root, 'src/gallery/remote/CatalogueHolder.ts'));
      const { createFetchHttp } = require(path.join(ctx.root, 'src/platform/http/fetchHttp.ts'));
      const { FakePreferences } = require(path.join(ctx.root, 'src/platform/preferences/fake.ts'));
      const body = Buffer.from(catalogueText());
      const etag = `"${createHash('sha256').update(body).digest('hex').slice(0, 16)}"`;
      const sent = [];
      const server = http.createServer((req, res) => {
        const unchanged = req.headers['if-none-match'] === etag;
        res.writeHead(unchanged ? 304 : 200, { ETag: etag, 'Content-Type': 'application/json', 'Cache-Control': 'public, max-age=60' });
        res.end(unchanged ? undefined : body);
        res.on('finish', () => sent.push({ status: res.statusCode, bytes: res.socket?.bytesWritten ?? 0, body: unchanged ? 0 : body.length }));
      });
      await new Promise((r) => server.listen(0, '127.0.0.1', r));
      try {
        const url = `http://127.0.0.1:${server.address().port}/catalogue.json`;
        const holder = new CatalogueHolder({
          route: '/photogallery_1623502657_e9907d1f36',
          url,
          rules: { hosts: ['127.0.0.1'] },
          http: createFetchHttp().open(),
          preferences: new FakePreferences(),
          now: () => Date.now(),
        });
        await holder.refresh();
        await holder.refresh();
        const [first, again] = sent;
        if (holder.state.pictures?.length !== PICTURES || !again) throw new Error('the catalogue was not read');
        return {
          value: again.body,
          unit: 'body bytes',
          met: again.status === 304 && again.body === 0,
          detail: `answer ${again.status} with ${again.body} body bytes (headers only) vs the first fetch's ${first.status} with ${ctx.lib.kb(first.body)} of ${PICTURES.toLocaleString('en')} pictures`,
          data: { first, again },
        };
      } finally {
        await new Promise((r) => server.close(r));
      }
    },
  },
];
