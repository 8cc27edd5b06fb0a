import { createContext, type ReactNode, useContext } from 'react';
import { scoped, scopeKey } from '../../base/state';
import type { EventReporter } from '../analytics/event-reporter';
import type { AppRouter } from '../routes/app-router';
import type { ToastService } from '../ui/feedback/toast';
import type { DialogService } from '../ui/overlay/dialog-service';
import type { AppServices } from './app-services';
import type { FeatureServices } from './navigation/feature-services';

const AppServicesContext = createContext<AppServices | null>(null);

/** The app built last, for views drawn outside the provider. */
export const appServicesKey = scopeKey<AppServices | null>('app services', () => null);

/** The root's one provider: every view below reads the app's services from it. */
export function AppServicesProvider({
  services,
  children,
}: {
  readonly services: AppServices;
  readonly children: ReactNode;
}): ReactNode {
  return <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>;
}

/**
 * The app's services: the provider's, else those of the app built last (a
 * view drawn alone in a test after `createTestApp()`).
 */
export function useAppServices(): AppServices {
  const provided = useContext(AppServicesContext);
  const services = provided ?? scoped(appServicesKey);
  if (!services) throw new Error('No app services: draw the view under AppServicesProvider');
  return services;
}

export function useAppRouter(): AppRouter {
  return useAppServices().router;
}

export function useDialogService(): DialogService {
  return useAppServices().dialogs;
}

export function useToastService(): ToastService {
  return useAppServices().toasts;
}

export function useEventReporter(): EventReporter {
  return useAppServices().reporter;
}

export function useFeatureServices(): FeatureServices {
  return useAppServices().featureServices;
}
