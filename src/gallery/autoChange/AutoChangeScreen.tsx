import { useLazyService, useService, type LazyService } from '../../core/services';
import { backgroundTasks } from '../../platform/background-task';
import { NotFoundPage } from '../../shell/NotFoundPage';
import type { AutoChanger } from './AutoChanger';
import { AutoChangePage } from './AutoChangePage';
import { autoChangeKey } from './key';

/** The settings page's screen: the app's changer, or the not-found page where it is not offered. */
export function AutoChangeScreen() {
  const service = useService(autoChangeKey);
  if (!service) return <NotFoundPage />;
  return <Loaded service={service} />;
}

function Loaded({ service }: { service: LazyService<AutoChanger> }) {
  const changer = useLazyService(service);
  return <AutoChangePage changer={changer} simulated={backgroundTasks.simulated} />;
}
