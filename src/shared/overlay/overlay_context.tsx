import { createContext, useContext, type ComponentType, type CSSProperties, type ReactNode } from 'react';

type TitleComponent = ComponentType<{ children: ReactNode; className?: string; style?: CSSProperties }>;

interface LayerContextValue {
  close: () => void;
  /** The dialog library's title, handed in by the layers so pages never load that library themselves. */
  Title: TitleComponent;
}

const LayerContext = createContext<LayerContextValue | null>(null);

export function LayerProvider({ close, Title, children }: { close: () => void; Title: TitleComponent; children: ReactNode }) {
  return <LayerContext.Provider value={{ close, Title }}>{children}</LayerContext.Provider>;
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
export function DialogTitle({ children, className, style }: { children: ReactNode; className?: string; style?: CSSProperties }) {
  const Title = useContext(LayerContext)?.Title;
  if (Title) {
    return (
      <Title className={className} style={{ margin: 0, ...style }}>
        {children}
      </Title>
    );
  }
  return (
    <h2 className={className} style={{ margin: 0, ...style }}>
      {children}
    </h2>
  );
}
