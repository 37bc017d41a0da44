import { NutsActivityIndicator } from './nuts_activity_loader';

/** A white placeholder card with the activity wheel in its middle. */
export function CardLoadingState({ height }: { height: number }) {
  return (
    <div
      style={{
        height,
        width: '100%',
        background: '#ffffff',
        borderRadius: 10,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
      aria-busy="true"
    >
      <NutsActivityIndicator />
    </div>
  );
}
