import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { startUp } from './app_start';
import { sl } from './di_container';
import { Screens } from './helper/screens';
import { MyApp, navigatorKey, orderDetailsRoute } from './my_app';
import { createPlatformServices } from './platform/platform_services';
import { ProviderRegistry, ProviderScope, setActiveRegistry } from './provider/provider_scope';

/** A tapped notification opens its order's details as a page over what is shown. */
function openOrder(orderId: number): void {
  const navigator = navigatorKey.current;
  if (!navigator) return;
  void navigator.pushPage(
    () => createElement(Screens.OrderDetailsScreen, { orderId }),
    orderDetailsRoute(orderId),
  );
}

async function main(): Promise<void> {
  const platform = await createPlatformServices();
  const orderId = await startUp(platform, openOrder);

  const registry = new ProviderRegistry((key) => sl.get(key));
  setActiveRegistry(registry);
  createRoot(document.getElementById('root')!).render(
    <ProviderScope registry={registry}>
      <MyApp orderId={orderId} />
    </ProviderScope>,
  );
}

void main();
