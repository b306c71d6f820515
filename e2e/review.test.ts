/*
 * Drives a phone-sized page through the reviews of delivered order 100001: one of its two products
 * on the Items tab, then the delivery person on the other tab. The screen is checked after each
 * submission, and at the end the control fixture's request log shows what was really sent. The
 * steps build on each other, since the bodies expected last are exactly those of the three
 * submissions that got through.
 */
import { expectNoSeriousA11yViolations } from './axe';
import { expect, test } from './fixtures';
import { signIn } from './order_helpers';

test.use({ viewport: { width: 390, height: 844 } });

test('a delivered order is reviewed product by product and its delivery man twice; the bodies reach the backend', async ({
  page,
  request,
  demo,
  control,
}) => {
  await signIn(page, request, demo.url);
  await page.goto('/order-details?id=100001');
  const details = page.getByTestId('OrderDetailsScreen');
  await expect(details.getByRole('button', { name: 'Track order' })).toHaveCount(0);
  await details.getByRole('button', { name: 'Leave a review' }).click();

  const screen = page.getByTestId('RateReviewScreen');
  await expect(page.getByRole('tab', { name: 'Items' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Delivery person' })).toBeVisible();
  const cards = screen.getByTestId('review-card');
  await expect(cards).toHaveCount(2);
  await expectNoSeriousA11yViolations(page);

  const first = cards.nth(0);
  // The form asks for stars before text, so three clicks on Submit meet two refusals and then
  // success. The refused clicks must send nothing: the log at the end holds a single product
  // review.
  await first.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Please choose a star rating')).toBeVisible();
  await first.getByRole('button', { name: 'Rating 4' }).click();
  await first.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Please write a short review')).toBeVisible();
  await first.getByRole('textbox').fill('Rich and fragrant.');
  await first.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Review submitted successfully')).toBeVisible();
  await expect(first.getByRole('button', { name: 'Submitted' })).toBeVisible();
  await expect(first.getByRole('textbox')).toBeDisabled();
  // A submitted line ignores its stars; the other stays open.
  await first.getByRole('button', { name: 'Rating 1' }).click({ force: true });
  await expect(first.getByRole('button', { name: 'Rating 4' })).toHaveAttribute('aria-pressed', 'true');
  await expect(cards.nth(1).getByRole('button', { name: 'Submit' })).toBeVisible();

  await page.getByRole('tab', { name: 'Delivery person' }).click();
  await expect(page.getByText('Review submitted successfully')).toBeHidden({ timeout: 10000 });
  await expectNoSeriousA11yViolations(page);
  for (const [stars, comment] of [
    [5, 'Quick and friendly.'],
    [3, 'A little late today.'],
  ] as const) {
    await screen.getByRole('button', { name: `Rating ${stars}` }).click();
    await screen.getByRole('textbox').fill(comment);
    await screen.getByRole('button', { name: 'Submit' }).click();
    // The delivery form empties itself after a submission, where the product card locks. Waiting
    // for the blank text and the released star also keeps the next round from typing into a form
    // that is about to be cleared.
    await expect(screen.getByRole('textbox')).toHaveValue('');
    await expect(screen.getByRole('button', { name: 'Rating 1' })).toHaveAttribute('aria-pressed', 'false');
  }

  const bodies = async (path: string) =>
    (await control.requests()).filter((r) => r.path === path).map((r) => r.body);
  // toEqual compares the whole list, so a second body, say one with rating '1' from the forced
  // tap, would fail here just as a changed field would.
  expect(await bodies('/api/v1/products/reviews/submit')).toEqual([
    {
      product_id: '1',
      delivery_man_id: null,
      comment: 'Rich and fragrant.',
      order_id: '100001',
      rating: '4',
      attachment: null,
    },
  ]);
  // The log keeps the order of sending, so the bodies follow the loop: 5 stars before 3.
  expect(await bodies('/api/v1/delivery-man/reviews/submit')).toEqual([
    {
      product_id: null,
      delivery_man_id: '1',
      comment: 'Quick and friendly.',
      order_id: '100001',
      rating: '5',
      attachment: null,
    },
    {
      product_id: null,
      delivery_man_id: '1',
      comment: 'A little late today.',
      order_id: '100001',
      rating: '3',
      attachment: null,
    },
  ]);
});
