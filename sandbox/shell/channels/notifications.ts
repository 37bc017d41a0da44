/**
 * The telematics service's notification inbox for the fixture scooters, in
 * the service's own page form: {"totalPages", "currentPage", "notifications":
 * [{"readed", "timestamp", "description_p", "type", "id", "title"}]}. Read
 * marks last for the run. The telematics channel (kyx.ts) answers its two
 * methods with these handlers, for whichever scooter is logged in.
 */
interface InboxEntry {
  readonly id: number;
  readonly title: string;
  readonly description_p: string;
  readonly type: string;
  /** Hours before the page is asked for. */
  readonly hoursAgo: number;
  readonly readAtStart: boolean;
}

const TOPICS: readonly Pick<InboxEntry, 'title' | 'description_p' | 'type'>[] = [
  { title: 'Charging complete', description_p: 'Your scooter is fully charged.', type: 'CHARGING' },
  { title: 'Scooter moved', description_p: 'Your scooter moved while locked.', type: 'ALERT' },
  { title: 'Software update', description_p: 'A new software version is available.', type: 'FOTA' },
  { title: 'Low battery', description_p: 'Battery is below 20 %. Plan a charge soon.', type: 'BATTERY' },
  { title: 'Ride summary', description_p: 'Your last ride covered 12 km at an average of 28 km/h.', type: 'RIDE' },
  { title: 'Service due', description_p: 'Your scooter’s periodic service is due next week.', type: 'SERVICE' },
];

const topic = (n: number) => TOPICS[n % TOPICS.length] as (typeof TOPICS)[number];

/**
 * The fixture owner's inbox: 48 notifications, newest first, across five
 * pages, with read ones among the unread on every page. The first four keep
 * the times the dashboard and inbox tests rely on (2, 30, 54 and 240 hours).
 */
function ownerInbox(): InboxEntry[] {
  const entries: InboxEntry[] = [
    { ...topic(0), id: 7001, hoursAgo: 2, readAtStart: false },
    { ...topic(1), id: 7002, hoursAgo: 30, readAtStart: false },
    { ...topic(2), id: 7003, hoursAgo: 54, readAtStart: false },
    {
      id: 7004,
      title: 'Welcome to Orvo',
      description_p: 'Your scooter is linked to the app.',
      type: 'INFO',
      hoursAgo: 240,
      readAtStart: true,
    },
  ];
  for (let n = 0; n < 44; n += 1) {
    entries.push({ ...topic(n), id: 7005 + n, hoursAgo: 250 + n * 20, readAtStart: n % 3 === 0 });
  }
  return entries;
}

const INBOXES: ReadonlyMap<number, readonly InboxEntry[]> = new Map([
  [5101, ownerInbox()],
  // The new owner's scooter has no notifications yet.
  [5102, []],
]);

const PAGE_SIZE = 10;
const marked = new Set<number>();

function num(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

function inbox(userId: number): readonly InboxEntry[] {
  return INBOXES.get(userId) ?? [];
}

export function notificationHandlers(owner: () => { userId: number }): Record<string, (args: Record<string, unknown>) => unknown> {
  return {
    getNotifications: (args) => {
      const entries = inbox(owner().userId);
      const page = num(args.page);
      if (page < 1) throw new Error('Invalid page');
      const now = Date.now();
      const notifications = entries.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((n) => ({
        readed: n.readAtStart || marked.has(n.id),
        timestamp: new Date(now - n.hoursAgo * 3_600_000).toISOString(),
        description_p: n.description_p,
        type: n.type,
        id: n.id,
        title: n.title,
      }));
      return JSON.stringify({ totalPages: Math.max(1, Math.ceil(entries.length / PAGE_SIZE)), currentPage: page, notifications });
    },
    readNotifications: (args) => {
      const entries = inbox(owner().userId);
      const id = typeof args.id === 'string' && /^\d+$/.test(args.id) ? Number(args.id) : NaN;
      if (!entries.some((n) => n.id === id)) throw new Error('Notification not found');
      marked.add(id);
      return 'success';
    },
  };
}
