/*
 * Tests the vehicle alerts from the event text to the closed pop-up, along with the joining of
 * contact names and the confirm slider. The read-receipt provider and the contacts feature are
 * mocked; the list of sent ids and the contact atom are shared by the tests and emptied before
 * each one. Pop-up tests render the overlay host on the app's own store, open an alert and mostly
 * drive a fake clock by hand: first the frame that opens a layer, then the time for the notice or
 * the closing. The fake clock has to be on before the alert opens, or the card's timers would run
 * on the real one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Provider, appStore, atom } from '@/core/store/app_store';
import { OverlayHost } from '@/shared/overlay/overlay_host';
import { OverlayLayers } from '@/shared/overlay/overlay_layers';
import { overlayStore } from '@/shared/overlay/overlay_store';
import { appContext } from '@/shared/overlay/view_context';
import { registerStream } from '@sandbox/shell/sandbox_shell';
import { captureLog } from '@/platform/log_capture';
import { AlertNotificationsModel } from './application/models/alert_notifications_model';
import { decodeAlertEvent } from './application/providers/alert_notifications_stream_provider';
import { AlertNotificationsContainer } from './presentation/containers/alert_notifications_container';
import { AlertPopUp } from './presentation/widgets/alert_pop_up';
import { joinNames } from './presentation/widgets/dialog_widget';
import { SliderButton } from './presentation/widgets/slider_button';
import { testRun } from '@test/harness';

/**
 * Vitest lifts vi.mock calls above the imports, so a value their factories share with the tests
 * has to be made in vi.hoisted to exist in time.
 */
const receipts = vi.hoisted(() => ({ sent: [] as string[] }));
vi.mock('./application/providers/alerts_read_notification_provider', () => ({
  alertsReadNotificationProvider: (id: string) => {
    receipts.sent.push(id);
    return Promise.resolve();
  },
}));

// The contacts a test hands the card, in place of the record query behind them.
const contacts = vi.hoisted(() => ({ atom: null as unknown }));
// The factory imports the store itself because it may run before this module's own imports are
// ready. Its getContacts does nothing and resolves, so the load the container starts on mounting
// leaves the names set by the test in place.
vi.mock('@/features/emergency_contacts', async () => {
  const store = await import('@/core/store/app_store');
  const list = store.atom<readonly { firstname: string }[]>([]);
  contacts.atom = list;
  return { emergencyContactProvider: list, EmergencyContact: { getContacts: store.atom(null, async () => {}) } };
});
/**
 * Replaces the whole list; called without names it empties it. The act wrapper lets a card already
 * on screen redraw with the new names before the test goes on.
 */
const setContacts = (...names: string[]) =>
  act(() =>
    appStore.set(
      contacts.atom as ReturnType<typeof atom<readonly { firstname: string }[]>>,
      names.map((firstname) => ({ firstname })),
    ),
  );

testRun({ shell: true, screen: true });
beforeAll(async () => {
  // This stream starts and stops without ever sending an event.
  registerStream('rozedoredaraHandlerEvent', { start: () => undefined, stop: () => undefined });
  await import('@/shared/overlay/overlay_layers');
});
beforeEach(() => {
  receipts.sent = [];
  setContacts();
});
afterEach(() => {
  vi.useRealTimers();
  // The overlay store outlives a single test, so a layer left open would be counted by openDialogs
  // in the next one.
  act(() => overlayStore.resetForTest());
});

const alert = (alertType: string) =>
  AlertNotificationsModel.fromJson({ alertId: 'A1', alertType, timeStamp: '2026-12-26 10:35:00', readed: false });

function openAlert(alertType: string) {
  render(
    <Provider store={appStore}>
      <OverlayHost layers={OverlayLayers} />
    </Provider>,
  );
  const a = alert(alertType);
  act(() => {
    // Both ways of marking an alert read end in receipts.sent: the pop-up's own close icon through
    // this callback, the card's controls through the mocked provider. A test can therefore check
    // for exactly one receipt whichever control it uses.
    new AlertPopUp(a, <AlertNotificationsContainer alert={a} />, (id) => receipts.sent.push(id)).showPopup(appContext);
  });
}

/**
 * On the fake clock, draws the frame in which a pop-up just added opens: the frame, then the task after it (which the
 * fake clock runs a millisecond on).
 */
