import { useEffect, useState } from 'react';
import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { AppBar } from '../../common/app_bar';
import { NetImage } from '../../common/net_image';
import { usePageLife } from '../../common/page_life';
import type { MealActivity } from '../../entity/meal_activity';
import { Nav } from '../../navigation';
import { HomeRepository } from '../../repository/home';
import { LatestOnly } from '../../util/latest_only';
import './activity_page.css';

/** One row: only the activity's cover; a tap opens the activity. */
function ActivityItem({ data }: { data: MealActivity }) {
  return (
    <NetImage
      src={data.coverImg}
      fit="cover"
      testId="activity-row"
      alt={data.title ?? ''}
      onClick={() => void Nav.open('activityDetail', { id: data.id ?? 0 })}
      className="activity-page-row"
    />
  );
}

/**
 * "主题活动": every theme activity, one cover each (the server sends the whole list; there is no paging). The
 * list loads once as the page opens and again on every pull-down, each time under the loading overlay, and
 * shows the answer to the latest pull only; a failure toasts its message and keeps the rows. A pull-up at the
 * end ends at once without a request.
 */
export function ActivityPage() {
  const { request } = usePageLife();
  const [list, setList] = useState<readonly MealActivity[]>([]);
  const [more, setMore] = useState(true);
  const [pulls] = useState(() => new LatestOnly());

  const loadList = async (): Promise<void> => {
    const pull = pulls.next();
    await request(() => new HomeRepository().activityList(), {
      overlay: true,
      counts: () => pulls.isLatest(pull),
      onDone: (answer) => {
        setList(answer);
        setMore(true);
      },
    });
  };

  useEffect(() => {
    void loadList();
    // Loads once as the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div data-testid="activity-page" className="activity-page">
      <AppBar title="主题活动" />
      <div data-testid="activity-list" className="activity-page-list">
        {/* The refresh ends at once; the overlay covers the wait. */}
        <PullToRefresh onRefresh={async () => void loadList()}>
          {list.map((activity, index) => (
            <ActivityItem key={`${activity.id ?? ''}-${index}`} data={activity} />
          ))}
          <InfiniteScroll hasMore={more} loadMore={async () => setMore(false)} />
        </PullToRefresh>
      </div>
    </div>
  );
}
