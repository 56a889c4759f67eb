import { useEffect, useMemo, useState, type MouseEvent } from 'react';
import type { Article } from '../entity/article';
import { OtherRepository } from '../repository/other';
import { usePageAlive } from '../navigation';
import { LogUtil } from '../util/log';
import { ToastUtil } from '../util/toast';
import { sanitizeHtml } from './safe_html';
import { SimpleAppBar } from './simple_app_bar';

export interface ArticlePageProps {
  /** The article's id. */
  id: number;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** An article of the server, by id: its title in the red app bar and its HTML body (sanitised). */
export function ArticlePage({ id }: ArticlePageProps) {
  const [data, setData] = useState<Article>({ title: '', content: '' });
  const alive = usePageAlive();

  useEffect(() => {
    ToastUtil.loading();
    new OtherRepository()
      .articleDetail(id)
      .then((article) => {
        if (alive()) setData(article);
        ToastUtil.closeAll();
      })
      .catch((error: unknown) => {
        LogUtil.v(error);
        ToastUtil.closeAll();
        ToastUtil.show(messageOf(error));
      });
  }, [id, alive]);

  const html = useMemo(() => sanitizeHtml(data.content), [data.content]);

  // The body's links are not followed (the page has no link handling).
  const onBodyClick = (event: MouseEvent<HTMLDivElement>) => {
    if ((event.target as Element).closest?.('a')) event.preventDefault();
  };

  return (
    <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <SimpleAppBar title={data.title ?? ''} />
      <div
        className="article-body"
        data-testid="article-body"
        onClick={onBodyClick}
        style={{ padding: 12, fontSize: 15, lineHeight: 1.6, overflowWrap: 'anywhere' }}
        dangerouslySetInnerHTML={{ __html: html }}
      />
      <style>{'.article-body img, .article-body video { max-width: 100%; height: auto; }'}</style>
    </div>
  );
}