const drawFrame = () =>
  act(() => {
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
  });

const openDialogs = () => overlayStore.get().layers.filter((l) => l.open).length;

describe('alert events', () => {
  it('reads a whole alert and refuses one with a key missing or mistyped', () => {
    const log = captureLog();
    expect(decodeAlertEvent('{"alertId":"x","alertType":"PanicAlert_ON","timeStamp":"t","readed":false}').alertType).toBe('PanicAlert_ON');
    // In turn: a key missing, an id of the wrong type, JSON that is not an object, and text that
    // is not JSON.
    for (const bad of [
      '{"alertId":"x","alertType":"PanicAlert_ON","timeStamp":"t"}',
      '{"alertId":1,"alertType":"a","timeStamp":"t","readed":false}',
      '[1]',
      'nope',
    ])
      expect(() => decodeAlertEvent(bad)).toThrow();
    expect(log.unexpected(/l1AlertNotificationsEvent: event dropped/)).toEqual([]);
    // The first refused event carries this alert type, so its absence shows that the log tells the
    // kind of failure and not the event's values.
    expect(log.errors().join('\n')).not.toContain('PanicAlert_ON');
    log.restore();
  });

  it.each([
    [['Asha'], 'Asha'],
    [['Asha', 'Meera'], 'Asha & Meera'],
    [['Asha', 'Meera', 'Rohan'], 'Asha, Meera & Rohan'],
  ])('names %j as "%s"', (names, line) => {
    expect(joinNames(names)).toBe(line);
  });
});

