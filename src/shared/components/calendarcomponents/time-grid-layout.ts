import { CalendarEvent as ViewEvent } from 'angular-calendar';
import { CalendarEvent } from './calendar-event';

/** The grid's height, px: one per minute, so an hour is 60 px, two rows of 30 minutes. */
export const DAY_PX = 24 * 60;

/** An event placed in a day's column: its top and height in px, its lane's share of the width. */
export interface PlacedEvent {
  event: CalendarEvent;
  top: number;
  height: number;
  /** Left edge and width, in percent of the column. */
  left: number;
  width: number;
}

interface Item {
  event: CalendarEvent;
  top: number;
  bottom: number;
  lane: number;
}

/**
 * Places the events that touch `day` in its column: each from its start (or the day's) to its
 * end (or the day's), at least `minHeight` px tall so its title shows; events whose boxes meet
 * share the width side by side, each in the first free lane.
 */
export function layoutDay(
  events: readonly ViewEvent<CalendarEvent>[],
  day: Date,
  minHeight: number,
): PlacedEvent[] {
  const dayStart = new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
  const dayEnd = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1).getTime();
  const items: Item[] = [];
  for (const { start, end, meta } of events) {
    const from = start.getTime();
    const to = (end ?? start).getTime();
    if (!meta || from >= dayEnd || to < dayStart) continue;
    const top = (Math.max(from, dayStart) - dayStart) / 60_000;
    const bottom = (Math.min(to, dayEnd) - dayStart) / 60_000;
    const height = Math.max(minHeight, bottom - top);
    const placedTop = Math.min(top, DAY_PX - height);
    items.push({ event: meta, top: placedTop, bottom: placedTop + height, lane: 0 });
  }
  items.sort((a, b) => a.top - b.top || b.bottom - a.bottom);

  const placed: PlacedEvent[] = [];
  let cluster: Item[] = [];
  let lanes: number[] = [];
  let clusterEnd = -Infinity;
  const closeCluster = () => {
    for (const item of cluster) {
      placed.push({
        event: item.event,
        top: item.top,
        height: item.bottom - item.top,
        left: (item.lane * 100) / lanes.length,
        width: 100 / lanes.length,
      });
    }
    cluster = [];
    lanes = [];
  };
  for (const item of items) {
    if (item.top >= clusterEnd) closeCluster();
    let lane = lanes.findIndex((bottom) => bottom <= item.top);
    if (lane < 0) lane = lanes.push(item.bottom) - 1;
    else lanes[lane] = item.bottom;
    item.lane = lane;
    cluster.push(item);
    clusterEnd = Math.max(clusterEnd, item.bottom);
  }
  closeCluster();
  return placed;
}
