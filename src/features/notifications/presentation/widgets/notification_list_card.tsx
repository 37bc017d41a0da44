import { useRef, useState, type PointerEvent, type UIEvent } from 'react';
import type { NotificationData } from '../../application/models/notification_model';
import { LoadingCircularBar } from '@/shared/common_widgets/loading_circular_bar';
import { DateUtil } from '@/shared/utils/date_util';
import styles from './notifications.module.css';

const WARNING = 'M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z';
/** How far a list must be pulled down from its top to refresh. */
const PULL_TO_REFRESH = 64;

/** The tile's time text; a time the service sent in no known form shows nothing. */
function timeText(timestamp: string | null): string {
  if (timestamp == null) return '';
  try {
    return DateUtil.notificationTime(timestamp);
  } catch {
    return '';
  }
}

export interface NotificationListTileProps {
  notification: NotificationData;
  onRead: (notification: NotificationData) => void;
}

/** One notification: the warning icon, its title and time, and its body below. */
export function NotificationListTile({ notification, onRead }: NotificationListTileProps) {
  return (
    <button type="button" className={styles.tile} onClick={() => onRead(notification)} data-read={notification.readed === true}>
      <span className={styles.tileHead}>
        <span className={styles.tileLead}>
          <svg className={styles.warning} viewBox="0 0 24 24" aria-hidden="true">
            <path d={WARNING} fill="currentColor" />
          </svg>
          <span className={styles.title}>{notification.title ?? ''}</span>
        </span>
        <span className={styles.time}>{timeText(notification.timestamp)}</span>
      </span>
      <span className={`${styles.body}`}>{notification.descriptionP ?? ''}</span>
    </button>
  );
}

export interface NotificationListCardProps {
  label: string;
  notifications: readonly NotificationData[];
  onRead: (notification: NotificationData) => void;
  onRefresh: () => Promise<void>;
  /** The list's own scroll reached its end. */
  onEnd: () => void;
}

/**
 * A scroll handler that calls `onEnd` when the owner scrolls down to the very
 * end. A list that shrinks under its position (a refresh) is moved up by the
 * browser, which is no scroll to the end.
 */
export function useScrolledToEnd(onEnd: () => void): (event: UIEvent<HTMLElement>) => void {
  const last = useRef(0);
  return (event) => {
    const el = event.currentTarget;
    const down = el.scrollTop > last.current;
    last.current = el.scrollTop;
    if (down && el.scrollHeight > el.clientHeight && el.scrollTop + el.clientHeight >= el.scrollHeight - 1) onEnd();
  };
}

/** One list of notifications in a white card, its own scroll, and a pull down from the top to refresh. */
export function NotificationListCard({ label, notifications, onRead, onRefresh, onEnd }: NotificationListCardProps) {
  const list = useRef<HTMLDivElement>(null);
  const pull = useRef<{ start: number; id: number } | null>(null);
  const [pulled, setPulled] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const onScroll = useScrolledToEnd(onEnd);

  const down = (event: PointerEvent<HTMLDivElement>) => {
    if ((list.current?.scrollTop ?? 0) > 0 || refreshing) return;
    pull.current = { start: event.clientY, id: event.pointerId };
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    if (pull.current?.id !== event.pointerId) return;
    setPulled(Math.max(0, Math.min(PULL_TO_REFRESH * 1.5, event.clientY - pull.current.start)));
  };
  const up = () => {
    if (pull.current === null) return;
    pull.current = null;
    const far = pulled >= PULL_TO_REFRESH;
    setPulled(0);
    if (!far) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };

  return (
    <div className={styles.card}>
      <div className={styles.box}>
        <div className={styles.pull} style={{ height: refreshing ? PULL_TO_REFRESH / 2 : pulled / 2 }}>
          {(refreshing || pulled > 0) && <LoadingCircularBar className={styles.pullSpinner} label="Refreshing" />}
        </div>
        <div
          ref={list}
          // An empty list is no list to a screen reader, which would look for its items.
          role={notifications.length > 0 ? 'list' : undefined}
          aria-label={label}
          className={styles.list}
          onScroll={onScroll}
          onPointerDown={down}
          onPointerMove={move}
          onPointerUp={up}
          onPointerCancel={up}
        >
          {notifications.map((notification, index) => (
            <div role="listitem" key={`${notification.id ?? 'x'}-${index}`}>
              {index > 0 && <hr className={styles.separator} />}
              <NotificationListTile notification={notification} onRead={onRead} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
