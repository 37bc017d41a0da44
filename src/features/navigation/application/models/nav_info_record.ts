import { NavInfoDataModel } from '@/core/models/nav_info_data_model';
import type { NavInfoEvent, NavStep } from '@/platform/navigation_engine';
import { maneuverNumber } from './maneuver_numbers';

const SECONDS_PER_HOUR = 3600;

/** A distance the engine reports, in whole metres; null stays null. */
function metres(value: number | null | undefined): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.round(value) : null;
}

/**
 * The record the scooter's display shows for one navigation-info event, or
 * null when the event has no current step. Missing values read as the
 * display expects them: null distances, "0" times.
 */
export function navInfoRecord(event: NavInfoEvent, etaSeconds: number): NavInfoDataModel | null {
  const current = event.currentStep;
  if (!current) return null;
  const remaining = Array.isArray(event.remainingSteps) ? event.remainingSteps : [];
  const second: NavStep = remaining.length >= 2 && remaining[1] ? remaining[1] : current;
  const t =
    typeof event.timeToFinalDestinationSeconds === 'number' && Number.isFinite(event.timeToFinalDestinationSeconds)
      ? event.timeToFinalDestinationSeconds
      : 0;
  const whole = Math.max(0, Math.trunc(t));
  return NavInfoDataModel.fromJson({
    navStatus: true,
    roadName: typeof current.roadName === 'string' ? current.roadName : '',
    primaryTurn: String(maneuverNumber(current.maneuver)),
    secondaryTurn: String(maneuverNumber(second.maneuver)),
    primaryTurnItemDistance: metres(event.distanceToCurrentStepMeters),
    secondaryTurnItemDistance: metres(second.stepDistanceMeters) ?? 0,
    distanceFormat: 'meter',
    progress: true,
    etaSeconds: Number.isFinite(etaSeconds) ? etaSeconds : 0,
    etaHours: '',
    etaMins: '',
    remainingHours: String(Math.floor(whole / SECONDS_PER_HOUR)),
    remainingMinutes: String(Math.floor(whole / 60) % 60),
    totalDistanceItem: metres(event.distanceToFinalDestinationMeters),
    distanceDecimalNotation: '.',
  });
}
