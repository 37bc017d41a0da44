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

const INBOXES: ReadonlyMap<number, readonly InboxEntry[]> = new Map([
  [
    5101,
    [
      {
        id: 7001,
        title: 'Charging complete',
        description_p: 'Your scooter is fully charged.',
        type: 'CHARGING',
        hoursAgo: 2,
        readAtStart: false,
      },
      {
        id: 7002,
        title: 'Scooter moved',
        description_p: 'Your scooter moved while locked.',
        type: 'ALERT',
        hoursAgo: 30,
        readAtStart: false,
      },
      {
        id: 7003,
        title: 'Software update',
        description_p: 'A new software version is available.',
        type: 'FOTA',
        hoursAgo: 54,
        readAtStart: false,
      },
      {
        id: 7004,
        title: 'Welcome to Orvo',
        description_p: 'Your scooter is linked to the app.',
        type: 'INFO',
        hoursAgo: 240,
        readAtStart: true,
      },
    ],
  ],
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
