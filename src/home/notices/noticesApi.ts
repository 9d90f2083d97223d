import { postPlain, settingsRequest } from '../../api/transports';
import { parseNoticeList } from '../../schema';
import { noticeDataToRecord, type NoticeRecord } from '../homeData/homeRecords';

/**
 * One page of notices (pages from 1), matched by the service against `search` ("" for all).
 * Null when no reply came, the service refused, or the reply did not decode.
 */
export async function fetchNoticesPage(page: number, search: string): Promise<NoticeRecord[] | null> {
  const reply = await postPlain(
    'notices',
    settingsRequest('notices', [
      ['page', String(page)],
      ['search', search],
      ['action', 'all'],
    ]),
  );
  if (!reply?.success) return null;
  try {
    return parseNoticeList(reply.payload).notices.map((notice) => noticeDataToRecord(notice, 'list'));
  } catch (error) {
    console.debug(`notices: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}
