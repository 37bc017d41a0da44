import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useVirtualizer, type Range, type Virtualizer } from '@tanstack/react-virtual';
import { router } from '@/router/router';
import { usePageScope } from '@/router/page_scope';
import { appStore, useAtomValue } from '@/core/store/app_store';
import { describeFailure, logger } from '@/core/utils/logger';
import { addressBookPort } from '@/platform/address_book';
import { FilledButtonWidget } from '@/shared/common_widgets/filled_button';
import { PageLoadingSpinner } from '@/shared/common_widgets/loading_circular_bar';
import { appContext, useViewContext } from '@/shared/overlay/view_context';
import { assetUrl } from '@/shared/resources/images';
import { showCustomSnackbar } from '@/shared/utils/snackbar';
import {
  contactOf,
  decidePick,
  phoneBookOf,
  savedNumbersOf,
  searchPhoneBook,
  type PhoneBookEntry,
} from '../../application/models/phone_book';
import { EmergencyContact, emergencyContactProvider } from '../../application/providers/emergency_contact_provider';
import { ChooseDetailsWidget, type TickState } from '../widgets/contact_widgets';
import { ContactSearchField } from '../widgets/contact_search_field';
import { CONTACT_WRITE_FAILED } from '../strings';
import styles from '../widgets/contacts.module.css';

/** How long after the first frame the book is read, so the page's slide-in is not held up. */
const READ_DELAY_MS = 200;
/** Above this many shown rows the list keeps room under its last row, clear of the button. */
const ROOMY_LIST = 8;
/** A row at the design size: its badge between its paddings; every row but the first has a divider above it. */
const ROW_HEIGHT = 60;
const DIVIDER_HEIGHT = 1;
/** More than a phone's view of rows and the overscan, so that while scrolling the same number of rows is drawn. */
const ROWS_DRAWN = 16;

/** The phone-book picker: search, tick up to three entries, add them. */
export function ChooseContactContainer() {
  const scope = usePageScope();
  const context = useViewContext();
  const saved = useAtomValue(emergencyContactProvider);
  const [book, setBook] = useState<readonly PhoneBookEntry[]>([]);
  const [search, setSearch] = useState('');
  const [selection, setSelection] = useState<readonly PhoneBookEntry[]>([]);
  const [loading, setLoading] = useState(false);
  const adding = useRef(false);
  // Kept here, not in the list: a search with no result takes the list down, and the next key builds it again.
  const [rowHeights] = useState<RowHeights>(() => ({}));

  // The saved contacts decide the ticks and the limit; a page opened afresh (a reload) has not read them yet.
  useEffect(() => {
    appStore
      .set(EmergencyContact.getContacts)
      .catch((error: unknown) => logger.e('Emergency contacts could not be loaded: ', describeFailure(error)));
  }, []);

  useEffect(() => {
    let cancelRead = () => undefined as void;
    void (async () => {
      let granted = false;
      try {
        granted = await addressBookPort.get().requestAccess();
      } catch (error) {
        logger.e('Contacts permission could not be asked: ', describeFailure(error));
      }
      if (scope.signal.aborted) return;
      if (!granted) {
        showCustomSnackbar(context, 'Contact permission denied');
        return;
      }
      cancelRead = scope.afterFirstPaint(() => {
        cancelRead = scope.after(READ_DELAY_MS, () => {
          addressBookPort
            .get()
            .entries()
            .then((entries) => {
              if (!scope.signal.aborted) setBook(phoneBookOf(entries));
            })
            .catch((error: unknown) => logger.e('Address book could not be read: ', describeFailure(error)));
        });
      });
    })();
    return () => cancelRead();
  }, [scope, context]);

  const shown = useMemo(() => searchPhoneBook(book, search), [book, search]);
  const savedNumbers = useMemo(() => savedNumbersOf(saved), [saved]);
  const chosenNumbers = useMemo(() => new Set(selection.map((e) => e.number)), [selection]);

  const ask = (entry: PhoneBookEntry, tick: boolean) => {
    const decision = decidePick(entry, tick, selection, saved);
    if (decision.kind === 'message') showCustomSnackbar(context, decision.text);
    else if (decision.kind === 'selection') setSelection(decision.selection);
  };

  const tickOf = (entry: PhoneBookEntry): TickState => {
    if (entry.number === null) return 'unselectable';
    if (savedNumbers.has(entry.number)) return 'saved';
    return chosenNumbers.has(entry.number) ? 'ticked' : 'clear';
  };

  const add = async () => {
    if (adding.current || selection.length === 0) return;
    adding.current = true;
    setLoading(true);
    const done = selection.map(async (entry) => {
      try {
        await appStore.set(EmergencyContact.addContact, contactOf(entry));
        if (!context.mounted) return;
        setLoading(false);
        await router.go('emergency-contact');
        showCustomSnackbar(appContext, 'Contact added successful');
      } catch (error) {
        logger.e('Emergency contact could not be added: ', describeFailure(error));
        if (!context.mounted) return;
        setLoading(false);
        showCustomSnackbar(context, CONTACT_WRITE_FAILED);
      }
    });
    await Promise.all(done);
    adding.current = false;
  };

  if (book.length === 0) {
    return <PageLoadingSpinner />;
  }

  return (
    <div className={styles.picker}>
      <ContactSearchField onChanged={setSearch} />
      {shown.length === 0 ? (
        <div className={styles.noResults}>
          <img src={assetUrl('assets/svgs/no_result.svg')} alt="" />
          <p className={styles.noResultsText}>No results found</p>
        </div>
      ) : (
        <PhoneBookList entries={shown} tickOf={tickOf} selection={selection} onAsk={ask} rowHeights={rowHeights} />
      )}
      <div className={styles.foot}>
        <FilledButtonWidget label="Add" isLoading={loading} onPressed={selection.length === 0 ? null : () => void add()} />
      </div>
    </div>
  );
}

