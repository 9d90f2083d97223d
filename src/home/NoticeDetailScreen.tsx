import { PlaceholderPage } from '../app/shell/PlaceholderPage';
import { popCurrentRoute, useNavigator } from '../ui/Navigator';

/** A notice record in any of its stored forms, read as a text-keyed map. */
export type NoticeDetailRecord = Readonly<Record<string, unknown>>;

export interface NoticeDetailScreenProps {
  notice: NoticeDetailRecord;
}

/** One notice on a page of its own: image, date, title, content and its link. */
export function NoticeDetailScreen({ notice }: NoticeDetailScreenProps) {
  const navigator = useNavigator();
  return (
    <PlaceholderPage title="Notice Details" testId="notice-detail-screen" onBack={() => popCurrentRoute(navigator)}>
      <p style={{ margin: 0 }}>{typeof notice.title === 'string' ? notice.title : 'No Title'}</p>
    </PlaceholderPage>
  );
}
