// The chat's two platform services: the custom token with which the app signs in to its chat
// database, and the look-up of participants by user id. The people are the fixture users
// (users.json) and the chat's teachers and other students (chat-people.json).
import { createTokenSigner } from '../jwt.mjs';
import { DATASOURCE } from '../platform.mjs';

const CUSTOM_TOKEN_LIFETIME_SECONDS = 3600;

function people(fixtures) {
  const logins = Object.values(fixtures.users ?? {}).map((account) => account.user);
  return [...logins, ...(fixtures['chat-people'] ?? [])].filter((user) => user?.id);
}

/** What the look-up selects of a user: its id and the person's id, names and face pictures. */
function selected(user) {
  const person = user.naturalPerson ?? {};
  const { id, name, surname, facePicture } = person;
  return { id: user.id, naturalPerson: { id, name, surname, facePicture } };
}

/** The users of the asked ids, each once, in the order asked; without ids, every user. */
export function lookUp(fixtures, ids) {
  const everyone = people(fixtures);
  if (ids.length === 0) return everyone.map(selected);
  const found = [];
  for (const id of new Set(ids)) {
    const user = everyone.find((candidate) => candidate.id === id);
    if (user) found.push(selected(user));
  }
  return found;
}

export default function register(platform) {
  // Signed apart from the platform's own tokens: a custom token is only good for the chat database.
  const customTokens = createTokenSigner();

  platform.restrictedRoute('POST', 'firebase/token/:role', (ctx) => {
    if (ctx.params.role !== 'STUDENT') return { status: 404, body: { message: 'Unknown role' } };
    const iat = platform.nowSeconds();
    return {
      body: {
        token: customTokens.sign({
          uid: ctx.user.id,
          // The database's rules tie the tenant path to this claim.
          tenant: DATASOURCE,
          iat,
          exp: iat + CUSTOM_TOKEN_LIFETIME_SECONDS,
        }),
      },
    };
  });

  platform.exdomRoute('GET', 'user', (ctx) => ({
    body: { items: lookUp(ctx.fixtures, ctx.query.getAll('id')) },
  }));
}
