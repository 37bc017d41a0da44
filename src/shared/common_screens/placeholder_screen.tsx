import { useCurrentRoute } from '@/router/page_stack';
import styles from './placeholder_screen.module.css';

/** Stands in for a page that is not built yet: shows the route's name. */
export function PlaceholderScreen() {
  const route = useCurrentRoute();
  return (
    <main className={styles.page}>
      <h1 className={styles.name}>{route?.name ?? ''}</h1>
    </main>
  );
}
