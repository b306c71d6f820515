/*
 * Renders the page viewer with real providers over stub repositories and checks its title, its
 * text and its header. setUp builds the providers, makes their registry the active one and mounts
 * the screen. Each test sets the window width before calling it, because the width decides which
 * header is drawn. Width and active registry are global, so they are put back after each test.
 */
import { useState, type ReactElement } from 'react';
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import en from '../../../../public/assets/language/en.json';
import { ConfigModel } from '../../../data/model/response/config_model';
import type { AuthRepo } from '../../../data/repository/auth_repo';
import type { CartRepo } from '../../../data/repository/cart_repo';
import type { SplashRepo } from '../../../data/repository/splash_repo';
import { HtmlType } from '../../../helper/html_type';
import { AuthProvider } from '../../../provider/auth_provider';
import { CartProvider } from '../../../provider/cart_provider';
import { ProviderRegistry, setActiveRegistry } from '../../../provider/provider_scope';
import { SplashProvider } from '../../../provider/splash_provider';
import { renderWidget, TEST_TEXTS } from '../../base/widget_test_harness';
import HtmlViewerScreen from './html_viewer_screen';

// Loads the English texts, so the tests can look for words such as 'Privacy policy' instead of
// keys. They are copied into the shared object because an imported binding cannot be assigned
// anew.
beforeAll(() => {
  Object.assign(TEST_TEXTS, en);
});

/**
 * Read while the module loads, before a test has changed it.
 */
const originalWidth = window.innerWidth;
afterEach(() => {
  // Unmounted first: a component that follows the width would otherwise take the resize outside the test.
  cleanup();
  window.innerWidth = originalWidth;
  // The active registry outlives a test; left in place, it would hand the next one the providers
  // of this one.
  setActiveRegistry(null);
});

/**
 * Takes a page type or a finished element. Page types are strings at run time, so typeof tells
 * them apart. Without a config the splash provider stays as constructed, which stands for a
 * configuration that has not arrived.
 */
function setUp(htmlType: HtmlType | ReactElement, config?: Partial<ConfigModel>) {
  const splash = new SplashProvider({} as SplashRepo);
  if (config) splash.configModel = Object.assign(new ConfigModel(), config);
  // Looked up by provider class. The stubs have just the methods given here, for an empty cart and
  // a visitor who is not logged in; calling any other repository method would throw.
  const holders = new Map<unknown, unknown>([
    [SplashProvider, splash],
    [CartProvider, new CartProvider({ getStoredCartTexts: () => [] } as unknown as CartRepo)],
    [AuthProvider, new AuthProvider({ isLoggedIn: () => false } as unknown as AuthRepo)],
  ]);
  // Hands out the instances of the map, so the screen reads the same splash provider that setUp
  // returns and a test can change it after mounting.
  const registry = new ProviderRegistry(((key: unknown) => holders.get(key)) as never);
  setActiveRegistry(registry);
  const ui = typeof htmlType === 'string' ? <HtmlViewerScreen htmlType={htmlType} /> : htmlType;
  renderWidget(ui, { build: (key) => registry.get(key as never) });
  return { splash };
}

describe('HtmlViewerScreen', () => {
  it.each([
    [
      HtmlType.TERMS_AND_CONDITION,
      'Terms & conditions',
      { termsAndConditions: '<p>The terms</p>' },
      'The terms',
    ],
    [HtmlType.PRIVACY_POLICY, 'Privacy policy', { privacyPolicy: '<p>The policy</p>' }, 'The policy'],
    [HtmlType.ABOUT_US, 'About us', { aboutUs: '<p>About the place</p>' }, 'About the place'],
  ])('%s shows its title and its text of the configuration', async (type, title, config, text) => {
    window.innerWidth = 390;
    // The other pages get 'x', 'y' or 'z', and the row replaces its own one. A screen reading the
    // wrong field would show one of those letters.
    setUp(type, { termsAndConditions: 'x', privacyPolicy: 'y', aboutUs: 'z', ...config });
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    // Searching inside the main region with this name also checks that the region is labelled with
    // the title.
    expect(within(screen.getByRole('main', { name: title })).getByTestId(type)).toHaveTextContent(text);
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });

  it('shows an empty page under the title for an empty text, and the text once the configuration arrives', async () => {
    window.innerWidth = 390;
    const { splash } = setUp(HtmlType.ABOUT_US);
    await screen.findByRole('heading', { name: 'About us' });
    const page = screen.getByTestId(HtmlType.ABOUT_US);
    expect(page).toBeEmptyDOMElement();
    // The model is set before the listeners are told, so the render they cause already finds it.
    // act waits until React has applied that update.
    act(() => {
      splash.configModel = Object.assign(new ConfigModel(), { aboutUs: '<h2>Since 2016</h2>' });
      splash.notifyListeners();
    });
    // Found by its heading role, which shows that the HTML was rendered as elements and not
    // printed as text.
    expect(await screen.findByRole('heading', { name: 'Since 2016' })).toBeInTheDocument();
  });

  it('renders afresh when the page type changes', async () => {
    window.innerWidth = 390;
    // Changes the type on a screen that is already mounted; a second setUp would mount a new one
    // and prove nothing about the switch.
    function Switcher() {
      const [type, setType] = useState<HtmlType>(HtmlType.TERMS_AND_CONDITION);
      return (
        <>
          <button onClick={() => setType(HtmlType.PRIVACY_POLICY)}>switch</button>
          <HtmlViewerScreen htmlType={type} />
        </>
      );
    }
    setUp(<Switcher />, { termsAndConditions: 'T', privacyPolicy: 'P' });
    const terms = await screen.findByTestId(HtmlType.TERMS_AND_CONDITION);
    await userEvent.click(screen.getByRole('button', { name: 'switch' }));
    const policy = await screen.findByTestId(HtmlType.PRIVACY_POLICY);
    // The node itself must be another one. The viewer keys its box by page type; without that key
    // React would keep the node and just change its content.
    expect(policy).not.toBe(terms);
    expect(policy).toHaveTextContent('P');
  });

  it('on a desktop-wide window has the desktop header instead of the title', async () => {
    window.innerWidth = 1440;
    setUp(HtmlType.TERMS_AND_CONDITION, { termsAndConditions: '<p>Terms</p>' });
    // Waits for the desktop header first, so the two absences below are checked on a screen that
    // has been drawn.
    expect(await screen.findByRole('navigation', { name: 'Menu' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Terms & conditions' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByTestId(HtmlType.TERMS_AND_CONDITION)).toHaveTextContent('Terms');
  });
});
