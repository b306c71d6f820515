import { createRoot } from 'react-dom/client';
import { startUp } from './app_start';
import { sl } from './di_container';
import { MyApp, navigatorKey, orderDetailsRoute } from './my_app';
import { createPlatformServices } from './platform/platform_services';
import { ProviderRegistry, ProviderScope, setActiveRegistry } from './provider/provider_scope';

async function main(): Promise<void> {
  const platform = await createPlatformServices();
  const orderId = await startUp(
    platform,
    (id) => void navigatorKey.current?.pushNamed(orderDetailsRoute(id)),
  );

  const registry = new ProviderRegistry((key) => sl.get(key));
  setActiveRegistry(registry);
  createRoot(document.getElementById('root')!).render(
    <ProviderScope registry={registry}>
      <MyApp orderId={orderId} />
    </ProviderScope>,
  );
}

void main();
