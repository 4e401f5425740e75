/** What the customer's dashboard shows of its payload and of the signed-in user. */
import { customerStatusInfo, type StatusInfo } from '@/screens/customer/customer_project_status';
import { asList, asMap, isJsonMap, readNum, readText, type JsonMap } from '@/utils/json_read';
import { formatRelativeTime } from '@/utils/relative_time';
import { siteAddress } from '@/utils/site_address';

export { greetingForHour, greetingHeadline } from '@/utils/greeting';

/** A message preview of at most 40 characters, then "...". */
export function previewText(message: string): string {
  return message.length > 40 ? `${message.slice(0, 40)}...` : message;
}

export interface DashboardProject {
  /** The id in its text form; null when the entry has none (it cannot be tapped). */
  id: string | null;
  title: string;
  status: StatusInfo;
  categoryName: string | null;
  city: string | null;
  age: string;
  views: string;
  thumbnailUrl: string | null;
}

export interface DashboardConversation {
  participantName: string;
  initial: string;
  lastMessage: string;
  /** The unread count as received; 0 when missing. */
  unread: number;
}

export interface DashboardContent {
  projects: DashboardProject[];
  conversations: DashboardConversation[];
}

function presentText(value: unknown): string | null {
  const text = readText(value);
  return text === null || text === '' ? null : text;
}

export function dashboardProject(entry: JsonMap, serverUrl: string): DashboardProject {
  return {
    id: readText(entry.id),
    title: readText(entry.title) ?? 'Auftrag',
    status: customerStatusInfo(entry.status),
    categoryName: presentText(entry.category_name),
    city: presentText(entry.city),
    age: formatRelativeTime(readText(entry.created_at) ?? ''),
    views: readText(entry.views_count) ?? '0',
    thumbnailUrl: siteAddress(readText(entry.thumbnail), serverUrl),
  };
}

export function dashboardConversation(entry: JsonMap): DashboardConversation {
  const name = readText(entry.participant_name) ?? '';
  return {
    participantName: name,
    initial: name === '' ? 'U' : ([...name][0] ?? 'U').toUpperCase(),
    lastMessage: previewText(readText(entry.last_message) ?? ''),
    unread: readNum(entry.my_unread) ?? 0,
  };
}

/** The two lists of the payload under "data"; missing or unreadable parts give empty lists. */
export function dashboardContent(data: unknown, serverUrl: string): DashboardContent {
  const payload = asMap(data);
  return {
    projects: asList(payload?.recent_projects)
      .filter(isJsonMap)
      .map((entry) => dashboardProject(entry, serverUrl)),
    conversations: asList(payload?.unread_conversations).filter(isJsonMap).map(dashboardConversation),
  };
}
