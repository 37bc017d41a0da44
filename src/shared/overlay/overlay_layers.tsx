import * as Dialog from '@radix-ui/react-dialog';
import { Drawer } from 'vaul';
import { useBackHandler } from '@/router/back_handlers';
import { useEffect, useState, type CSSProperties } from 'react';
import { useScreenMetrics } from '@/config/theme/responsive_utils';
import { afterFirstFrame } from '@/core/utils/first_frame';
import { cssColor } from '@/config/theme/text_style';
import { BottomSheetWidget } from '@/shared/common_widgets/bottom_sheet_widget';
import { MessageBox } from './message_box';
import { LayerProvider } from './overlay_context';
import { overlayStore, type LayerEntry } from './overlay_store';
import popupStyles from '@/shared/common_widgets/modal_pop_up.module.css';
import sheetStyles from '@/shared/common_widgets/bottom_sheet_widget.module.css';
import styles from './overlay_host.module.css';

type Layer<K extends LayerEntry['kind']> = Extract<LayerEntry, { kind: K }>;

/**
 * While a layer is open the back action is its own: it closes the layer when
 * allowed and never reaches the page beneath.
 */
function useLayerBack(entry: LayerEntry, mayClose: boolean): () => void {
  const close = () => overlayStore.closeLayer(entry.id);
  useBackHandler(() => {
    if (mayClose) close();
    return true;
  }, entry.open);
  return close;
}

/**
 * Focus goes back to the control that had it when the layer opened. The
 * dialog's own return goes to its trigger, and these layers are opened from
 * code, with no trigger; a control that has gone, or lies under a page pushed
 * meanwhile, is left alone.
 */
function useFocusReturn(): (event: Event) => void {
  const [opener] = useState(() => (document.activeElement instanceof HTMLElement ? document.activeElement : null));
  return (event) => {
    event.preventDefault();
    if (opener?.isConnected && !opener.closest('[inert]')) opener.focus({ preventScroll: true });
  };
}

/**
 * A sheet or pop-up opens in the frame after it is added. Opened at once, the
 * tap's task held the layer's render with the dialog library's style and
 * scroll reads, the enter animation's style read, its focus move and its
 * scroll lock, each making the browser work out the page's styles again: at
 * 4x CPU, a layer over a few pages took the page's thread for over 100 ms.
 * Opened from a frame's task, that work is apart from the tap's. A close is
 * at once.
 */
function useOpenAfterFrame(open: boolean): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!open) return;
    return afterFirstFrame(() => setShown(true));
  }, [open]);
  return open && shown;
}

/**
 * A dialog whose content brings no title of its own is named by its first
 * heading, else by its first line of text, so a screen reader announces what
 * opened rather than a nameless dialog.
 */
function nameDialog(dialog: HTMLDivElement | null): (() => void) | undefined {
  if (!dialog) return;
  const name = () => {
    const titleId = dialog.getAttribute('aria-labelledby');
    if (titleId && document.getElementById(titleId)) {
      dialog.removeAttribute('aria-label');
      return;
    }
    // A heading's own text is its name. `innerText` lays the page out to find
    // lines, and this runs as the dialog mounts, before its first frame: only
    // a dialog without a heading, whose first line is wanted, pays for that.
    const heading = dialog.querySelector<HTMLElement>('h1, h2, h3, h4, h5, h6, [role="heading"]');
    const text = (heading ? heading.textContent : dialog.innerText || dialog.textContent)?.trim().split('\n')[0]?.trim();
    if (text) dialog.setAttribute('aria-label', text.slice(0, 80));
  };
  name();
  const observer = new MutationObserver(name);
  observer.observe(dialog, { childList: true, subtree: true, characterData: true });
  return () => observer.disconnect();
}

/**
 * A layer's ref: names it, and moves the focus into it once its first frame
 * is out, onto what `target` picks. Moving the focus while the layer mounts
 * would lay the whole page out inside that task, on top of the layer's own
 * render (at 4x CPU, near 100 ms over the documents pages); after the frame
 * the layout is done and the move is cheap.
 */
function focusAfterFirstFrame(target: (layer: HTMLDivElement) => HTMLElement) {
  return (layer: HTMLDivElement | null): (() => void) | undefined => {
    if (!layer) return;
    const unname = nameDialog(layer);
    const cancel = afterFirstFrame(() => {
      if (!layer.contains(document.activeElement)) target(layer).focus({ preventScroll: true });
    });
    return () => {
      cancel();
      unname?.();
    };
  };
}

