import { useCurrentRoute } from '@/router/page_stack';

/** Stands in for a page that is not built yet: shows the route's name. */
export function PlaceholderScreen() {
  const route = useCurrentRoute();
  return (
    <main
      style={{ minHeight: '100%', display: 'grid', placeItems: 'center', background: '#F1F5F8', fontFamily: 'ppneuemontreal, sans-serif' }}
    >
      <h1 style={{ fontSize: 18, fontWeight: 500 }}>{route?.name ?? ''}</h1>
    </main>
  );
}
