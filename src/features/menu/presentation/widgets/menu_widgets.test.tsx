/*
 * Renders the menu's cards and checks their stacking, labels and navigation, plus the version
 * text. Lengths come from inline styles on the rendered elements or from the stylesheet read as
 * text, and `scaledPx` turns both into pixels with the unit that `ResponsiveUtils.init` published
 * beforehand. The router's methods are replaced by spies, so a tap is recorded instead of
 * navigating.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ResponsiveUtils } from '@/config/theme/responsive_utils';
import { CurrentSubscriptionModel } from '@/core/models/current_subscription_model';
import { router } from '@/router/router';
import { versionText } from '@/shared/utils/version_text';
import { MyGarageCard } from './my_garage_card';
import { MySubscriptionCard, plansAreaHeight } from './my_subscription_card';

// A screen twice the design frame, so scaled sizes tell apart from unscaled ones.
beforeAll(() => ResponsiveUtils.init({ width: 786, height: 1704 }));
// Puts `router.push` and `router.go` back, so no spy reaches the next test.
afterEach(() => vi.restoreAllMocks());

/** A `calc(n * var(--orvo-rh))` length in pixels, at the scale unit the screen metrics publish. */
function scaledPx(length: string | undefined): string {
  const match = /^calc\((\d+(?:\.\d+)?) \* var\(--orvo-rh\)\)$/.exec(length ?? '');
  // Any other text comes back unchanged and undefined as "", so a failed assertion shows what was
  // really there.
  if (!match) return length ?? '';
  // Needs the screen metrics set first: without the property, `parseFloat` gives NaN and the
  // result reads "NaNpx".
  const unit = parseFloat(document.documentElement.style.getPropertyValue('--orvo-rh'));
  return `${Number(match[1]) * unit}px`;
}

/**
 * The path starts at the working directory, so the tests must run from the project root.
 */
const stylesheet = readFileSync(resolve(process.cwd(), 'src/features/menu/presentation/widgets/menu_widgets.module.css'), 'utf8');

/** One declaration of a class rule of the menu's stylesheet (jsdom applies no stylesheet). */
function declared(className: string, property: string): string | undefined {
  // The blank and brace must follow the name directly, so `explore` does not match `.exploreTop
  // {`; a missing rule reads as "".
  const rule = new RegExp(`\\.${className} \\{([^}]*)\\}`).exec(stylesheet)?.[1] ?? '';
  // The property must start the rule or follow a semicolon, so `height` is not found inside
  // `line-height`.
  return new RegExp(`(?:^|;)\\s*${property}:\\s*([^;]+);`).exec(rule)?.[1];
}

/**
 * The name doubles as the Id, giving the stacked plans distinct ones.
 */
const plan = (name: string) => CurrentSubscriptionModel.fromJson({ Id: name, isActive__c: true, dmpl__ItemId__r: { Name: name } });

describe('MySubscriptionCard', () => {
  // Two plans give 176 + 32 * 2 = 240, three give 176 + 32 * 3 = 272; a single plan stays at 176.
  it.each([
    [1, 176],
    [2, 240],
    [3, 272],
  ])('stacks %i plans in an area %i units high, each card 60 units below the one before', (count, height) => {
    expect(plansAreaHeight(count)).toBe(height);
    render(<MySubscriptionCard plans={Array.from({ length: count }, (_, i) => plan(`Plan ${i}`))} />);
    expect(scaledPx(screen.getByRole('button', { name: /^My subscriptions/ }).style.height)).toBe(`${height * 2}px`);
    // The offset sits on the slot around each card, hence the step up to the parent.
    const cards = screen.getAllByTestId('plan-card').map((card) => card.parentElement);
    expect(cards.map((slot) => scaledPx(slot?.style.top))).toEqual(Array.from({ length: count }, (_, i) => `${120 * i}px`));
  });

  it('with no plan offers "Explore" and "Subscriptions" on two lines; a tap in either form opens the plans page', async () => {
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined);
    const { rerender } = render(<MySubscriptionCard plans={[]} />);
    const explore = screen.getByRole('button', { name: 'Explore Subscriptions' });
    expect(explore.textContent).toBe('Explore\nSubscriptions');
    // At a unit of 2, `calc(200 * var(--orvo-rh))` gives these 400px.
    expect(scaledPx(declared('explore', 'height'))).toBe('400px');
    await userEvent.click(explore);
    rerender(<MySubscriptionCard plans={[plan('Care')]} />);
    await userEvent.click(screen.getByRole('button', { name: /^My subscriptions/ }));
    // Comparing the whole call list also catches a second push from one tap.
    expect(push.mock.calls).toEqual([['subscription'], ['subscription']]);
  });
});

describe('MyGarageCard', () => {
  const card = (itemName: string, registrationNumber: string) =>
    render(
      <MyGarageCard
        userName="Asha Rao"
        scooterName="Bolt"
        productColor="Red"
        registrationNumber={registrationNumber}
        itemName={itemName}
      />,
    );

  it('shows the model icon for a known model whatever its blanks and case, the grouped plate and the names; a tap opens the garage', async () => {
    const go = vi.spyOn(router, 'go').mockImplementation(() => undefined);
    // The blanks and capitals must fall away for the icon lookup, which gets the key "m7brio".
    card(' M7 Brio ', 'KA01AB1234');
    expect(screen.getByTestId('model-icon')).toBeInTheDocument();
    expect(screen.getByText('KA 01 AB 1234')).toBeInTheDocument();
    expect(screen.getByText('IND')).toBeInTheDocument();
    expect(screen.getByText("Asha Rao's")).toBeInTheDocument();
    expect(screen.getByText('Active')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /^My garage/ }));
    expect(go).toHaveBeenCalledWith('my-garage');
  });

  it('a model without an icon shows none, and a number not 10 long reads "Invalid vehicle number"', () => {
    // This number has 9 characters, one short of a full plate.
    card('Some Other Model', 'KA01AB123');
    expect(screen.queryByTestId('model-icon')).toBeNull();
    expect(screen.getByText('Invalid vehicle number')).toBeInTheDocument();
    expect(screen.getByText('Bolt')).toBeInTheDocument();
  });
});

describe('versionText', () => {
  it.each([
    ['2.4.1', '57', '2.4.1 (57)'],
    ['2.4.1', '', '2.4.1'],
  ])('%s with build %j reads %s', (version, build, text) => {
    expect(versionText(version, build)).toBe(text);
  });
});
