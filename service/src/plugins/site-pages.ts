/**
 * The department's web site as the app opens it: its home page, the news pages, the documents
 * that articles point at, the e-service and look-up pages with their forms, the banner pictures
 * and the bundled font that all of them use.
 */
import fs from 'node:fs';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import type { ArticleStore } from '../content/articles';
import type { ServiceClock } from '../service-clock';
import { SITE_HOME } from '../content/site-services';
import { articleDocument } from '../site/article-pdf';
import { acceptedEncoding, compress } from '../site/app-files';
import { SERVED_FONTS } from '../site/fonts';
import { sendHtml, sendNotFoundPage } from '../site/html-reply';
import { moreNewsPage, newsViewPage } from '../site/news-pages';
import { bannerPicture } from '../site/pictures';
import { siteOf } from '../site-address';
import { serviceAnswer, servicePage } from '../site/service-pages';
import { homePage } from '../site/site-home';

export interface SitePagesOptions {
  readonly articles: ArticleStore;
  /** The moment the e-service answers are dated. */
  readonly clock: ServiceClock;
  /** Address the site calls itself in links; by default the origin each request came to. */
  readonly publicUrl?: string;
}

const sitePages: FastifyPluginAsync<SitePagesOptions> = async (
  app,
  { articles, publicUrl, clock },
) => {
  // A document is the same every time it is asked for while its article keeps its date.
  const documents = new Map<string, Buffer>();
  const fonts = new Map([...SERVED_FONTS].map(([name, file]) => [name, fs.readFileSync(file)]));

  app.get(`/${SITE_HOME}`, async (_request, reply) => sendHtml(reply, homePage()));

  app.get<{ Querystring: { cid?: string } }>('/more_news.php', async (request, reply) => {
    const cid = Number(request.query.cid);
    return sendHtml(reply, moreNewsPage(articles, Number.isInteger(cid) ? cid : -1));
  });

  const articlePage = (id: number, reply: FastifyReply) => {
    const article = Number.isInteger(id) ? articles.byId(id) : undefined;
    return article ? sendHtml(reply, newsViewPage(article)) : sendNotFoundPage(reply);
  };
  app.get<{ Querystring: { nid?: string } }>('/news_view.php', async (request, reply) =>
    articlePage(Number(request.query.nid), reply),
  );
  app.get<{ Params: { file: string } }>('/news/:file', async (request, reply) => {
    const m = /^(\d+)\.html$/.exec(request.params.file);
    return articlePage(m ? Number(m[1]) : NaN, reply);
  });

  app.get<{ Params: { file: string } }>('/docs/:file', async (request, reply) => {
    const m = /^(?:news|notice)-(\d+)\.pdf$/.exec(request.params.file);
    const article = m ? articles.byId(Number(m[1])) : undefined;
    if (!article) return sendNotFoundPage(reply);
    const key = `${request.params.file} ${article.n_date}`;
    let pdf = documents.get(key);
    if (!pdf) {
      pdf = await articleDocument(article);
      documents.set(key, pdf);
    }
    return reply.type('application/pdf').send(pdf);
  });

  for (const folder of ['eservice', 'lookup']) {
    app.get<{ Params: { file: string } }>(`/${folder}/:file`, async (request, reply) => {
      const html = servicePage(`${folder}/${request.params.file}`);
      return html ? sendHtml(reply, html) : sendNotFoundPage(reply);
    });
    app.post<{ Params: { file: string } }>(`/${folder}/:file`, async (request, reply) => {
      const body = typeof request.body === 'string' ? request.body : '';
      const answer = serviceAnswer(
        `${folder}/${request.params.file}`,
        body,
        siteOf(request, publicUrl),
        clock.now(),
      );
      return answer ? sendHtml(reply, answer.html, answer.status) : sendNotFoundPage(reply);
    });
  }

  // SVG is text: the slides and tiles travel at a quarter of their size, as from any web server
  // that compresses what it serves. Each picture is compressed once per encoding.
  const compressedPictures = new Map<string, Buffer>();
  app.get<{ Params: { file: string } }>('/images/banner/:file', async (request, reply) => {
    const svg = bannerPicture(request.params.file);
    if (!svg) return reply.status(404).send();
    reply
      .type('image/svg+xml')
      .header('Cache-Control', 'public, max-age=3600')
      .header('Vary', 'Accept-Encoding');
    const encoding = acceptedEncoding(request.headers['accept-encoding']);
    if (!encoding) return reply.send(svg);
    const key = `${encoding} ${request.params.file}`;
    let body = compressedPictures.get(key);
    if (!body) compressedPictures.set(key, (body = compress(Buffer.from(svg), encoding)));
    return reply.header('Content-Encoding', encoding).send(body);
  });

  app.get<{ Params: { file: string } }>('/fonts/:file', async (request, reply) => {
    const font = fonts.get(request.params.file);
    if (!font) return reply.status(404).send();
    return reply.type('font/woff2').header('Cache-Control', 'public, max-age=86400').send(font);
  });
};

export default sitePages;
