// Course content of the stand-in: the study navigation and the block interactions.
//
// Fixture dates (e2e/fixtures/course.json) are relative to the stand-in's clock (real time plus
// the offset a test sets with PUT /__standin/clock) when it started, was reset or had its clock
// moved: "day+N HH:mm" is N days from that day at that São Paulo wall-clock time, "now+Nm" N
// minutes from that instant; a number is an absolute instant. So the demo shows past, available
// and future blocks whatever the day it starts, and keeps their dates while it runs; a test that
// pins the app's clock moves the stand-in's clock to the same instant to get fixed dates. The
// study navigation answers the offerings running at the instant it asks about (initialDateLE,
// finalDateGE).
// Interactions live in each student's `ctx.state.interactions`, emptied by a reset.

import { notFound } from '../responses.mjs';

const SAO_PAULO_OFFSET_MS = -3 * 3_600_000; // no daylight saving time since 2019
const DAY_MS = 86_400_000;
const DATE_KEYS = new Set(['initialDate', 'finalDate', 'release', 'deadline']);
const BLOCK_LISTS = ['forums', 'contents', 'tasks'];

/** The instant of a relative fixture date; a number stays as it is; anything else is none. */
export function resolveFixtureDate(value, instant) {
  if (typeof value === 'number') return value;
  const day = /^day([+-]\d+) (\d\d):(\d\d)$/.exec(value);
  if (day) {
    const localMidnight =
      Math.floor((instant + SAO_PAULO_OFFSET_MS) / DAY_MS) * DAY_MS - SAO_PAULO_OFFSET_MS;
    const minutes = Number(day[2]) * 60 + Number(day[3]);
    return localMidnight + Number(day[1]) * DAY_MS + minutes * 60_000;
  }
  const now = /^now([+-]\d+)m$/.exec(value);
  return now ? instant + Number(now[1]) * 60_000 : undefined;
}

/** A deep copy of fixture JSON with its relative dates turned into instants. */
function withInstants(value, instant) {
  if (Array.isArray(value)) return value.map((item) => withInstants(item, instant));
  if (value === null || typeof value !== 'object') return value;
  const copy = {};
  for (const [key, item] of Object.entries(value)) {
    if (key.startsWith('_')) continue;
    copy[key] = DATE_KEYS.has(key)
      ? resolveFixtureDate(item, instant)
      : withInstants(item, instant);
  }
  return copy;
}

function* blocksOf(offering) {
  for (const discipline of offering.disciplines ?? []) {
    for (const phase of discipline.phases ?? []) {
      for (const list of BLOCK_LISTS) {
        for (const block of phase[list] ?? []) yield { block, list };
      }
    }
  }
}

// Each block of a course fixture by id (the first one of an id wins), made once per fixture
// object: a fixture that a test replaces or patches is a new object, so an index never outlives
// its data, and each look-up is constant time however long the course.
const blockIndexes = new WeakMap();

function blockIndex(fixture) {
  let index = blockIndexes.get(fixture);
  if (!index) {
    index = new Map();
    for (const offering of fixture.offerings ?? []) {
      for (const found of blocksOf(offering)) {
        if (!index.has(found.block.id)) index.set(found.block.id, found);
      }
    }
    blockIndexes.set(fixture, index);
  }
  return index;
}

function findBlock(fixture, blockId) {
  return blockIndex(fixture).get(blockId);
}

/**
 * The student's record of a block, made on first use in the status the fixture block names as
 * `_status` (PENDING when none, as for a student who has not opened it); assessment routes may
 * change it.
 */
export function interactionRecord(state, blockId, startingStatus = 'PENDING') {
  state.interactions ??= {};
  state.interactions[blockId] ??= { status: startingStatus, visualizationCount: 0 };
  return state.interactions[blockId];
}

/** The record of a block of the course fixture, for the routes of other modules. */
export function blockRecord(ctx, blockId) {
  const found = findBlock(ctx.fixtures.course, blockId);
  return interactionRecord(ctx.state, blockId, found?.block._status);
}

/** The id of the student's interaction with a block. */
export function interactionIdOf(ctx, blockId) {
  return `int-${ctx.user.id}-${blockId}`;
}

/** The instant the fixtures' relative dates count from, in ms. */
export const datesAnchorOf = (ctx) => ctx.platform.datesAnchorSeconds() * 1000;

function interactionJson(ctx, block) {
  const record = interactionRecord(ctx.state, block.id, block._status);
  return {
    id: interactionIdOf(ctx, block.id),
    status: record.status,
    visualizationCount: record.visualizationCount,
    ...(record.lastVisualization ? { lastVisualization: record.lastVisualization } : {}),
    // The student's own window, when the fixture gives one.
    ...withInstants(block.interaction ?? {}, datesAnchorOf(ctx)),
  };
}

const nowOf = (ctx) => ctx.platform.nowSeconds() * 1000;

/** Offerings whose initial date is at or before `initialDateLE` and final date at or after `finalDateGE`. */
function studyNavigation(ctx) {
  const now = nowOf(ctx);
  const initialAtOrBefore = Number(ctx.query.get('initialDateLE') ?? now);
  const finalAtOrAfter = Number(ctx.query.get('finalDateGE') ?? now);
  const fixture = ctx.fixtures.course;
  if (!fixture.students?.includes(ctx.username)) return [];
  return fixture.offerings
    .map((offering) => withInstants(offering, datesAnchorOf(ctx)))
    .filter(
      (offering) =>
        offering.initialDate <= initialAtOrBefore && finalAtOrAfter <= offering.finalDate,
    )
    .map((offering) => {
      for (const { block } of blocksOf(offering)) {
        block.interaction = interactionJson(ctx, findBlock(fixture, block.id).block);
      }
      return offering;
    });
}

const blockNotFound = (id) => notFound(`no block ${id}`, 'Bloco não encontrado');

export default function register(platform) {
  platform.restrictedRoute('GET', 'studynavigation/:role', (ctx) =>
    ctx.params.role === 'STUDENT' ? { body: studyNavigation(ctx) } : { body: [] },
  );

  // Content is complete once seen; forums and tasks are only started by a view.
  platform.restrictedRoute('POST', 'studyinteraction/block/:id/visualize', (ctx) => {
    const found = findBlock(ctx.fixtures.course, ctx.params.id);
    if (!found) return blockNotFound(ctx.params.id);
    const record = interactionRecord(ctx.state, found.block.id, found.block._status);
    record.visualizationCount += 1;
    record.lastVisualization = nowOf(ctx);
    if (found.list === 'contents') record.status = 'COMPLETE';
    else if (record.status === 'PENDING') record.status = 'INITIATED';
    return { body: interactionJson(ctx, found.block) };
  });

  platform.restrictedRoute('GET', 'studyinteraction/block/:id', (ctx) => {
    const found = findBlock(ctx.fixtures.course, ctx.params.id);
    return found ? { body: interactionJson(ctx, found.block) } : blockNotFound(ctx.params.id);
  });
}