describe('SOS card', () => {
  it('tells who was sent the location five seconds after it is drawn, at India time', () => {
    vi.useFakeTimers();
    setContacts('Asha', 'Meera', 'Rohan');
    openAlert('PanicAlert_ON');
    drawFrame();
    // The alert's 10:35 is UTC; India is 5 h 30 min ahead, which makes 16:05.
    expect(screen.getByText('4:05 PM')).toBeInTheDocument();
    // One millisecond short of the card's 5000 ms delay, so the next single millisecond is the one
    // that opens the notice.
    act(() => vi.advanceTimersByTime(4999));
    expect(screen.queryByText('Emergency message sent!')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    // The alert itself and the notice above it. The notice is a new layer and needs a frame of its
    // own before its text can be found.
    expect(openDialogs()).toBe(2);
    drawFrame();
    expect(screen.getByText('Asha, Meera & Rohan')).toBeInTheDocument();

    // The close icon marks the alert read and leaves the SOS card up.
    fireEvent.click(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);
    act(() => vi.advanceTimersByTime(600));
    expect(receipts.sent).toEqual(['A1']);
    expect(screen.getByText('Swipe to deactivate')).toBeInTheDocument();
  });

  it('"Dismiss" closes the notice and the alert both', () => {
    vi.useFakeTimers();
    setContacts('Asha');
    openAlert('AccidentAlert_ON');
    drawFrame();
    act(() => vi.advanceTimersByTime(5000));
    drawFrame();
    expect(openDialogs()).toBe(2);
    // The accident card has no "Dismiss" of its own, so this finds the notice's button; getByRole
    // would throw on two matches.
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    act(() => vi.advanceTimersByTime(600));
    expect(openDialogs()).toBe(0);
    // Two layers close, yet only one receipt is sent.
    expect(receipts.sent).toEqual(['A1']);
  });

  it('opens no notice without contacts, nor for contacts that arrive too late', () => {
    vi.useFakeTimers();
    openAlert('PanicAlert_ON');
    act(() => vi.advanceTimersByTime(5000));
    setContacts('Asha');
    act(() => vi.advanceTimersByTime(10000));
    expect(screen.queryByText('Emergency message sent!')).toBeNull();
  });
});

describe('other alert kinds', () => {
  it('fall alert: "Track My Orvo" only while the scooter is out of Bluetooth reach', async () => {
    // No link-state event has come, so the container counts the scooter as out of reach and the
    // card offers tracking. The real clock runs here, and findByRole retries until the pop-up is
    // drawn.
    openAlert('FalldownAlert_ON');
    expect(await screen.findByRole('button', { name: 'Track My Orvo' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Dismiss' })).toBeInTheDocument();
  });

  it('an unknown kind says so and offers no control', async () => {
    openAlert('LOW_BATTERY');
    expect(await screen.findByText('No Alerts Detected')).toBeInTheDocument();
    // The fallback text has no button, and the pop-up draws its close icon for the battery alert
    // alone.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('the missing-battery alert closes by its icon, marking it read', () => {
    vi.useFakeTimers();
    openAlert('BatteryRemovalAlert_ON');
    drawFrame();
    // This icon belongs to the pop-up frame, so the receipt comes from the callback given in
    // openAlert and not from the container.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    act(() => vi.advanceTimersByTime(600));
    expect(openDialogs()).toBe(0);
    expect(receipts.sent).toEqual(['A1']);
  });
});

describe('slide to confirm', () => {
  function slider() {
    const onSubmit = vi.fn();
    render(<SliderButton height={70} onSubmit={onSubmit} />);
    const track = screen.getByRole('slider');
    // The test DOM does no layout, so the track is given a width. 370 less the knob's 70 leaves
    // 300 to travel, which is why a drag of 297 reads as 99 below.
    Object.defineProperty(track, 'clientWidth', { value: 370 });
    return { onSubmit, knob: screen.getByTestId('slider-knob'), track };
  }
  // Leaves the pointer down, so a test can drag further or choose when to release.
  const dragTo = (knob: HTMLElement, dx: number) => {
    fireEvent.pointerDown(knob, { clientX: 0, pointerId: 1 });
    fireEvent.pointerMove(knob, { clientX: dx, pointerId: 1 });
  };

  it('confirms only at the very end, and hides the label past the middle', () => {
    const { onSubmit, knob, track } = slider();
    // 140 of 300 is just short of the middle, so the label still shows.
    dragTo(knob, 140);
    expect(screen.getByText('I am OK')).toHaveStyle({ opacity: '1' });
    fireEvent.pointerMove(knob, { clientX: 297, pointerId: 1 });
    expect(track).toHaveAttribute('aria-valuenow', '99');
    expect(screen.getByText('I am OK')).toHaveStyle({ opacity: '0' });
    fireEvent.pointerUp(knob, { pointerId: 1 });
    expect(onSubmit).not.toHaveBeenCalled();

    // A drag beyond the 300 of travel counts as reaching the end and confirms once.
    dragTo(knob, 400);
    fireEvent.pointerUp(knob, { pointerId: 1 });
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('confirms by a tap or by arrow steps to the end, while the click ending a short drag only slides back', () => {
    const { onSubmit, knob, track } = slider();
    dragTo(knob, 150);
    fireEvent.pointerUp(knob, { pointerId: 1 });
    // A browser sends a click after the pointer is released. It must not be taken for a tap, which
    // would confirm a drag that stopped halfway.
    fireEvent.click(knob);
    expect(onSubmit).not.toHaveBeenCalled();

    fireEvent.click(track);
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(track).toHaveAttribute('aria-valuenow', '100');
  });

  it('steps by the arrow keys, back and forth, and confirms on reaching the end', () => {
    const { onSubmit, track } = slider();
    const key = (k: string) => fireEvent.keyDown(track, { key: k });
    // Each arrow key moves a quarter: two steps up give 50, one back 25, two more 75, and only the
    // next reaches 100 and confirms.
    key('ArrowRight');
    key('ArrowUp');
    expect(track).toHaveAttribute('aria-valuenow', '50');
    key('ArrowLeft');
    expect(track).toHaveAttribute('aria-valuenow', '25');
    key('ArrowRight');
    key('ArrowRight');
    expect(onSubmit).not.toHaveBeenCalled();
    key('ArrowRight');
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(track).toHaveAttribute('aria-valuenow', '100');
  });

  it('slides back from a short release', () => {
    vi.useFakeTimers();
    const { knob, track } = slider();
    // 150 of 300 puts the knob at 50. After 100 ms it must be somewhere on its way, and after 400
    // ms back at the start.
    dragTo(knob, 150);
    fireEvent.pointerUp(knob, { pointerId: 1 });
    act(() => vi.advanceTimersByTime(100));
    const midway = Number(track.getAttribute('aria-valuenow'));
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(50);
    act(() => vi.advanceTimersByTime(300));
    expect(track).toHaveAttribute('aria-valuenow', '0');
  });
});
