// Forums of the stand-in: topics and postings (e2e/fixtures/forums.json), paged by `offset` and
// `maxResult`. Each student's postings live in `ctx.state.forums`, made from the fixture on first
// use and emptied by a reset. The platform owns ownership: only a posting's creator may change or
// deactivate it (403 otherwise). A deactivated posting is left out of every later page and of
// `totalResults`, so the pages after a delete close up (the app counts on that).

import { failure } from '../responses.mjs';
import { datesAnchorOf, resolveFixtureDate } from './course.mjs';

const DEFAULT_PAGE_SIZE = 10;
const FILLER_AUTHORS = ['teacher', 'markup'];

const nowOf = (ctx) => ctx.platform.nowSeconds() * 1000;

const notFound = (what) => ({ status: 404, body: failure('Não encontrado', `no ${what}`) });
const notOwner = () => ({ status: 403, body: failure('Acesso negado', 'Not owner') });

/** Fixture JSON with its creators named by key and its relative dates as instants. */
function resolved(json, fixture, now) {
  const copy = { ...json };
  if (typeof copy.creator === 'string') copy.creator = fixture.creators?.[copy.creator];
  if (copy.creationDate !== undefined)
    copy.creationDate = resolveFixtureDate(copy.creationDate, now);
  for (const key of ['firstPosting', 'lastPosting']) {
    if (copy[key]) copy[key] = resolved(copy[key], fixture, now);
  }
  return copy;
}

function topicsOf(fixture, forumId, now) {
  const forum = fixture.forums?.[forumId];
  if (!forum) return undefined;
  const topics = (forum.topics ?? []).map((topic) => resolved(topic, fixture, now));
  for (let n = 1; n <= (forum.generatedTopics ?? 0); n++) {
    const id = `top-${forumId}-${n}`;
    topics.push({
      id,
      creationDate: now,
      creator: fixture.creators?.teacher,
      title: `Tópico ${n}`,
      firstPosting: { id: `pst-${id}`, title: `Tópico ${n}`, value: `<p>Tópico ${n}</p>` },
    });
  }
  return topics;
}

function postingsOf(fixture, topicId, now) {
  const topic = fixture.postings?.[topicId];
  const postings = (topic?.postings ?? []).map((posting) => resolved(posting, fixture, now));
  for (let n = 1; n <= (topic?.generatedReplies ?? 0); n++) {
    postings.push({
      id: `pst-${topicId}-r${n}`,
      creationDate: now,
      creator: fixture.creators?.[FILLER_AUTHORS[n % FILLER_AUTHORS.length]],
      title: '',
      value: `<p>Resposta ${n}</p>`,
    });
  }
  return postings;
}

/** The student's copy of the forums: postings by topic, and the ids of deactivated ones. */
function forumState(ctx) {
  ctx.state.forums ??= { postings: {}, deactivated: new Set(), created: 0 };
  return ctx.state.forums;
}

function activePostings(ctx, topicId) {
  const { deactivated } = forumState(ctx);
  return postingsOfTopic(ctx, topicId).filter((posting) => !deactivated.has(posting.id));
}

function postingsOfTopic(ctx, topicId) {
  const state = forumState(ctx);
  state.postings[topicId] ??= postingsOf(ctx.fixtures.forums, topicId, datesAnchorOf(ctx));
  return state.postings[topicId];
}

function topicExists(ctx, topicId) {
  const fixture = ctx.fixtures.forums;
  if (fixture.postings?.[topicId]) return true;
  return Object.keys(fixture.forums ?? {}).some((forumId) =>
    topicsOf(fixture, forumId, datesAnchorOf(ctx)).some((topic) => topic.id === topicId),
  );
}

function findPosting(ctx, postingId) {
  const fixture = ctx.fixtures.forums;
  const topicIds = new Set([
    ...Object.keys(fixture.postings ?? {}),
    ...Object.keys(forumState(ctx).postings),
  ]);
  for (const topicId of topicIds) {
    const posting = activePostings(ctx, topicId).find((candidate) => candidate.id === postingId);
    if (posting) return posting;
  }
  return undefined;
}

/** A page of a list: `offset` (0 when absent) and `maxResult` (10 when absent) from the query. */
function page(ctx, all) {
  const offset = Math.max(0, Number(ctx.query.get('offset') ?? 0) || 0);
  const maxResult = Math.max(0, Number(ctx.query.get('maxResult') ?? DEFAULT_PAGE_SIZE) || 0);
  return {
    offset,
    totalResults: all.length,
    items: all.slice(offset, offset + maxResult),
  };
}

const isOwner = (ctx, posting) => posting.creator?.id === ctx.user.id;

export default function register(platform) {
  platform.restrictedRoute('GET', 'forumtopic', (ctx) => {
    const topics = topicsOf(ctx.fixtures.forums, ctx.query.get('forum'), datesAnchorOf(ctx));
    return topics ? { body: page(ctx, topics) } : notFound(`forum ${ctx.query.get('forum')}`);
  });

  // With `id`: one posting of the topic (its first posting); else a page of its postings.
  platform.restrictedRoute('GET', 'forumposting', (ctx) => {
    const topicId = ctx.query.get('topic');
    if (!topicExists(ctx, topicId)) return notFound(`topic ${topicId}`);
    const active = activePostings(ctx, topicId);
    const id = ctx.query.get('id');
    return { body: page(ctx, id === null ? active : active.filter((p) => p.id === id)) };
  });

  platform.restrictedRoute('POST', 'forumposting', (ctx) => {
    const topicId = ctx.body?.topic;
    if (typeof topicId !== 'string' || !topicExists(ctx, topicId))
      return notFound(`topic ${topicId}`);
    const state = forumState(ctx);
    state.created += 1;
    const posting = {
      id: `pst-new-${state.created}`,
      creationDate: nowOf(ctx),
      creator: ctx.user,
      title: ctx.body.title ?? '',
      value: ctx.body.value ?? '',
    };
    postingsOfTopic(ctx, topicId).push(posting);
    return { body: posting };
  });

  platform.restrictedRoute('PUT', 'forumposting/:id', (ctx) => {
    const posting = findPosting(ctx, ctx.params.id);
    if (!posting) return notFound(`posting ${ctx.params.id}`);
    if (!isOwner(ctx, posting)) return notOwner();
    for (const key of ['title', 'value']) {
      if (ctx.body && Object.hasOwn(ctx.body, key)) posting[key] = ctx.body[key] ?? '';
    }
    return { body: posting };
  });

  platform.exdomRoute('POST', 'forumposting/:id/deactivate', (ctx) => {
    const posting = findPosting(ctx, ctx.params.id);
    if (!posting) return notFound(`posting ${ctx.params.id}`);
    if (!isOwner(ctx, posting)) return notOwner();
    forumState(ctx).deactivated.add(posting.id);
    return { status: 200, body: {} };
  });
}
