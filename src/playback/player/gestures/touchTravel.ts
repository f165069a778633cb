import type { GestureResponderEvent, PanResponderGestureState } from 'react-native';

/** Where a finger went down (window points) and how far it has moved since. */
export interface TouchTravel {
  startX: number;
  dx: number;
  dy: number;
}

interface TouchRecord {
  startPageX: number;
  startPageY: number;
  currentPageX: number;
  currentPageY: number;
}

function isRecord(value: unknown): value is TouchRecord {
  if (!value || typeof value !== 'object') return false;
  const record = value as Record<string, unknown>;
  return ['startPageX', 'startPageY', 'currentPageX', 'currentPageY'].every((key) => typeof record[key] === 'number');
}

/**
 * The finger's travel from touch-down, read from the responder's touch history. A pan
 * responder starts its own `x0` and `dx` afresh at the grant, which comes only once the
 * finger has left the dead zone; measured from there, a slide would have to cross the dead
 * zone twice and would fall short by the first stretch. An event without a history (none
 * is known to come) falls back to the pan responder's figures.
 */
export function travelSinceTouchDown(event: GestureResponderEvent, gesture: PanResponderGestureState): TouchTravel {
  // The responder system adds the history to every event; the published type leaves it out.
  const { touchHistory: history } = event as GestureResponderEvent & { touchHistory?: { touchBank?: unknown[]; indexOfSingleActiveTouch?: number } };
  const bank = history?.touchBank ?? [];
  const identifier = event.nativeEvent?.identifier;
  const byIdentifier = typeof identifier === 'number' ? bank[identifier] : undefined;
  const record = isRecord(byIdentifier) ? byIdentifier : bank[history?.indexOfSingleActiveTouch ?? -1];
  if (!isRecord(record)) return { startX: gesture.x0, dx: gesture.dx, dy: gesture.dy };
  return { startX: record.startPageX, dx: record.currentPageX - record.startPageX, dy: record.currentPageY - record.startPageY };
}
