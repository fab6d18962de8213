import { AppNavigator } from '../navigation/AppNavigator';
import { AlertHost } from '../platform/alert';
import { ToastHost } from '../platform/toast';
import { Loader, LoaderProvider } from '../ui/controls';

/** The navigation with the layers over every screen: the loading overlay, the toasts and the alerts. */
export function AppContent() {
  return (
    <>
      <LoaderProvider>
        <AppNavigator />
        <Loader />
      </LoaderProvider>
      <ToastHost />
      <AlertHost />
    </>
  );
}