/**
 * A pop-up takes the focus on itself, not on its first button. A pop-up
 * opened by a tap, or by the app with no input at all, would otherwise ring
 * that button as if a key had moved there, and a long notice would open
 * scrolled down to it; Tab still goes on to the first button, which then
 * shows its ring.
 */
const popupRef = focusAfterFirstFrame((dialog) => dialog);

const keepFocus = (event: Event) => event.preventDefault();

const TABBABLE = 'button, [href], input, select, textarea, [tabindex]';

/** Focus moves into a sheet as into a dialog, to its first control; the sheet itself takes it when it holds none. */
const sheetRef = focusAfterFirstFrame(
  (sheet) =>
    [...sheet.querySelectorAll<HTMLElement>(TABBABLE)].find(
      (e) => e.tabIndex >= 0 && !e.matches(':disabled') && e.getClientRects().length > 0,
    ) ?? sheet,
);

function PopupLayer({ entry }: { entry: Layer<'popup'> }) {
  const { canPop, backgroundColor, width, child, title } = entry.options;
  const close = useLayerBack(entry, canPop);
  const returnFocus = useFocusReturn();
  const open = useOpenAfterFrame(entry.open);
  return (
    <Dialog.Root open={open}>
      <Dialog.Portal>
        <Dialog.Overlay className={popupStyles.barrier} />
        <Dialog.Content
          ref={popupRef}
          className={popupStyles.dialog}
          aria-describedby={undefined}
          data-popup=""
          style={{ background: cssColor(backgroundColor), width: width ?? undefined }}
          onPointerDownOutside={(e) => e.preventDefault()}
          onInteractOutside={(e) => e.preventDefault()}
          onOpenAutoFocus={keepFocus}
          onCloseAutoFocus={returnFocus}
          onEscapeKeyDown={(e) => {
            e.preventDefault();
            if (canPop) close();
          }}
        >
          {title && <Dialog.Title className={popupStyles.hidden}>{title}</Dialog.Title>}
          <LayerProvider close={close} Title={Dialog.Title}>
            {child}
          </LayerProvider>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

function MenuSnackbarLayer({ entry }: { entry: Layer<'menuSnackbar'> }) {
  const { height } = useScreenMetrics();
  const close = useLayerBack(entry, true);
  const returnFocus = useFocusReturn();
  return (
    <Dialog.Root open={entry.open} onOpenChange={(open) => !open && close()}>
      <Dialog.Portal>
        <Dialog.Overlay className={styles.menuBarrier} />
        <Dialog.Content
          className={styles.menuZone}
          aria-describedby={undefined}
          // The message sits a band above the bottom of the screen as the app measures it.
          style={{ '--screen-height': `${height}px` } as CSSProperties}
          onPointerDownOutside={close}
          onCloseAutoFocus={returnFocus}
        >
          <Dialog.Title className={popupStyles.hidden}>Message</Dialog.Title>
          <MessageBox message={entry.message} />
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

function SheetLayer({ entry }: { entry: Layer<'sheet'> }) {
  const { child, borderRadius, enableDrag, isDismissible, showCloseBtn, showDragHandle } = entry.options;
  const close = useLayerBack(entry, true);
  const returnFocus = useFocusReturn();
  const open = useOpenAfterFrame(entry.open);
  return (
    <Drawer.Root
      open={open}
      onOpenChange={(open) => !open && close()}
      dismissible={isDismissible}
      handleOnly={!enableDrag}
      repositionInputs
    >
      <Drawer.Portal>
        <Drawer.Overlay className={sheetStyles.barrier} />
        <Drawer.Content
          ref={sheetRef}
          className={sheetStyles.sheet}
          aria-describedby={undefined}
          data-sheet=""
          onPointerDownOutside={(e) => {
            if (!isDismissible) e.preventDefault();
          }}
          onOpenAutoFocus={keepFocus}
          onCloseAutoFocus={returnFocus}
        >
          <LayerProvider close={close} Title={Dialog.Title}>
            <BottomSheetWidget child={child} borderRadius={borderRadius} showDragHandle={showDragHandle} showCloseBtn={showCloseBtn} />
          </LayerProvider>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

/** The open dialogs and sheets, bottom first. Loaded apart from the first screen. */
export function OverlayLayers({ layers }: { layers: readonly LayerEntry[] }) {
  return (
    <>
      {layers.map((layer) => {
        switch (layer.kind) {
          case 'popup':
            return <PopupLayer key={layer.id} entry={layer} />;
          case 'menuSnackbar':
            return <MenuSnackbarLayer key={layer.id} entry={layer} />;
          case 'sheet':
            return <SheetLayer key={layer.id} entry={layer} />;
        }
      })}
    </>
  );
}
