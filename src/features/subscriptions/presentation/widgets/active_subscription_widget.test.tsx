/*
 * Checks the plan card: the picture for each family, the date that showExpiry picks, and a plan
 * with nothing filled in. The picture test calls subscriptionPicture directly; the others render
 * the widget and look for its text.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CurrentSubscriptionModel } from '@/core/models/current_subscription_model';
import { ActiveSubscriptionWidget, subscriptionPicture } from './active_subscription_widget';
import { testRun } from '@test/harness';

testRun({ screen: true });

/**
 * Builds the plan through fromJson, so the mapping from the CRM's field names is exercised along
 * with the card.
 */
const plan = (family: string | null, start: string | null, end: string | null) =>
  CurrentSubscriptionModel.fromJson({
    Id: 'a1',
    isActive__c: true,
    dmpl__StartDate__c: start,
    dmpl__EndDate__c: end,
    dmpl__ItemId__r: { Name: 'Care Plus', dmpl__ItemFamily__c: family },
  });

describe('ActiveSubscriptionWidget', () => {
  it.each([
    ['Rozedoredara', 'assets/images/ConnectSubscription.png'],
    ['Summit', 'assets/images/summitSubscriptionLarge.png'],
    ['Care', 'assets/images/ChargeSubscription.png'],
    [null, 'assets/images/ChargeSubscription.png'],
  ])('family %j has the picture %s', (family, picture) => {
    expect(subscriptionPicture(family)).toBe(picture);
  });

  it('shows the name in capitals and the end date with its ordinal, or the start date', () => {
    const p = plan('Care', '2026-05-02', '2027-05-01');
    const { rerender } = render(<ActiveSubscriptionWidget plan={p} showExpiry />);
    expect(screen.getByText('CARE PLUS')).toBeInTheDocument();
    expect(screen.getByText('Expires on 1st May, 2027')).toBeInTheDocument();
    // The same plan is drawn again with the flag turned, so the line changes from its end date to
    // its start date, 2026-05-02.
    rerender(<ActiveSubscriptionWidget plan={p} showExpiry={false} />);
    expect(screen.getByText('Starts on 2nd May, 2026')).toBeInTheDocument();
  });

  it('a plan without an item or a date still draws', () => {
    // Empty JSON gives neither item nor end date, which leaves the words without a date.
    render(<ActiveSubscriptionWidget plan={CurrentSubscriptionModel.fromJson({})} showExpiry />);
    expect(screen.getByText('Expires on')).toBeInTheDocument();
  });
});
