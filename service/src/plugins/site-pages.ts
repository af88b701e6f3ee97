/**
 * The department's web site as the app opens it: the news pages, the documents that articles
 * point at, the pages behind the banners and the banner pictures.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import type { ArticleStore } from '../content/articles';
import { sendHtml, sendNotFoundPage } from '../site/html-reply';
import { moreNewsPage, newsViewPage, sitePage } from '../site/pages';
import { renderPdf } from '../site/pdf';
import { bannerPicture } from '../site/pictures';

export interface SitePagesOptions {
  readonly articles: ArticleStore;
}

const sitePages: FastifyPluginAsync<SitePagesOptions> = async (app, { articles }) => {
  // A document is the same every time it is asked for; there are only as many as articles.
  const documents = new Map<string, Buffer>();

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
    let pdf = documents.get(request.params.file);
    if (!pdf) {
      pdf = await renderPdf(article.body, [
        { text: 'Orlavey', size: 10 },
        { text: 'เอกสารเผยแพร่', size: 18, bold: true, gap: 0.5 },
        { text: article.body, size: 13, gap: 0.5 },
        { text: `วันที่ ${article.n_date}`, size: 10 },
      ]);
      documents.set(request.params.file, pdf);
    }
    return reply.type('application/pdf').send(pdf);
  });

  for (const folder of ['eservice', 'lookup']) {
    app.get<{ Params: { file: string } }>(`/${folder}/:file`, async (request, reply) => {
      const html = sitePage(`${folder}/${request.params.file}`);
      return html ? sendHtml(reply, html) : sendNotFoundPage(reply);
    });
  }

  app.get<{ Params: { file: string } }>('/images/banner/:file', async (request, reply) => {
    const svg = bannerPicture(request.params.file);
    if (!svg) return reply.status(404).send();
    return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=3600').send(svg);
  });
};

export default sitePages;
