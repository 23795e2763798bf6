// Content of the stand-in: the content interaction, element trees, compositions and the texts of
// composition files in the bucket (e2e/fixtures/content.json). Texts may name the stand-in's own
// addresses as {{bucket}} and {{standIn}}, filled in from the Host of each request, so the
// fixtures hold on any port.
import { contentTypeOf } from '../static-files.mjs';
import { failure, notFound } from '../responses.mjs';

const PLACEHOLDER = /\{\{(bucket|standIn)\}\}/g;

/** A deep copy of fixture JSON with the stand-in's addresses filled in. */
export function withAddresses(value, origin) {
  if (typeof value === 'string')
    return value.replace(PLACEHOLDER, (_, name) =>
      name === 'bucket' ? `${origin}/bucket` : origin,
    );
  if (Array.isArray(value)) return value.map((item) => withAddresses(item, origin));
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(([key]) => !key.startsWith('_'))
      .map(([key, item]) => [key, withAddresses(item, origin)]),
  );
}

const originOf = (ctx) => `http://${ctx.headers.host}`;

/** The block whose content a block shows: itself, or the one `sameAs` names. */
function contentIdOf(fixture, blockId) {
  return fixture.sameAs?.[blockId] ?? blockId;
}

export default function register(platform) {
  platform.restrictedRoute('POST', 'studyinteraction/content/:id/interact', () => ({ body: {} }));

  platform.restrictedRoute('GET', 'studycontenttree/:id/:role', (ctx) => {
    const fixture = ctx.fixtures.content;
    const tree = fixture.trees?.[contentIdOf(fixture, ctx.params.id)];
    return {
      body: tree
        ? withAddresses(tree, originOf(ctx))
        : { id: `root-${ctx.params.id}`, type: 'UNDETERMINED', children: [] },
    };
  });

  platform.restrictedRoute('GET', 'studycomposition', (ctx) => {
    const fixture = ctx.fixtures.content;
    const blockId = ctx.query.get('studyContent') ?? '';
    const composition = fixture.compositions?.[contentIdOf(fixture, blockId)];
    if (!composition) {
      return {
        status: 404,
        body: failure('Composição não encontrada', `no composition for ${blockId}`),
      };
    }
    return { body: withAddresses(composition, originOf(ctx)) };
  });

  platform.route('GET', '/bucket/studycomposition/*', (ctx) => {
    const path = `studycomposition/${ctx.params['*']}`;
    const text = ctx.fixtures.content.bucketTexts?.[path];
    if (text === undefined) {
      return notFound('no such bucket file');
    }
    return {
      body: withAddresses(text, originOf(ctx)),
      headers: { 'Content-Type': contentTypeOf(path) },
    };
  });
}
