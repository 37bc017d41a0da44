import '@/config/theme/global.css';
import { RouterProvider } from '@tanstack/react-router';
import { Provider, useAtomValue } from 'jotai';
import { appStore } from '@/core/store/app_store';
import { routerProvider } from '@/config/routes/router';

function AppRouterView() {
  const router = useAtomValue(routerProvider);
  return <RouterProvider router={router} />;
}

/** The root view: the router inside the one store. */
export function MainApp() {
  return (
    <Provider store={appStore}>
      <AppRouterView />
    </Provider>
  );
}