/** The heights the browser laid a row out at: the first row (no divider) and any other, once one is known. */
interface RowHeights {
  first?: number;
  other?: number;
}

/**
 * A row's height for the list: what the resize observer reports after the
 * frame's layout, and before it, for a row just put on the page, the height
 * of its kind already laid out. So a search key or a scroll step never makes
 * the browser lay out the page in the middle of its task; only the first
 * rows of all are read at once, so the list's first frame places them right.
 */
function rowHeight(heights: RowHeights) {
  return (element: HTMLElement, entry: ResizeObserverEntry | undefined, list: Virtualizer<HTMLDivElement, HTMLElement>): number => {
    const index = list.indexFromElement(element);
    const box = entry?.borderBoxSize[0];
    const known = index === 0 ? heights.first : heights.other;
    if (!box && known !== undefined) return list.itemSizeCache.get(index) ?? known;
    const size = box ? Math.round(box.blockSize) : element.offsetHeight;
    if (index === 0) heights.first = size;
    else heights.other = size;
    return size;
  };
}

/**
 * The rows drawn: the rows in view and the overscan, widened to at least
 * `ROWS_DRAWN` rows. While that many are drawn, each keyed by its index
 * modulo their number, a row leaving the view hands its key to the one coming
 * in: a scroll step rewrites the rows' texts and places instead of building
 * new rows and dropping others for the garbage collector. A list shorter than
 * that is keyed by place, so a search key rewrites the rows drawn as well.
 */
function rowsDrawn(range: Range): number[] {
  const shown = range.endIndex - range.startIndex + 1;
  const size = Math.min(range.count, Math.max(ROWS_DRAWN, shown + 2 * range.overscan));
  const start = Math.max(0, Math.min(range.startIndex - Math.floor((size - shown) / 2), range.count - size));
  return Array.from({ length: size }, (_, i) => start + i);
}

interface PhoneBookListProps {
  rowHeights: RowHeights;
  entries: readonly PhoneBookEntry[];
  selection: readonly PhoneBookEntry[];
  tickOf: (entry: PhoneBookEntry) => TickState;
  onAsk: (entry: PhoneBookEntry, tick: boolean) => void;
}

/** The shown entries in a white card; only the rows near the view are drawn, so a long book scrolls smoothly. */
function PhoneBookList({ entries, selection, tickOf, onAsk, rowHeights }: PhoneBookListProps) {
  const parent = useRef<HTMLDivElement>(null);
  // The rows keep one handler for the page's life, so a row redraws only when its own tick changes.
  const ask = useRef(onAsk);
  useLayoutEffect(() => {
    ask.current = onAsk;
  });
  const askLatest = useCallback((entry: PhoneBookEntry, tick: boolean) => ask.current(entry, tick), []);
  // No compiler memoises this component, so the virtualiser's fresh functions are read on every render as they must be.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: entries.length,
    getScrollElement: () => parent.current,
    estimateSize: (index) => (index === 0 ? (rowHeights.first ?? ROW_HEIGHT) : (rowHeights.other ?? ROW_HEIGHT + DIVIDER_HEIGHT)),
    measureElement: rowHeight(rowHeights),
    rangeExtractor: rowsDrawn,
    overscan: 2,
    initialRect: { width: 360, height: 600 },
    // Drawn beside the scroll event rather than inside it, so a scroll step is no long task.
    useFlushSync: false,
  });
  const chosen = new Set(selection.map((e) => e.key));
  const items = virtualizer.getVirtualItems();
  return (
    <div ref={parent} className={styles.list} role="list" aria-label="Contacts">
      <div className={styles.listInner} style={{ height: virtualizer.getTotalSize() }}>
        {items.map((item) => {
          const entry = entries[item.index] as PhoneBookEntry;
          return (
            <div
              key={item.index % items.length}
              role="listitem"
              data-index={item.index}
              ref={virtualizer.measureElement}
              className={styles.listRow}
              style={{ transform: `translateY(${item.start}px)` }}
            >
              <PhoneBookRow entry={entry} first={item.index === 0} tick={tickOf(entry)} chosen={chosen.has(entry.key)} onAsk={askLatest} />
            </div>
          );
        })}
      </div>
      {entries.length > ROOMY_LIST && <div className={styles.listSpare} />}
    </div>
  );
}

interface PhoneBookRowProps {
  entry: PhoneBookEntry;
  first: boolean;
  tick: TickState;
  chosen: boolean;
  onAsk: (entry: PhoneBookEntry, tick: boolean) => void;
}

const PhoneBookRow = memo(function PhoneBookRow({ entry, first, tick, chosen, onAsk }: PhoneBookRowProps) {
  return (
    <>
      {!first && <div className={styles.divider} />}
      <ChooseDetailsWidget
        displayName={entry.displayName}
        tick={tick}
        onRowTap={() => onAsk(entry, !chosen)}
        onBoxTap={() => onAsk(entry, tick === 'clear')}
      />
    </>
  );
});
