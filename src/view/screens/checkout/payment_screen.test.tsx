/*
 * Renders the payment screen on a real ProfileProvider whose repository answers from a prepared
 * queue, and checks when the payment frame appears and with which address. One test follows a
 * profile that loads, the other a failed load and its retry. setUp has to run before rendering,
 * because it installs the registry that the screen reads from.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../../data/model/response/base/api_response';
import type { ProfileRepo } from '../../../data/repository/profile_repo';
import { ProfileProvider } from '../../../provider/profile_provider';
import { ProviderRegistry, setActiveRegistry } from '../../../provider/provider_scope';
import { renderWidget, TEST_TEXTS } from '../../base/widget_test_harness';
import PaymentScreen from './payment_screen';

// Adds to the texts shared through the harness; the tests find the frame and the retry button by
// these words.
Object.assign(TEST_TEXTS, { PAYMENT: 'Payment', try_again: 'Try again' });

const ok = (data: unknown) =>
  ApiResponse.withSuccess({ statusCode: 200, statusMessage: 'OK', data, headers: new Headers() });

function setUp(answers: ApiResponse[]) {
  // Each load takes the next answer off the array, so their order is the order of the loads. A
  // load beyond the last answer resolves to undefined, so a test needs one answer for each load it
  // expects.
  const repo = { getUserInfo: vi.fn(async () => answers.shift()!) };
  const profile = new ProfileProvider(repo as unknown as ProfileRepo);
  const build = (key: unknown) => (key === ProfileProvider ? profile : undefined);
  setActiveRegistry(new ProviderRegistry(build as ConstructorParameters<typeof ProviderRegistry>[0]));
  return { repo, build };
}

afterEach(() => setActiveRegistry(null));

describe('PaymentScreen', () => {
  it("waits for the profile and pays as the logged-in customer, whatever the route's user", async () => {
    // The profile has id 7 and the route 99, so customer_id=7 in the address below can only come
    // from the profile.
    const { build } = setUp([ok({ id: 7, f_name: 'Maya' })]);
    renderWidget(<PaymentScreen orderId={100005} userId={99} fromCheckout />, { build });
    expect(screen.queryByTitle('Payment')).toBeNull();
    const frame = await screen.findByTitle('Payment');
    expect(frame.getAttribute('src')).toBe(
      `${window.location.origin}/payment-mobile?customer_id=7&order_id=100005`,
    );
  });

  it('a failed profile load offers to try again', async () => {
    const { build, repo } = setUp([ApiResponse.withError('offline'), ok({ id: 7 })]);
    renderWidget(<PaymentScreen orderId={5} fromCheckout={false} />, { build });
    // A loaded machine may take seconds to draw the failure.
    const retry = await screen.findByRole('button', { name: 'Try again' }, { timeout: 10_000 });
    await userEvent.click(retry);
    await waitFor(() => expect(screen.getByTitle('Payment')).toBeInTheDocument(), { timeout: 10_000 });
    // One load comes from opening the screen and one from the button; a higher count would mean
    // that the screen also repeats a load by itself.
    expect(repo.getUserInfo).toHaveBeenCalledTimes(2);
  });
});
