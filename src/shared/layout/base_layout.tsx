import { useRef, type ReactNode } from 'react';
import { router } from '@/router/router';
import { useBackHandler } from '@/router/back_handlers';
import { usePagePainted } from '@/router/page_stack';
import { cssColor, type Argb } from '@/config/theme/text_style';
import { overlayStore } from '@/shared/overlay/overlay_store';
import { useViewContext, type ViewContext } from '@/shared/overlay/view_context';
import styles from './base_layout.module.css';

export interface BaseLayoutProps {
  /** The page content (or pass it as children). */
  body?: ReactNode;
  children?: ReactNode;
  /** Whether the system back action may leave the page. */
  canPop?: boolean;
  /** The body shrinks when the keyboard opens. */
  resizeToAvoidBottomInset?: boolean;
  /** Shown upper-cased and centred. */
  title?: string | null;
  /** False shows the title as given, for a page whose own title is in mixed case. */
  upperCaseTitle?: boolean;
  /** Page and app-bar colour; none is the palette's page background. */
  backgroundColor?: Argb | null;
  showBack?: boolean;
  actions?: ReactNode;
  showAppBar?: boolean;
  /** A strip under the app bar. */
  bottom?: ReactNode;
  /** What the back arrow does; none leaves the page. */
  onBack?: ((context: ViewContext) => void) | null;
  /** A page's own control in the back arrow's place. */
  leading?: ReactNode;
}

/** The app bar's back-arrow button (colour 1D1B1B). */
export function BackArrowButton({ onPressed }: { onPressed: () => void }) {
  return (
    <button type="button" className={styles.back} aria-label="Back" onClick={onPressed}>
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="#1D1B1B" />
      </svg>
    </button>
  );
}

/**
 * The page scaffold: back guard, optional app bar (back arrow, title,
 * actions, bottom strip) and a body kept clear of the status bar.
 */
export function BaseLayout(props: BaseLayoutProps) {
  const { canPop = true, resizeToAvoidBottomInset = true, showBack = true, showAppBar = true, upperCaseTitle = true } = props;
  const context = useViewContext();
  const root = useRef<HTMLDivElement>(null);
  // A page opened over another shows its scaffold first; its content follows in the next frame.
  const painted = usePagePainted();

  // The system back action asks the topmost page first. A page under another
  // page or under a dialog lets it pass; this page keeps it when it may not be left.
  useBackHandler(() => {
    if (root.current?.closest('[inert]')) return false;
    if (overlayStore.top()) return false;
    return !canPop;
  });

  const background = props.backgroundColor != null ? { background: cssColor(props.backgroundColor) } : undefined;
  return (
    <div ref={root} className={`${styles.page} ${resizeToAvoidBottomInset ? '' : styles.fixedHeight}`} style={background}>
      {showAppBar && (
        <header className={styles.appBar} style={background}>
          <div className={styles.toolbar}>
            {showBack && (
              <div className={styles.leading}>
                {props.leading ?? <BackArrowButton onPressed={() => (props.onBack ? props.onBack(context) : router.back())} />}
              </div>
            )}
            {props.title != null && <h1 className={styles.title}>{upperCaseTitle ? props.title.toUpperCase() : props.title}</h1>}
            {props.actions != null && <div className={styles.actions}>{props.actions}</div>}
          </div>
          {props.bottom}
        </header>
      )}
      <main className={`${styles.body} ${showAppBar ? '' : styles.bodyTopSafe}`}>{painted ? (props.body ?? props.children) : null}</main>
    </div>
  );
}
