import { createContext, useContext, type ReactNode } from 'react';
import * as Dialog from '@radix-ui/react-dialog';

interface LayerContextValue {
  close: () => void;
}

const LayerContext = createContext<LayerContextValue | null>(null);

export function LayerProvider({ close, children }: { close: () => void; children: ReactNode }) {
  return <LayerContext.Provider value={{ close }}>{children}</LayerContext.Provider>;
}

/**
 * Closes the dialog or sheet this view is shown in. Outside of one it does
 * nothing, so a view can be shown both in a layer and on a page.
 */
export function useOverlayClose(): () => void {
  return useContext(LayerContext)?.close ?? noop;
}

function noop(): void {}

/** The heading that names the surrounding dialog or sheet; a plain heading elsewhere. */
export function DialogTitle({ children, className, style }: { children: ReactNode; className?: string; style?: React.CSSProperties }) {
  const inLayer = useContext(LayerContext) !== null;
  if (inLayer) {
    return (
      <Dialog.Title className={className} style={{ margin: 0, ...style }}>
        {children}
      </Dialog.Title>
    );
  }
  return (
    <h2 className={className} style={{ margin: 0, ...style }}>
      {children}
    </h2>
  );
}
