import { useEffect, useMemo, useState, type MouseEvent } from 'react';
import type { Article } from '../entity/article';
import { OtherRepository } from '../repository/other';
import { usePageLife } from './page_life';
import { linkAt, sanitizeHtml } from './safe_html';
import './article_page.css';
import { AppBar } from './app_bar';

export interface ArticlePageProps {
  /** The article's id. */
  id: number;
}

/** An article of the server, by id: its title in the red app bar and its HTML body (sanitised). */
export function ArticlePage({ id }: ArticlePageProps) {
  const [data, setData] = useState<Article>({ title: '', content: '' });
  const { request } = usePageLife();

  useEffect(() => {
    void request(() => new OtherRepository().articleDetail(id), { overlay: true, log: 'article', onDone: setData });
  }, [id, request]);

  const html = useMemo(() => sanitizeHtml(data.content), [data.content]);

  // The body's links are not followed, whatever their kind (the page has no link handling).
  const stopLinks = (event: MouseEvent<HTMLDivElement>) => {
    if (linkAt(event.target, event.currentTarget)) event.preventDefault();
  };

  // The page fills its layer: the app bar on top, and below it the article in a box of its own that scrolls
  // and contains whatever the article draws (fixed or sticky layers, stacking above the page, negative
  // margins): nothing of it can cover the app bar or its back arrow.
  return (
    <div className="article-page">
      <AppBar title={data.title ?? ''} />
      <div
        className="article-body"
        data-testid="article-body"
        onClick={stopLinks}
        onAuxClick={stopLinks}
        dangerouslySetInnerHTML={{ __html: html }}
      />
    </div>
  );
}
